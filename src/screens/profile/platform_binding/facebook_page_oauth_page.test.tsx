/*
 * Runs the Facebook page-binding screen against a fake backend and a fake platform, from log-in to
 * the result the page closes with. Requests pass through `toBackend`, which redirects them to the
 * local server and keeps the PATCH bodies for later assertions. `openPage` signs in and pushes the
 * page for a result, while a test that needs another answer sets the fake log-in or a backend
 * failure before the step it affects. The hooks rebuild the platform, the HTTP client and the
 * uncaught-error list around each test, so tests share only the running server and the loaded
 * fonts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FailureSwitch } from '../../../../fake_backend/failures';
import { startFakeBackend, type FakeBackend } from '../../../../fake_backend/server';
import { FacebookGraphApi } from '../../../api/facebook/facebook_graph_api';
import { setHttpClient, type HttpFetch } from '../../../api/client/api_client';
import { config } from '../../../config/config';
import {
  AuthenticationBloc,
  AuthenticationBlocContext,
} from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { installFakePlatform, setPlatform, type FakePlatform } from '../../../platform';
import { accessTokenKey } from '../../../providers/access_token_provider';
import { registerAppFonts } from '../../../resources/text_styles';
import { fontLoader } from '../../../resources/font_loader';
import {
  createPage,
  HolderProvider,
  Navigator,
  OverlayController,
  OverlayHost,
  RouterDelegate,
  setUncaughtErrorHandler,
} from '../../../toolkit';
import { FACEBOOK_PAGE_PERMISSIONS, FacebookPageOauthPage } from './facebook_page_oauth_page';

let backend: FakeBackend;
let platform: FakePlatform;
let uncaught: unknown[];
let restoreUncaught: () => void;
/**
 * JSON bodies of the PATCH requests in the order they were sent. It is a constant array, so it is
 * emptied in place between tests.
 */
const bound: string[] = [];

/**
 * Swaps the configured base URLs for the fake server's. Graph calls land under `/graph`, which is
 * why the failure switches below name paths such as `/graph/v16.0/me/accounts`, while app API
 * calls keep their own path.
 */
const toBackend: HttpFetch = (url, init) => {
  const target = url
    .replace(config.graphBaseUrl, `${backend.url}/graph`)
    .replace(config.apiBaseUrl, backend.url);
  // Recorded before the request goes out, so a binding the backend refuses is in the list too. A
  // missing method counts as GET, as it does for `fetch`.
  if ((init.method ?? 'GET') === 'PATCH' && typeof init.body === 'string') bound.push(init.body);
  return fetch(target, init);
};

// The server is started once for all tests; `backend.reset()` clears it before each one instead of
// a restart.
beforeAll(async () => {
  backend = await startFakeBackend();
  registerAppFonts(fontLoader);
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  bound.length = 0;
  platform = installFakePlatform('android');
  setHttpClient(toBackend);
  // The handler below reads the variable when an error arrives, so it pushes into this test's
  // fresh array.
  uncaught = [];
  restoreUncaught = setUncaughtErrorHandler((error) => uncaught.push(error));
});
// Puts back the global handler, platform and HTTP client, which would otherwise carry over into
// whatever runs next in the same process.
afterEach(() => {
  restoreUncaught();
  setPlatform(null);
  setHttpClient(undefined);
});

/** The page pushed for its result over a root page, signed in as the demo account. */
async function openPage() {
  // The token has to be in the store before `setup()`, which is what turns the session into the
  // authenticated state asserted below.
  platform.secureStore.entries.set(accessTokenKey, 'demo-token');
  const session = new AuthenticationBloc({ fetch: toBackend });
  await session.setup();
  expect(session.state).toBeInstanceOf(AuthenticatedState);
  const router = new RouterDelegate([
    createPage({ key: 'root', name: 'root', render: () => 'root' }),
  ]);
  const overlays = new OverlayController();
  render(
    <HolderProvider context={AuthenticationBlocContext} value={session}>
      <OverlayHost controller={overlays}>
        <Navigator delegate={router} />
      </OverlayHost>
    </HolderProvider>,
  );
  // Given a starting value because the real promise is assigned inside the `act` callback, where
  // TypeScript cannot see that it happens before the return.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The log-in answers at once; its updates land inside the act.
  await act(async () => {
    // The promise is kept and not awaited here: it settles only when the page is popped, so
    // awaiting it inside this `act` would block before the test could press anything.
    result = router.pushForResult<boolean>(
      createPage({ name: 'FacebookPageOauthPage', render: () => <FacebookPageOauthPage /> }),
    );
  });
  // The page's last updates come with the pop that gives the result.
  return { result: () => act(() => result), router, session };
}

