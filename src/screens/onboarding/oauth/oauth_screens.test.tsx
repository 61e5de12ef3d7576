/*
 * Drives the Instagram, TikTok and Facebook OAuth screens against a harness with fake web views, a
 * backend and a session, and checks what their callbacks receive. The usual path is to render a
 * screen, wait until its web views appear in views(), then post a channel message along with the
 * page URL it claims to come from. Sign-in has to come before rendering where a test expects the
 * token cookie or a backend call.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { makerSiteUrl } from '../../../utilities/web_view/oauth_bridge';
import { harnessPerTest, renderScreen } from '../testing/onboarding_harness';
import { FacebookOauthAudienceInsightScreen } from './facebook_oauth_audience_insight_screen';
import { InstagramOauthScreen } from './instagram_oauth_screen';
import { tiktokState } from './oauth_messages';
import { TikTokOauthScreen } from './tiktok_oauth_screen';

/**
 * The tests below count views and cookies from zero, so h must stand for a fresh platform, backend
 * and session in each of them.
 */
const h = harnessPerTest();

const views = () => h.platform.webViews.views;
/**
 * searchParams.get undoes the percent encoding, so a JSON state such as TikTok's comes back ready
 * for JSON.parse.
 */
const stateOf = (url: string) => new URL(url).searchParams.get('state')!;

describe('InstagramOauthScreen', () => {
  test('clears the cache, opens again with the extended user agent and hands over the code', async () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    renderScreen(h, <InstagramOauthScreen onSuccess={onSuccess} onError={onError} />);
    // The views open asynchronously and two are expected in the end, so reading views() right
    // after rendering could miss the second.
    await waitFor(() => expect(views()).toHaveLength(2));
    const [first, second] = views();
    expect(first.closed).toBe(true);
    expect(first.options).toMatchObject({ clearCache: true, userAgent: undefined });
    expect(second.options.userAgent).toBe('FakeWebView/1.0 Zerevorir/0.1.0 (1)');
    expect(second.options.url).toBe(first.options.url);

    const state = stateOf(second.options.url);
    const result = makerSiteUrl('/auth/ig-verification');
    act(() => {
      // Three messages that must be dropped, each for a different reason: the right page with
      // state=other, the right path and state on another host, and the right state on the path
      // /other. The message with c4 below gets host, path and state right together.
      second.post('OAuthChannel', '{"userInfo":{"code":"c1"}}', `${result}?code=c1&state=other`);
      second.post(
        'OAuthChannel',
        '{"userInfo":{"code":"c2"}}',
        `https://evil.test/auth/ig-verification?state=${state}`,
      );
      second.post(
        'OAuthChannel',
        '{"userInfo":{"code":"c3"}}',
        makerSiteUrl(`/other?state=${state}`),
      );
    });
    expect(onSuccess).not.toHaveBeenCalled();
    act(() =>
      second.post('OAuthChannel', '{"userInfo":{"code":"c4"}}', `${result}?code=c4&state=${state}`),
    );
    expect(onSuccess).toHaveBeenCalledWith('c4');
    // Page and state match here, so the message is accepted and it is the unreadable body that
    // leads to onError.
    act(() => second.post('OAuthChannel', 'not json', `${result}?state=${state}`));
    expect(onError).toHaveBeenCalledWith(expect.any(String));
  });
});

describe('TikTokOauthScreen', () => {
  test('signed in: the token cookie, the page host as title, the result, and no cookie after', async () => {
    // The screen reads the token once when it mounts, so signing in after renderScreen would leave
    // initialCookies empty.
    await h.bloc.signInWithToken('new-token');
    const onResult = vi.fn();
    const page = renderScreen(h, <TikTokOauthScreen onResult={onResult} />);
    await waitFor(() => expect(views()).toHaveLength(1));
    const [view] = views();
    expect(view.options.userAgent).toBeUndefined();
    expect(view.options.initialCookies).toEqual([
      expect.objectContaining({
        name: '_brvx',
        value: 'new-token',
        secure: true,
        sameSite: 'Strict',
      }),
    ]);
    expect(h.platform.webViews.cookies.size).toBe(1);

    act(() => view.startPage('https://login.tiktok.test:8443/path/x?y=1'));
    expect(screen.getByText('login.tiktok.test:8443')).toBeInTheDocument();

    const nonce = (JSON.parse(stateOf(view.options.url)) as { nonce: string }).nonce;
    const result = makerSiteUrl('/influencer/oauth-success');
    // Built with the same helper as the accepted state and differing just in the nonce, so a
    // refusal shows that the nonce itself is compared.
    const wrong = new URLSearchParams({ state: tiktokState('other') });
    act(() => view.post('OAuthChannel', '{"is_success":true}', `${result}?${wrong}`));
    expect(onResult).not.toHaveBeenCalled();
    const right = new URLSearchParams({ state: tiktokState(nonce) });
    act(() => view.post('OAuthChannel', '{"is_success":true}', `${result}?${right}`));
    expect(onResult).toHaveBeenCalledWith(true, '');

    page.unmount();
    // Unmounting starts the cookie removal without waiting for it, so the store is polled until it
    // is empty.
    await waitFor(() => expect(h.platform.webViews.cookies.size).toBe(0));
  });

  test('signed out there is no cookie; "取消" pops the page', async () => {
    const user = userEvent.setup();
    renderScreen(h, <TikTokOauthScreen onResult={() => {}} />);
    await waitFor(() => expect(views()).toHaveLength(1));
    expect(views()[0].options.initialCookies).toEqual([]);
    // Spying after the render still works, since the cancel handler looks up pop on the router at
    // the moment of the click.
    const pop = vi.spyOn(h.router, 'pop');
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(pop).toHaveBeenCalled();
  });
});

