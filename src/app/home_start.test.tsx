import { countingFetch, renderApp } from '../testing/render_app';
import { act, screen, waitFor, within } from '@testing-library/react';
import { setHttpClient } from '../api/client/api_client';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { LoginEvent } from '../blocs/authentication/authentication_event';
import { AuthenticatedState } from '../blocs/authentication/authentication_state';
import { installFakePlatform } from '../platform';
import type { FakeChatChannel, FakeChatClient } from '../platform/chat/fake';
import type { ChannelQuery } from '../platform';
import { accessTokenKey } from '../providers/access_token_provider';
import { appBackend } from '../testing/app_backend';
import { appKey } from '../router/app_key';
import { affiliateDetailPage, myCaseProgressPage } from '../router/route_actions';
import { HomeTabType } from '../blocs/home';
import { ContractTabType } from '../blocs/home/tab_types';
import { getApiInstance } from '../api/zizurovav_eda';
import { myCasesAppKey, profileAppKey } from '../screens/home_screen/home_keys';

const { backend, toBackend } = appBackend();

// Home's tabs are lazy chunks, transformed on their first import: loaded once here, so a busy
// machine stretches this hook, not the waits for what home shows.
beforeAll(
  () =>
    Promise.all([
      import('../screens/home_screen/home_screen'),
      import('../screens/new_cases/new_cases_screen'),
      import('../screens/my_cases/my_cases_screen'),
      import('../screens/explore/explore_tabs'),
      import('../screens/messages/messages_screen'),
      import('../screens/messages/messages_tabs'),
      import('../screens/profile/profile_tab/profile_screen'),
    ]),
  60_000,
);

// Each test starts the whole app in jsdom, a few seconds of rendering on an idle machine and
// several times that on one busy with other work: the waits allow for it.
const options = { timeout: 30_000 };

/**
 * The whole app under StrictMode (React's development mode runs each effect twice at once),
 * signed in with the demo account; `sent` notes every backend call.
 */
function startUnderStrictMode(
  prepare: (platform: ReturnType<typeof installFakePlatform>) => void = () => {},
) {
  backend().reset();
  const platform = installFakePlatform('web');
  prepare(platform);
  const { sent, fetch: counting } = countingFetch(toBackend);
  setHttpClient(counting);
  platform.secureStore.entries.set(accessTokenKey, 'demo-token');
  const bloc = new AuthenticationBloc({ fetch: counting });
  void bloc.setup();
  const homeRestore = vi.spyOn(bloc, 'setup');
  renderApp(bloc, { strict: true });
  return { platform, sent, homeRestore };
}

/** Seeds each chat client the app makes with `seed`, before the app asks it anything. */
function seedChatChannel(
  platform: ReturnType<typeof installFakePlatform>,
  seed: (client: FakeChatClient) => void,
) {
  const createClient = platform.chat.createClient.bind(platform.chat);
  vi.spyOn(platform.chat, 'createClient').mockImplementation(() => {
    const client = createClient();
    seed(client);
    return client;
  });
}

