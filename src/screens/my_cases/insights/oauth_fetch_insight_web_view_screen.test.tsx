/*
 * Runs the consent screen against the harness's fake platform. The first test follows the rebuild
 * of the web view and then posts channel messages to see which reach onResult; the second makes
 * the version read fail once and recovers through the retry button.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test, vi } from 'vitest';
import { makerSiteUrl } from '../../../utilities/web_view/oauth_bridge';
import { harnessPerTest, renderScreen } from '../../onboarding/testing/onboarding_harness';
import { insightState } from './insight_oauth';
import { OauthFetchInsightWebViewScreen } from './oauth_fetch_insight_web_view_screen';

const h = harnessPerTest();

const result = makerSiteUrl('/influencer/oauth-success');

test('the token cookie, the composed user agent, and one result per answer of this contract', async () => {
  await h.bloc.signInWithToken('new-token');
  const onResult = vi.fn();
  renderScreen(h, <OauthFetchInsightWebViewScreen contractId="5048" onResult={onResult} />);
  // Two views are expected because the first is replaced once its own user agent has been read.
  await waitFor(() => expect(h.platform.webViews.views).toHaveLength(2));
  const [first, second] = h.platform.webViews.views;
  // Android starts with the app's part of the user agent alone.
  expect(first.options.userAgent).toBe('Zerevorir/0.1.0 (1)');
  expect(second.options.userAgent).toBe('FakeWebView/1.0 Zerevorir/0.1.0 (1)');
  expect(h.platform.webViews.cookies.size).toBe(1);
  const state = encodeURIComponent(insightState('5048'));
  // Neither message may count: the first has the right state but another host, the second the
  // right page but the state of contract 5049.
  act(() => {
    second.post(
      'OAuthChannel',
      '{"is_success":true}',
      `https://evil.test/influencer/oauth-success?state=${state}`,
    );
    second.post(
      'OAuthChannel',
      '{"is_success":true}',
      `${result}?state=${encodeURIComponent(insightState('5049'))}`,
    );
  });
  expect(onResult).not.toHaveBeenCalled();
  act(() => second.post('OAuthChannel', '{"is_success":true}', `${result}?state=${state}`));
  expect(onResult).toHaveBeenLastCalledWith(true, '');
  // An unreadable text from the right page is still an answer: it reports a failure with the
  // parser's message.
  act(() => second.post('OAuthChannel', 'not json', `${result}?state=${state}`));
  expect(onResult).toHaveBeenLastCalledWith(false, expect.stringContaining('JSON'));
});

test('an unreadable app version offers a retry instead of spinning', async () => {
  const getInfo = vi
    .spyOn(h.platform.appInfo, 'getInfo')
    .mockRejectedValueOnce(new Error('no package info'));
  renderScreen(h, <OauthFetchInsightWebViewScreen contractId="5048" onResult={() => {}} />);
  await userEvent.click(await screen.findByRole('button', { name: '重試' }));
  await waitFor(() => expect(h.platform.webViews.views.length).toBeGreaterThan(0));
  // One call is the rejected read, the other the read started by the retry.
  expect(getInfo).toHaveBeenCalledTimes(2);
});
