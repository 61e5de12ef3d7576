/*
 * Renders the Messages screen over a fake platform and chat client to check two moments in its
 * life: before its tab may draw pages, and when it is created after the tab was already chosen.
 * The ready flag stands in for home's permission to draw.
 */
import { render, screen } from '@testing-library/react';
import { installFakePlatform, setPlatform } from '../../platform';
import { FakeChatClient } from '../../platform/chat/fake';
import { OverlayController, OverlayHost } from '../../toolkit';
import { AnalyticsUtil } from '../../utilities/analytics';
import {
  homeScreenKey,
  messagesScreenStateKey,
  TabPagesReadyContext,
  type HomeScreenState,
} from '../home_screen/home_keys';
import { MessagesScreen } from './messages_screen';

// The sub-tabs are a lazy chunk, transformed on its first import: loaded once here, so a busy
// machine stretches this hook, not the wait for the sub-tabs.
beforeAll(() => import('./messages_tabs'), 60_000);
// Removes the platform each test installed, so none carries over to the next.
afterEach(() => setPlatform(null));

function messagesScreen(client: FakeChatClient, ready: boolean) {
  return (
    <OverlayHost controller={new OverlayController()}>
      <TabPagesReadyContext value={ready}>
        <MessagesScreen chatClient={client} />
      </TabPagesReadyContext>
    </OverlayHost>
  );
}

it('is reachable at once and draws its sub-tabs and chat lists only once its tab may draw pages', async () => {
  installFakePlatform('web');
  const client = new FakeChatClient();
  const { rerender } = render(messagesScreen(client, false));
  // Choosing the tab asks the screen about invitations, even before its lists are drawn.
  expect(messagesScreenStateKey.current).not.toBeNull();
  // The query form returns null for a missing element, where getByRole would throw.
  expect(screen.queryByRole('tablist', { name: '訊息' })).toBeNull();

  rerender(messagesScreen(client, true));
  expect(await screen.findByRole('tablist', { name: '訊息' })).toBeInTheDocument();
  expect(screen.getByRole('tab', { name: /合作中/ })).toBeInTheDocument();
});

it('made after its tab was chosen, offers the invitations and logs the page view', async () => {
  installFakePlatform('web');
  const pageViews = vi.spyOn(AnalyticsUtil.instance, 'logPageViewEvent');
  // Just the fields the screen reads to decide it is in view: tab 3 selected, a single page, and
  // nothing over home.
  const home = {
    homeCubit: { state: { selectedIndexForTabBar: 3 } },
    appRouter: { pages: [{}] },
    routesOverHome: { pages: [] },
  } as unknown as HomeScreenState;
  // Must come before the render, because the screen's mount effect reads this key and skips the
  // check when no home is attached.
  const detach = homeScreenKey.attach(home);
  try {
    const client = new FakeChatClient();
    await client.connectUser({ id: 'user-1001', name: '小晴' }, 'chat-token');
    // Meets each condition of an open invitation: unread, unanswered, and expiring in an hour,
    // given in seconds.
    client.seedChannel({
      type: 'direct',
      id: 'direct-1',
      members: [{ userId: 'user-1001' }],
      unreadCount: 1,
      data: {
        custom_data: { direct: { accepted_by_influencer: null } },
        expired_at: Math.floor(Date.now() / 1000) + 3600,
      },
    });
    render(messagesScreen(client, false));
    expect(await screen.findByRole('dialog', { name: '有廠商對你有興趣喔！' })).toBeInTheDocument();
    // Exactly one view, for the contract sub-tab, which is the first.
    expect(pageViews.mock.calls).toEqual([['message/contract']]);
  } finally {
    // Runs even when an expectation fails, so the fake home does not stay attached.
    detach();
  }
});