describe('HomeScreen', { timeout: 60_000 }, () => {
  // The first screen is reported once per page load, so one start covers both steps.
  it('draws the other tabs once the first cases have shown, their routers from the start', async () => {
    // jsdom lays nothing out; the campaign list draws the rows a phone-sized view would.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
    backend().reset();
    backend().failures.add({ method: 'GET', path: '/v2/contracts', delayMs: 600, times: 'always' });
    const platform = installFakePlatform('web');
    setHttpClient(toBackend);
    platform.secureStore.entries.set(accessTokenKey, 'demo-token');
    const bloc = new AuthenticationBloc({ fetch: toBackend });
    void bloc.setup();
    renderApp(bloc);
    await screen.findByRole('heading', { name: '新合作案' }, options);
    // Links and push messages can already push onto the hidden tabs' routers.
    expect(myCasesAppKey.current).not.toBeNull();
    expect(profileAppKey.current).not.toBeNull();
    expect(screen.queryByRole('heading', { name: '我的合作', hidden: true })).toBeNull();

    await screen.findAllByTestId(/^campaign-card-/, {}, options);
    expect(
      await screen.findByRole('heading', { name: '我的合作', hidden: true }, options),
    ).toBeInTheDocument();
    // The hidden tabs come one after another, the last one too.
    expect(await screen.findByText('我的錢包', {}, options)).toBeInTheDocument();
    // Drawn out of layout, each is laid out before its first showing, its pictures loaded.
    await waitFor(
      () => expect(screen.getByText('我的錢包').closest('[hidden]')).toBeNull(),
      options,
    );
  });

  // React's development mode runs each effect twice at once: home's holder starts once.
  it('sends each of its start reads once under StrictMode', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
    const { platform, sent, homeRestore } = startUnderStrictMode();
    await screen.findAllByTestId(/^campaign-card-/, {}, options);
    // The reads that wait for the first screen have gone out as well.
    await waitFor(
      () => expect(sent.some((call) => call.includes('/me/events'))).toBe(true),
      options,
    );
    // So have the hidden tabs' first reads: the explore feed, the chat lists and their badges.
    await waitFor(
      () => expect(sent.some((call) => call.includes('/explore/media'))).toBe(true),
      options,
    );
    const chat = platform.chat.latestClient!;
    const queries = () =>
      chat.calls.argsOf('queryChannels').map(([query]) => {
        const { type, watch } = query as ChannelQuery;
        return `${type} ${watch ? 'list' : 'count'}`;
      });
    // The direct chats' list is the sub-tab out of view, not drawn here.
    await waitFor(() => expect(new Set(queries()).size).toBe(3), options);
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const homeReads = sent.filter((call) =>
      /\/(localizations|options\/|influencer-postings|contracts|affiliate\/|accounts\/me\/|explore\/)/.test(
        call,
      ),
    );
    expect(homeReads.length).toBeGreaterThan(10);
    expect(homeReads).toEqual([...new Set(homeReads)]);
    expect(queries()).toEqual([...new Set(queries())]);
    // Home's own restore stores the session again: it ends before the platform goes.
    await waitFor(() => expect(homeRestore).toHaveBeenCalledOnce(), options);
    await act(() => homeRestore.mock.results[0].value as Promise<void>);
  });

  // React's development mode runs each effect twice at once: the web link, answered once, still
  // opens its chat, and the chat still follows its channel.
  it('opens the direct chat of the web link it started with under StrictMode, and follows its channel', async () => {
    const invitation = { custom_data: { direct: { accepted_by_influencer: null } } };
    let channel: FakeChatChannel | undefined;
    startUnderStrictMode((platform) => {
      const id = 'direct-8001-17841405822304914121';
      platform.deepLinks.webpageUrl = `https://www.zerevorir.com/influencer/message/direct/${id}`;
      seedChatChannel(platform, (client) => {
        channel = client.seedChannel({
          type: 'direct',
          id,
          data: { ...invitation, expired_at: Math.floor(Date.now() / 1000) + 3600 },
        });
      });
    });
    const chat = await screen.findByTestId('contacting-chat', {}, options);
    expect(await within(chat).findByText('等待確認中', {}, options)).toBeInTheDocument();
    act(() =>
      channel!.update({
        data: { custom_data: { direct: { accepted_by_influencer: true } } },
      }),
    );
    expect(await within(chat).findByTestId('quick-replies', {}, options)).toBeInTheDocument();
  });

  it('loads the contract of the progress screen once under StrictMode', async () => {
    const { sent } = startUnderStrictMode();
    await screen.findByRole('heading', { name: '新合作案' }, options);
    const contract = await act(() => getApiInstance().getContract('5042', 'demo-token'));
    const reads = () => sent.filter((call) => /^GET \S*\/v2\/contracts\/5042$/.test(call));
    const before = reads().length;
    act(() =>
      myCasesAppKey.current!.routerDelegate.push(
        myCaseProgressPage(contract, ContractTabType.ongoing, () => {}),
      ),
    );
    await waitFor(() => expect(reads().length).toBeGreaterThan(before), options);
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(reads().length - before).toBe(1);
  });

  it('reads a contract chat and its banner once under StrictMode', async () => {
    let channel: FakeChatChannel | undefined;
    const { platform, sent } = startUnderStrictMode((platform) =>
      seedChatChannel(platform, (client) => {
        channel = client.seedChannel({
          type: 'contract',
          id: 'contract-5019',
          data: { custom_data: { contract: { id: '5019' } } },
        });
      }),
    );
    await screen.findByRole('heading', { name: '新合作案' }, options);
    act(() =>
      platform.deepLinks.fireAppUrlOpen(
        'https://www.zerevorir.com/influencer/message/contract/contract-5019',
      ),
    );
    const bannerReads = () =>
      sent.filter((call) => /^GET \S*\/v2\/contracts\/5019(\/|$)/.test(call));
    await waitFor(() => expect(bannerReads().length).toBeGreaterThan(0), options);
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(appKey.current?.routerDelegate.pages.at(-1)?.name).toBe('ProgressChatScreen');
    expect(bannerReads()).toEqual([...new Set(bannerReads())]);
    // One watch checks that the chat exists before it opens, one is the open chat's.
    expect(channel!.calls.argsOf('watch')).toHaveLength(2);
  });

  it('opens the chat of a push tapped while home restores the session once the restore ends', async () => {
    backend().reset();
    const platform = installFakePlatform('android');
    setHttpClient(toBackend);
    platform.secureStore.entries.set(accessTokenKey, 'demo-token');
    const bloc = new AuthenticationBloc({ fetch: toBackend });
    void bloc.setup();
    // Home's own restore is held until the push has been handled.
    let endRestore = () => {};
    const homeRestore = vi.spyOn(bloc, 'setup').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          endRestore = () => {
            const session = bloc.state as AuthenticatedState;
            void bloc.add(new LoginEvent(session.copyWith())).then(resolve);
          };
        }),
    );
    renderApp(bloc);
    await waitFor(() => expect(homeRestore).toHaveBeenCalled(), options);
    await waitFor(() => expect(platform.push.messageOpenedListeners.listenerCount).toBe(1));
    act(() =>
      platform.push.fireMessageOpened({ appLink: 'page_messages', channelId: 'contract-5018' }),
    );
    // The push is read with the link rules, loaded on first use.
    await act(() => import('../router/app_route_information_parser'));
    await act(async () => endRestore());
    const topPage = () => appKey.current?.routerDelegate.pages.at(-1)?.name;
    await waitFor(() => expect(topPage()).toBe('ProgressChatScreen'), options);
    expect(await screen.findByRole('button', { name: '返回' }, options)).toBeInTheDocument();
  });

  // Home's own restore runs after its first screen: a page the user opened by then stays open
  // when it renews the same session, but one that ends elsewhere still decides the root page.
  it.each([
    { outcome: 'the same session', refused: false, top: 'AffiliateDetailScreen' },
    { outcome: 'a token the backend now refuses', refused: true, top: 'OnboardingScreen' },
  ])('a page opened before home restores the session again: $outcome', async (c) => {
    backend().reset();
    const platform = installFakePlatform('web');
    setHttpClient(toBackend);
    platform.secureStore.entries.set(accessTokenKey, 'demo-token');
    const bloc = new AuthenticationBloc({ fetch: toBackend });
    const restore = bloc.setup.bind(bloc);
    void restore();
    let endRestore = () => {};
    let restored = Promise.resolve();
    const homeRestore = vi.spyOn(bloc, 'setup').mockImplementation(
      (options) =>
        new Promise<void>((resolve) => {
          endRestore = () => {
            if (c.refused)
              backend().failures.add({ method: 'GET', path: '/v2/accounts/me', status: 401 });
            restored = restore(options).then(resolve);
          };
        }),
    );
    renderApp(bloc);
    await waitFor(() => expect(homeRestore).toHaveBeenCalledWith({ renewal: true }), options);
    const router = appKey.current!.routerDelegate;
    act(() => router.push(affiliateDetailPage('7002', HomeTabType.campaign)));
    const topPage = () => router.pages.at(-1)?.name;
    expect(topPage()).toBe('AffiliateDetailScreen');
    await act(async () => endRestore());
    await act(() => restored);
    expect(topPage()).toBe(c.top);
  });
});