describe('FacebookPageOauthPage', () => {
  it('logs in with the seven permissions and binds the first page at once', async () => {
    const { result, session } = await openPage();
    await screen.findByText('選擇指定粉絲專頁');
    // The outer array is the list of calls, the next one the arguments of a call, and the
    // innermost the permissions. The assertion therefore also proves that log-in was called
    // exactly once.
    expect(platform.socialSignIn.facebook.calls.argsOf('logIn')).toEqual([
      [[...FACEBOOK_PAGE_PERMISSIONS]],
    ]);
    // The selection starts at index 0, so the button can be pressed without choosing a page first.
    expect(screen.getAllByRole('option')[0]).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('button', { name: '完成綁定' }));
    expect(await result()).toBe(true);
    expect(JSON.parse(bound[0])).toEqual({
      access_token_facebook_account: 'fb-user-token',
      facebook_page_id: '104857600000001',
    });
    // Binding must also have updated the session's own record, not only have reached the server.
    expect((session.state as AuthenticatedState).influencerData.facebookPage).not.toBeNull();
  });

  // Both statuses fall into the `default` branch of the page's switch, which pops without a value,
  // hence `undefined` rather than `false`.
  it.each<['cancelled' | 'operationInProgress']>([['cancelled'], ['operationInProgress']])(
    'closes without a result when the log-in is %s',
    async (status) => {
      platform.socialSignIn.facebook.answer = { status, message: null, accessToken: null };
      const { result } = await openPage();
      expect(await result()).toBeUndefined();
    },
  );

  // The log-in itself succeeds here; it is the empty page list fetched with this token that makes
  // the page pop `false`.
  it('closes with false when the user manages no page', async () => {
    platform.socialSignIn.facebook.answer = {
      status: 'success',
      message: null,
      accessToken: 'fb-no-pages',
    };
    const { result } = await openPage();
    expect(await result()).toBe(false);
  });

  it('stays on the list after a page bound elsewhere, and binds another one', async () => {
    const { result } = await openPage();
    await userEvent.click(await screen.findByRole('option', { name: /別人的咖啡店/ }));
    // The pattern ends right after the colon: this page has no category name, and the tile must
    // show an empty one rather than `undefined`.
    expect(screen.getByRole('option', { name: /別人的咖啡店/ })).toHaveTextContent(/分類：$/);
    await userEvent.click(screen.getByRole('button', { name: '完成綁定' }));
    expect(
      await screen.findByText('此粉絲專頁已被其他vu帳號綁定，請重新選擇其他粉專'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('option', { name: /小晴去旅行/ }));
    await userEvent.click(screen.getByRole('button', { name: '完成綁定' }));
    expect(await result()).toBe(true);
    // Two ids in this order show that the refused page was really sent, and that the second press
    // sent the newly selected one.
    expect(
      bound.map((body) => (JSON.parse(body) as { facebook_page_id: string }).facebook_page_id),
    ).toEqual(['104857600000003', '104857600000002']);
  });

  // The switch is added before the page opens because the list is fetched as part of the automatic
  // log-in. The retry at the end succeeds without the switch being removed, so the test relies on
  // it applying to one request only.
  it('offers the page-list retry after a Graph error, and lists the pages on it', async () => {
    backend.failures.add({
      method: 'GET',
      path: '/graph/v16.0/me/accounts',
      status: 400,
      body: { error: { message: 'Invalid OAuth access token.', code: 190 } },
    });
    await openPage();
    expect(
      await screen.findByText('已成功取得帳號授權，但粉專資料連接失敗，請重新嘗試一次'),
    ).toBeInTheDocument();
    // The failure view and the snack bar are separate: the view says which step failed, the bar
    // shows the generic text.
    expect(screen.getByText('發生錯誤，請重新再試。')).toBeInTheDocument();
    expect(uncaught).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '連結 Facebook 資料' }));
    expect(await screen.findByText('選擇指定粉絲專頁')).toBeInTheDocument();
  });

  // Shared by the two tables below. The entries are partial because each test adds its own method
  // and path, so the same four faults are tried on both the list and the binding request.
  const failures: [string, Partial<FailureSwitch>][] = [
    ['500', { status: 500, body: { error: { code: 500, message: 'Internal error' } } }],
    ['401', { status: 401, body: { error: { code: 401, message: 'Unauthorized' } } }],
    ['a reply that is not JSON', { status: 200, rawBody: '<html>502 Bad Gateway</html>' }],
    ['a dropped connection', { drop: true }],
  ];

  it.each(failures)(
    'a page list failing with %s shows the generic error and its retry, and is no crash',
    async (_, failure) => {
      backend.failures.add({ method: 'GET', path: '/graph/v16.0/me/accounts', ...failure });
      await openPage();
      expect(await screen.findByText('發生錯誤，請重新再試。')).toBeInTheDocument();
      expect(uncaught).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: '連結 Facebook 資料' }));
      expect(await screen.findByText('選擇指定粉絲專頁')).toBeInTheDocument();
    },
  );

  // Here the failure is added after the list has loaded, so it meets the PATCH and not the log-in
  // steps.
  it.each(failures)(
    'a binding failing with %s keeps the chosen page for another press, and is no crash',
    async (_, failure) => {
      const { result } = await openPage();
      await userEvent.click(await screen.findByRole('option', { name: /小晴去旅行/ }));
      backend.failures.add({ method: 'PATCH', path: '/v2/influencers/me', ...failure });
      await userEvent.click(screen.getByRole('button', { name: '完成綁定' }));
      expect(await screen.findByText('發生錯誤，請重新再試。')).toBeInTheDocument();
      expect(uncaught).toEqual([]);
      // The spinner replaces the list while the request runs, so this checks that the choice
      // survives the list being drawn again.
      expect(screen.getByRole('option', { name: /小晴去旅行/ })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // Pressed again without a new selection; the first failure has been used up and the binding
      // goes through.
      await userEvent.click(screen.getByRole('button', { name: '完成綁定' }));
      expect(await result()).toBe(true);
    },
  );

  it('a fault of the app itself still goes on uncaught', async () => {
    const fault = new RangeError('no such page');
    // Only `getPageList` is needed by the page, so the stub has just that method and is cast to
    // the full class.
    const graphApi = () =>
      ({ getPageList: () => Promise.reject(fault) }) as unknown as FacebookGraphApi;
    platform.secureStore.entries.set(accessTokenKey, 'demo-token');
    const overlays = new OverlayController();
    // The page is already on the stack here instead of being pushed, since this test looks at the
    // error and not at a result.
    const router = new RouterDelegate([
      createPage({ key: 'root', name: 'root', render: () => 'root' }),
      createPage({ name: 'page', render: () => <FacebookPageOauthPage graphApi={graphApi} /> }),
    ]);
    render(
      <HolderProvider context={AuthenticationBlocContext} value={new AuthenticationBloc()}>
        <OverlayHost controller={overlays}>
          <Navigator delegate={router} />
        </OverlayHost>
      </HolderProvider>,
    );
    expect(await screen.findByText('發生錯誤，請重新再試。')).toBeInTheDocument();
    // A `RangeError` is neither a request failure nor a JSON type error, so the user sees the
    // generic bar and the error still reaches the uncaught handler, once.
    expect(uncaught).toEqual([fault]);
  });

  it('shows the log-in failure view with the message of a failed log-in', async () => {
    platform.socialSignIn.facebook.answer = {
      status: 'failed',
      message: '網路連線逾時',
      accessToken: null,
    };
    await openPage();
    expect(await screen.findByText('取得帳號授權失敗，請重新嘗試一次')).toBeInTheDocument();
    expect(screen.getByText('網路連線逾時')).toBeInTheDocument();
    // Changed before the retry, because the retry calls log-in again and takes whatever answer is
    // set at that time.
    platform.socialSignIn.facebook.answer = {
      status: 'success',
      message: null,
      accessToken: 'fb-user-token',
    };
    await userEvent.click(screen.getByRole('button', { name: '連結 Facebook 資料' }));
    await waitFor(() => expect(screen.getByText('選擇指定粉絲專頁')).toBeInTheDocument());
  });
});
