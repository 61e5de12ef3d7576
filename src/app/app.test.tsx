/*
 * Starts the whole app in jsdom against a fake backend and a fake platform, and checks which
 * screen each session state leads to. The shared start helper seeds the stored token, begins the
 * session restore and renders the app; the tests then wait for headings, tap, or send events to
 * the returned bloc. Backend and platform are renewed before each test, so stored tokens and
 * queued failures do not carry over. Anything the fakes should answer during the launch has to be
 * set before start runs.
 */
import { renderApp } from '../testing/render_app';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setHttpClient } from '../api/client/api_client';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { LoginEvent, LogoutEvent } from '../blocs/authentication/authentication_event';
import { AuthenticatedState } from '../blocs/authentication/authentication_state';
import { installFakePlatform, type FakePlatform } from '../platform';
import { accessTokenKey } from '../providers/access_token_provider';
import { appKey } from '../router/app_key';
import { createPage } from '../toolkit';
import { appBackend } from '../testing/app_backend';
import { config } from '../config/config';

let platform: FakePlatform;
const { backend, toBackend } = appBackend();

beforeAll(async () => {
  // The detail screen is a large chunk; loaded once here so a busy machine does not time out.
  await import('../screens/new_cases/case_details/case_details_screen');
});
beforeEach(() => {
  backend().reset();
  platform = installFakePlatform('web');
  // The home holder uses the shared client.
  setHttpClient(toBackend);
});

/**
 * The token goes into the store before setup begins, since the restore depends on it; null leaves
 * the store empty, which leads to the signed-out page.
 */
function start(token: string | null) {
  if (token !== null) platform.secureStore.entries.set(accessTokenKey, token);
  const bloc = new AuthenticationBloc({ fetch: toBackend });
  // Not awaited, so the app renders while the restore is still running and the launch screen can
  // be seen.
  void bloc.setup();
  renderApp(bloc);
  return bloc;
}

/** The home screen's bottom bar; the new-cases tab has a tab strip of its own. */
const bottomBar = () =>
  screen
    .getAllByRole('tablist')
    .find((bar) => within(bar).queryByRole('tab', { name: '新合作案' }))!;

// Generous: the whole app starts against the fake backend while other test files run too.
const heading = (name: string | RegExp) =>
  screen.findByRole('heading', { name }, { timeout: 10000 });

describe('App', () => {
  it.each([
    [null, '發揮你的社群影響力'],
    ['new-token', '歡迎加入vu'],
  ])('with stored token %s shows %s after the launch screen', async (token, page) => {
    start(token);
    // A synchronous query, so it sees the first render, before the restore has had time to finish.
    expect(screen.getByRole('heading', { name: 'Zerevorir' })).toBeInTheDocument();
    expect(await heading(page)).toBeInTheDocument();
  });

  it('keeps each tab its pages, and a new session state closes pages over home', async () => {
    // Set before start because the count arrives with the chat connection. The tab is expected to
    // show the 12 unread channels, not the 20 messages.
    platform.chat.unreadOnConnect = { totalUnreadCount: 20, unreadChannels: 12 };
    // jsdom lays nothing out; the campaign list draws the rows a phone-sized view would.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
    const user = userEvent.setup();
    const bloc = start('demo-token');
    await heading('新合作案');
    const tabs = within(bottomBar()).getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    expect(within(tabs[3]).getByText('12')).toBeInTheDocument();

    const [card] = await screen.findAllByTestId(/^campaign-card-/);
    // The title is taken from the card itself, so the test does not depend on which campaign the
    // fake backend lists first.
    const name = card.getAttribute('aria-label')!;
    await user.click(card);
    const detail = await screen.findByRole('heading', { level: 1, name }, { timeout: 10_000 });
    await user.click(tabs[1]);
    expect(await heading('我的合作')).toBeVisible();
    await user.click(tabs[0]);
    // This is the element found before the tab switch, so it also proves the page stayed mounted
    // instead of being built again.
    expect(detail).toBeVisible();

    const session = bloc.state as AuthenticatedState;
    act(() =>
      appKey.current?.routerDelegate.push(
        createPage({ name: 'task', fullScreen: true, render: () => <h1>全螢幕頁面</h1> }),
      ),
    );
    expect(await heading(/全螢幕頁面/)).toBeInTheDocument();
    // The copy changes nothing, yet it is a new state object. App routes to the root again only
    // for states that isRenewal rejects, and that routing is what closes the pushed page.
    await act(() => bloc.add(new LoginEvent(session.copyWith())));
    expect(screen.queryByRole('heading', { name: /全螢幕頁面/ })).not.toBeInTheDocument();
    // The home page itself stays, with what its tabs had pushed.
    await user.click(tabs[0]);
    expect(detail).toBeVisible();

    await act(() => bloc.add(new LogoutEvent()));
    expect(await heading('發揮你的社群影響力')).toBeInTheDocument();
  });

  it('tells of a failed connection and tries again on a tap and on return to the app', async () => {
    // Two drops use up the launch request and the tap's retry, so the third request, sent on
    // resume, is the first to succeed.
    backend().failures.add({ method: 'GET', path: '/v2/accounts/me', drop: true, times: 2 });
    const user = userEvent.setup();
    start('demo-token');
    const retry = await screen.findByRole('button', { name: '無法連線，請檢查網路後點擊重試' });
    await user.click(retry);
    await screen.findByRole('button', { name: '無法連線，請檢查網路後點擊重試' });
    // App retries on resume only while the session state says the connection failed, so the second
    // failure must be on screen first.
    act(() => platform.lifecycle.fireResume());
    expect(await heading('新合作案')).toBeInTheDocument();
    // A failed connection must not sign the user out: the token is still stored.
    expect(platform.secureStore.entries.get(accessTokenKey)).toBe('demo-token');
  });

  it.each([
    ['a reply of 500', { status: 500 }],
    [
      'an HTML page',
      { status: 502, rawBody: '<html>Bad gateway</html>', contentType: 'text/html' },
    ],
    ['a malformed account', { status: 200, body: { id: 7 } }],
  ])('after %s says an error, not the network, and tries again on a tap', async (_, failure) => {
    // No count is given, and one failure is enough here: the request sent by the tap succeeds.
    backend().failures.add({ method: 'GET', path: '/v2/accounts/me', ...failure });
    const user = userEvent.setup();
    start('demo-token');
    await user.click(await screen.findByRole('button', { name: '發生錯誤，請重新再試。' }));
    expect(await heading('新合作案')).toBeInTheDocument();
    expect(screen.queryByText('無法連線，請檢查網路後點擊重試')).not.toBeInTheDocument();
  });

  it('opens the customer-service link on a tap', async () => {
    const user = userEvent.setup();
    start(null);
    // Shown once placed, which needs a laid-out stack that jsdom never has.
    await user.click(await screen.findByLabelText('客服'));
    expect(platform.linkOpener.opened).toEqual([new URL(config.messengerContactUrl).href]);
  });
});
