import { startFakeBackend, type FakeBackend } from '../../../../fake_backend/server';
import type { HttpFetch } from '../../../api/client/api_client';
import { ZizurovavEda } from '../../../api/zizurovav_eda';
import type { FakeChatClient } from '../../../platform/chat/fake';
import { installFakePlatform, setPlatform, type FakePlatform } from '../../../platform';
import { PlatformEnableModel } from '../../../providers/version_information';
import { setUncaughtErrorHandler, type StateSource, type Unsubscribe } from '../../../toolkit';
import { AnalyticsUtil } from '../../../utilities/analytics';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../../authentication/authentication_state';
import { HomeCubit, type HomeCubitDeps } from '../home_cubit';
import type { HomeState } from '../home_state';
import { loadLazyApiModules } from '../../../testing/lazy_api_modules';

export const DEMO_TOKEN = 'demo-token';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** The query string as sent, without "?". */
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

/** The fake backend with a client pointed at it that records every request it sends. */
export class HomeBackend {
  readonly sent: SentRequest[] = [];
  #inFlight = 0;

  private constructor(readonly backend: FakeBackend) {}

  static async start(): Promise<HomeBackend> {
    await loadLazyApiModules();
    return new HomeBackend(await startFakeBackend());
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

  // Whatever host the build points at, the request goes to the fake on loopback.
  readonly fetch: HttpFetch = async (url, init) => {
    const target = new URL(url);
    this.sent.push({
      method: init.method ?? 'GET',
      path: target.pathname,
      query: target.search.replace(/^\?/, ''),
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? init.body : undefined,
    });
    this.#inFlight += 1;
    try {
      const response = await fetch(`${this.backend.url}${target.pathname}${target.search}`, init);
      // Read here, so that "idle" means every reply has arrived.
      const body = await response.arrayBuffer();
      const empty = [204, 205, 304].includes(response.status);
      return new Response(empty ? null : body, {
        status: response.status,
        headers: response.headers,
      });
    } finally {
      this.#inFlight -= 1;
    }
  };

  api = (): ZizurovavEda => new ZizurovavEda({ fetch: this.fetch });

  /** The requests to one path, oldest first. */
  to(path: string, method = 'GET'): SentRequest[] {
    return this.sent.filter((r) => r.path === path && r.method === method);
  }

  /** Resolves once no request is on its way and the replies have been handled. */
  async idle(): Promise<void> {
    for (;;) {
      while (this.#inFlight > 0) await new Promise((r) => setTimeout(r, 2));
      await new Promise((r) => setTimeout(r, 5));
      if (this.#inFlight === 0) return;
    }
  }
}

/** A session holder the tests drive by hand. */
export class FakeSession implements StateSource<AuthenticationState> {
  #state: AuthenticationState;
  readonly #listeners = new Set<(state: AuthenticationState) => void>();

  constructor(state: AuthenticationState = new UnauthenticatedState()) {
    this.#state = state;
  }

  get state(): AuthenticationState {
    return this.#state;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: (state: AuthenticationState) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  emit(state: AuthenticationState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}

/** The demo account's session as the backend gives it, with a connected fake chat client. */
export async function demoSession(
  home: HomeBackend,
  platform: FakePlatform,
  { unreadChannels = 0, region = 'TW' }: { unreadChannels?: number; region?: string } = {},
): Promise<{ state: AuthenticatedState; chat: FakeChatClient }> {
  const api = home.api();
  const userData = await api.getCurrentAccount(DEMO_TOKEN);
  const influencerData = await api.getInfluencerData(DEMO_TOKEN);
  const chat = platform.chat.createClient();
  chat.unreadOnConnect = { totalUnreadCount: unreadChannels * 2, unreadChannels };
  const ownUser = await chat.connectUser({ id: `user-${userData.id}` }, userData.chatToken);
  home.sent.length = 0;
  const state = new AuthenticatedState({
    accessToken: DEMO_TOKEN,
    userData,
    influencerData,
    chatClient: chat,
    ownUser,
    region,
    forceWelcome: false,
    platformEnable: PlatformEnableModel.none,
  });
  return { state, chat };
}

/** A holder on the fake backend with every published state recorded. */
export function homeCubitFor(
  home: HomeBackend,
  session: StateSource<AuthenticationState>,
  platform: FakePlatform,
  deps: HomeCubitDeps = {},
) {
  const cubit = new HomeCubit(session, {
    api: home.api,
    platform: () => platform,
    analytics: () => new AnalyticsUtil(platform),
    ...deps,
  });
  const states: HomeState[] = [];
  cubit.subscribe((state) => states.push(state));
  const errors: unknown[] = [];
  // Each named load's failures and restarts or successes, in order.
  const loads: string[] = [];
  cubit.addErrorListener(
    (error, load) => {
      errors.push(error);
      if (load !== undefined) loads.push(`${load} failed`);
    },
    (load) => loads.push(`${load} settled`),
  );
  return { cubit, states, errors, loads };
}

export interface HomeTestBed {
  readonly home: HomeBackend;
  readonly platform: FakePlatform;
  /** What reached the toolkit's uncaught-error handler during the test. */
  readonly uncaught: unknown[];
  /** The demo account's session, when the bed was made signed in. */
  readonly session: AuthenticatedState;
}

/**
 * Registers the hooks every holder test shares: one fake backend for the file, reset before
 * each test, a fresh fake platform and a recorded uncaught-error handler.
 */
export function homeTestBed({ signedIn }: { signedIn: boolean }): HomeTestBed {
  const bed = {} as { -readonly [K in keyof HomeTestBed]: HomeTestBed[K] };
  let restoreUncaught: () => void = () => {};
  beforeAll(async () => {
    bed.home = await HomeBackend.start();
  });
  afterAll(() => bed.home.close());
  beforeEach(async () => {
    bed.home.reset();
    bed.platform = installFakePlatform();
    bed.uncaught = [];
    restoreUncaught = setUncaughtErrorHandler((error) => bed.uncaught.push(error));
    if (signedIn) bed.session = (await demoSession(bed.home, bed.platform)).state;
  });
  afterEach(() => {
    restoreUncaught();
    setPlatform(null);
  });
  return bed;
}
