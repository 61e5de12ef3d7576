/*
 * Drives the insights binding page through its buttons, with a harness standing in for the
 * backend, the web views and the app router. Two routers take part: the page lies on its own,
 * while the log-in view is pushed onto the harness's app router. The tests post the message a
 * log-in would send, then check the page stacks, the request body or the error text. Signing in
 * comes before rendering, as the page reads the session.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appKey } from '../../../router/app_key';
import { screenPage } from '../../../router/screen_page';
import { ProfileRouterDelegate } from '../../../router/tab_router_delegates';
import { createPage, Navigator, RouterDelegate } from '../../../toolkit';
import { makerSiteUrl } from '../../../utilities/web_view/oauth_bridge';
import { harnessPerTest, renderScreen } from '../../onboarding/testing/onboarding_harness';
import { InsightsBindingScreen } from './insights_binding_screen';

const h = harnessPerTest();
let detach: () => void;
beforeEach(() => {
  // The page finds the app router through this key and does nothing on the automatic button when
  // no router is attached.
  detach = appKey.attach({ routerDelegate: h.router, overlays: h.overlays });
});
// Undoes the attachment, so one test's router is not left in place for the next.
afterEach(() => detach());

/** The binding page on the profile tab's router, which lies on the app router's first page. */
function openBindingPage() {
  // The root page is a stub, which leaves the stack at two entries once the binding page is
  // pushed.
  const profile = new ProfileRouterDelegate(
    createPage({ key: 'ProfileScreen', name: 'ProfileScreen', render: () => 'profile' }),
  );
  profile.push(screenPage('InsightsBindingScreen', InsightsBindingScreen, {}));
  // Only this router is rendered; pages on the app router are checked through its list of pages.
  renderScreen(h, <Navigator delegate={profile} />);
  return profile;
}

/**
 * Address passed along with the channel message in the tests that complete a log-in.
 */
const result = makerSiteUrl('/influencer/profile/my-profile/audience?state=updateInsight');

describe('InsightsBindingScreen', () => {
  // Covers the session's side only: no button is pressed, and the figure comes from the signed-in
  // user's data.
  it('shows the completeness of the session: 100 with insights of either source', async () => {
    await h.bloc.signInWithToken('demo-token');
    openBindingPage();
    expect(await screen.findByText('完整度 100 %')).toBeInTheDocument();
  });

  it('binds through the audience-insights view and ends on the insights page', async () => {
    await h.bloc.signInWithToken('demo-token');
    const profile = openBindingPage();
    await userEvent.click(await screen.findByRole('button', { name: '自動上傳(限專業帳號)' }));
    expect(h.router.topPage?.name).toBe('FacebookOauthAudienceInsightScreen');
    const views = h.platform.webViews.views;
    // The view is created some time after the click, and reading the last entry of an empty list
    // would give undefined.
    await waitFor(() => expect(views.length).toBeGreaterThan(0));
    await waitFor(() => expect(views.at(-1)!.closed).toBe(false));
    // Wrapped in act because the message sets off React updates from outside an event handler.
    act(() => views.at(-1)!.post('OAuthChannel', '{"userInfo":{"code":"fb-9"}}', result));
    // The binding page is gone from the stack, so going back from the insights leads to the
    // profile.
    await waitFor(() =>
      expect(profile.pages.map((p) => p.name)).toEqual(['ProfileScreen', 'InsightsScreen']),
    );
    expect(h.router.topPage?.name).not.toBe('FacebookOauthAudienceInsightScreen');
    // Compares the whole list, so a second request would fail the test just as a wrong code would.
    expect(
      h.backend.to('PATCH', '/v2/influencers/me').map((r) => JSON.parse(r.body!) as unknown),
    ).toEqual([{ code_facebook_instagram_insights: 'fb-9' }]);
  });

  it('opened over the home screen from an insights page, gives way to the new insights', async () => {
    await h.bloc.signInWithToken('demo-token');
    const stub = (name: string) => createPage({ name, render: () => name });
    // The last page is the top one. The binding page has index 2, above an older insights page at
    // index 1.
    const over = new RouterDelegate([
      stub('PlatformInformationScreen'),
      stub('InsightsScreen'),
      screenPage('InsightsBindingScreen', InsightsBindingScreen, {}),
    ]);
    renderScreen(h, <Navigator delegate={over} />);
    await userEvent.click(await screen.findByRole('button', { name: '自動上傳(限專業帳號)' }));
    const views = h.platform.webViews.views;
    // Covers both waits in one: with no view yet the value is undefined, which is not false, so it
    // tries again.
    await waitFor(() => expect(views.at(-1)?.closed).toBe(false));
    act(() => views.at(-1)!.post('OAuthChannel', '{"userInfo":{"code":"fb-9"}}', result));
    await waitFor(() =>
      expect(over.pages.map((p) => p.name)).toEqual([
        'PlatformInformationScreen',
        'InsightsScreen',
      ]),
    );
    // The names alone cannot tell the old insights page from the new one. The stub renders nothing
    // but its name, so this button shows that the real page took its place.
    expect(await screen.findByRole('button', { name: '同步數據' })).toBeInTheDocument();
  });

  it('closes the view and shows the red generic text when the binding fails', async () => {
    await h.bloc.signInWithToken('demo-token');
    const profile = openBindingPage();
    // Set up after the sign-in and before the click, so that the request sent by the binding meets
    // the failure.
    h.backend.failures.add({ method: 'PATCH', path: '/v2/influencers/me', status: 500 });
    await userEvent.click(await screen.findByRole('button', { name: '自動上傳(限專業帳號)' }));
    const views = h.platform.webViews.views;
    await waitFor(() => expect(views.length).toBeGreaterThan(0));
    await waitFor(() => expect(views.at(-1)!.closed).toBe(false));
    act(() => views.at(-1)!.post('OAuthChannel', '{"userInfo":{"code":"fb-9"}}', result));
    expect(await screen.findByText('發生錯誤，請重新再試。')).toBeInTheDocument();
    // Back to one page means the log-in view has been popped.
    expect(h.router.pages).toHaveLength(1);
    // The binding page stays open, so the user can try again.
    expect(profile.topPage?.name).toBe('InsightsBindingScreen');
  });

  it('pushes the form for the manual way', async () => {
    await h.bloc.signInWithToken('demo-token');
    const profile = openBindingPage();
    // The manual way pushes onto the page's own router and not onto the app router.
    await userEvent.click(await screen.findByRole('button', { name: '自行填寫' }));
    expect(profile.topPage?.name).toBe('InsightsFormScreen');
  });
});