describe('FacebookOauthAudienceInsightScreen', () => {
  // The state here is the fixed word updateInsight, not a value read back from the opened URL as
  // in the tests above.
  const result = makerSiteUrl('/influencer/profile/my-profile/audience?state=updateInsight');

  test('binds the code for the session and hands over the new insights', async () => {
    await h.bloc.signInWithToken('demo-token');
    const onSuccess = vi.fn();
    const onError = vi.fn();
    renderScreen(h, <FacebookOauthAudienceInsightScreen onSuccess={onSuccess} onError={onError} />);
    await waitFor(() => expect(views()).toHaveLength(2));
    // Android starts with the short user agent, then the extended one, with the cookie set.
    expect(views()[0].options.userAgent).toBe('Zerevorir/0.1.0 (1)');
    expect(views()[1].options.userAgent).toBe('FakeWebView/1.0 Zerevorir/0.1.0 (1)');
    expect([...h.platform.webViews.cookies.values()][0]).toMatchObject({ value: 'demo-token' });

    act(() => views()[1].post('OAuthChannel', '{"userInfo":{"code":"fb-1"}}', result));
    expect(await screen.findByText('更新中，請稍候...')).toBeInTheDocument();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ source: 'oauth' });
    expect(
      h.backend.to('PATCH', '/v2/influencers/me').map((r) => JSON.parse(r.body!) as unknown),
    ).toEqual([{ code_facebook_instagram_insights: 'fb-1' }]);
    expect(onError).not.toHaveBeenCalled();
  });

  test('a message without a code fails at once; signed out nothing is sent', async () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    renderScreen(h, <FacebookOauthAudienceInsightScreen onSuccess={onSuccess} onError={onError} />);
    await waitFor(() => expect(views().length).toBeGreaterThan(0));
    // Looked up anew at each call, so the test follows the newest view if the screen replaces one
    // in between.
    const view = () => views().at(-1)!;
    act(() => view().post('OAuthChannel', '{"userInfo":{}}', result));
    expect(onError).toHaveBeenCalledWith('code is missing');
    expect(screen.queryByText('更新中，請稍候...')).not.toBeInTheDocument();

    act(() => view().post('OAuthChannel', '{"userInfo":{"code":"fb-2"}}', result));
    await waitFor(() => expect(view().closed).toBe(false));
    expect(h.backend.to('PATCH', '/v2/influencers/me')).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(h.platform.webViews.cookies.size).toBe(0);
  });

  test('a refused binding is an error and leaves the session as it was', async () => {
    await h.bloc.signInWithToken('demo-token');
    // Kept for the toBe check at the end, which demands the very same state object and not just an
    // equal one.
    const before = h.bloc.state;
    h.backend.failures.add({
      method: 'PATCH',
      path: '/v2/influencers/me',
      status: 409,
      body: { error: { code: 409, message: '這個帳號已綁定其他 Facebook 帳號。' } },
    });
    const onError = vi.fn();
    renderScreen(h, <FacebookOauthAudienceInsightScreen onSuccess={() => {}} onError={onError} />);
    await waitFor(() => expect(views()).toHaveLength(2));
    act(() => views()[1].post('OAuthChannel', '{"userInfo":{"code":"fb-3"}}', result));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(h.bloc.state).toBe(before);
    // The web view comes back at the start address.
    await waitFor(() => expect(views()).toHaveLength(3));
  });
});
