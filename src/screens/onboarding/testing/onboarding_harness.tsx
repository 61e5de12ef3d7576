import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../../fake_backend/server';
import { setHttpClient, type HttpFetch } from '../../../api/client/api_client';
import { config } from '../../../config/config';
import {
  AuthenticationBloc,
  AuthenticationBlocContext,
} from '../../../blocs/authentication/authentication_bloc';
import {
  installFakePlatform,
  setPlatform,
  type FakePlatform,
  type PlatformKind,
} from '../../../platform';
import { registerAppFonts } from '../../../resources/text_styles';
import { AppRouterDelegate } from '../../../router/app_router_delegate';
import {
  BackDispatcher,
  BackDispatcherProvider,
  HolderProvider,
  Navigator,
  OverlayController,
  OverlayHost,
  createPage,
  setUncaughtErrorHandler,
} from '../../../toolkit';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly body: string | undefined;
}

/**
 * The fake backend in process, with a client that sends every host the build names to it and
 * records each request.
 */
export class OnboardingBackend {
  readonly sent: SentRequest[] = [];

  private constructor(readonly backend: FakeBackend) {}

  static async start(): Promise<OnboardingBackend> {
    return new OnboardingBackend(await startFakeBackend());
  }

  close(): Promise<void> {
    return this.backend.close();
  }

  reset(): void {
    this.backend.reset();
    this.sent.length = 0;
  }

  get failures() {
    return this.backend.failures;
  }

  readonly fetch: HttpFetch = (url, init) => {
    const target = new URL(
      url
        .replace(config.staticFilesBaseUrl, `${this.backend.url}/static`)
        .replace(config.apiBaseUrl, this.backend.url),
    );
    this.sent.push({
      method: init.method ?? 'GET',
      path: target.pathname,
      query: target.search.replace(/^\?/, ''),
      body: typeof init.body === 'string' ? init.body : undefined,
    });
    return fetch(target.href, init);
  };

  /** The requests to one method and path, in order. */
  to(method: string, path: string): SentRequest[] {
    return this.sent.filter((r) => r.method === method && r.path === path);
  }
}

export interface Harness {
  readonly platform: FakePlatform;
  readonly bloc: AuthenticationBloc;
  readonly router: AppRouterDelegate;
  readonly overlays: OverlayController;
  readonly uncaught: unknown[];
}

/** A fresh fake platform and session holder on the backend; uncaught errors are collected. */
export function setUpHarness(backend: OnboardingBackend, kind: PlatformKind = 'android'): Harness {
  const platform = installFakePlatform(kind);
  setHttpClient(backend.fetch);
  const uncaught: unknown[] = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));
  const bloc = new AuthenticationBloc({ platform: () => platform, fetch: backend.fetch });
  return {
    platform,
    bloc,
    router: new AppRouterDelegate({ authenticationBloc: () => bloc }),
    overlays: new OverlayController(),
    uncaught,
  };
}

export function tearDownHarness(): void {
  setPlatform(null);
  setHttpClient(undefined);
  setUncaughtErrorHandler(null);
}

export interface HarnessPerTest extends Harness {
  readonly backend: OnboardingBackend;
  /** Sets the harness up again on another kind of platform, for the test at hand. */
  setUp(kind: PlatformKind): void;
}

/**
 * Starts the fake backend once for the test file and gives each test a fresh harness on it;
 * the returned object always reads the current test's.
 */
export function harnessPerTest(): HarnessPerTest {
  let backend: OnboardingBackend | undefined;
  let current: Harness | undefined;
  const started = () => {
    if (!backend) throw new Error('The fake backend starts before the first test');
    return backend;
  };
  const harness = () => {
    if (!current) throw new Error('The harness is set up before each test');
    return current;
  };
  beforeAll(async () => {
    backend = await OnboardingBackend.start();
    // As start-up does: pages set in the downloaded family ask for it.
    registerAppFonts();
  });
  afterAll(() => backend?.close());
  beforeEach(() => {
    started().reset();
    current = setUpHarness(started());
  });
  afterEach(tearDownHarness);
  return {
    get backend() {
      return started();
    },
    get platform() {
      return harness().platform;
    },
    get bloc() {
      return harness().bloc;
    },
    get router() {
      return harness().router;
    },
    get overlays() {
      return harness().overlays;
    },
    get uncaught() {
      return harness().uncaught;
    },
    setUp(kind) {
      current = setUpHarness(started(), kind);
    },
  };
}

/** Shows `screen` as the app router's only page. */
export function renderScreen(harness: Harness, screen: ReactNode) {
  act(() => harness.router.setPages([createPage({ name: 'Under test', render: () => screen })]));
  return render(
    <BackDispatcherProvider dispatcher={new BackDispatcher()}>
      <HolderProvider context={AuthenticationBlocContext} value={harness.bloc}>
        <OverlayHost controller={harness.overlays}>
          <Navigator delegate={harness.router} />
        </OverlayHost>
      </HolderProvider>
    </BackDispatcherProvider>,
  );
}
