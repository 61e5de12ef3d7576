/*
 * Pins down how answers from the result pages are read and how the three consent addresses are
 * built. The message tests feed raw channel text to the readers and expect a value or a stated
 * reason, never an exception. The address tests compare against `config` and `makerSiteUrl`
 * instead of fixed hosts, so they hold for whichever configuration is loaded. The last table
 * covers the state check that ties a TikTok answer to its attempt.
 */
import { describe, expect, test } from 'vitest';
import { config } from '../../../config/config';
import { makerSiteUrl } from '../../../utilities/web_view/oauth_bridge';
import {
  audienceInsightOAuthUrl,
  instagramOAuthUrl,
  isTikTokState,
  readCodeMessage,
  readTikTokResult,
  tiktokOAuthUrl,
  tiktokState,
} from './oauth_messages';

describe('channel messages', () => {
  // An empty code is read as a code, while an absent or null one is an error. The `null` row is
  // valid JSON without any object in it and must not throw.
  test.each([
    ['{"userInfo":{"code":"abc"}}', { code: 'abc' }],
    ['{"userInfo":{"code":""}}', { code: '' }],
    ['{"userInfo":{}}', { error: 'code is missing' }],
    ['{"userInfo":{"code":null}}', { error: 'code is missing' }],
    ['{"userInfo":{"code":7}}', { error: 'code is a number, not a text' }],
    ['{"code":"abc"}', { error: 'userInfo is missing' }],
    ['null', { error: 'userInfo is missing' }],
  ])('the code message %s reads as %o', (text, expected) => {
    expect(readCodeMessage(text)).toEqual(expected);
  });

  test('a code message that is not JSON is a failure with its description', () => {
    const answer = readCodeMessage('<html>');
    // The text comes from the JavaScript engine, so only the word JSON is expected. If a code came
    // back, the left side would be false and the match would fail.
    expect('error' in answer && answer.error).toMatch(/JSON/);
  });

  // Absent and null fields fall back to false and an empty message; a value of the wrong type
  // turns the answer into a failure with its own reason, even beside `"is_success":true`.
  test.each([
    ['{"is_success":true}', { isSuccess: true, message: '' }],
    ['{"is_success":true,"message":"ok"}', { isSuccess: true, message: 'ok' }],
    ['{}', { isSuccess: false, message: '' }],
    ['{"is_success":null,"message":null}', { isSuccess: false, message: '' }],
    ['{"is_success":"true"}', { isSuccess: false, message: 'is_success is not a bool' }],
    ['{"is_success":true,"message":3}', { isSuccess: false, message: 'message is not a text' }],
    ['[]', { isSuccess: false, message: 'The answer is not an object' }],
  ])('the TikTok message %s reads as %o', (text, expected) => {
    expect(readTikTokResult(text)).toEqual(expected);
  });

  test('a TikTok message that is not JSON is a failure with its description', () => {
    const answer = readTikTokResult('oops');
    expect(answer.isSuccess).toBe(false);
    // The wording depends on the engine, so the test asks only that there is one.
    expect(answer.message).not.toBe('');
  });
});

describe('start addresses', () => {
  test('Instagram carries its redirect address unencoded and the attempt state', () => {
    // Compares the whole string, since parsing it would decode the redirect address and hide
    // whether it had been encoded.
    expect(instagramOAuthUrl('s1')).toBe(
      `${config.instagramOAuthBaseUrl}/oauth/authorize?client_id=${config.instagramAppId}` +
        `&redirect_uri=${makerSiteUrl('/auth/ig-verification')}&response_type=code&scope=user_profile&state=s1`,
    );
  });

  test('TikTok carries the state JSON percent-encoded, in the fixed order', () => {
    const url = new URL(tiktokOAuthUrl('n1'));
    expect(`${url.origin}${url.pathname}`).toBe(`${config.tiktokOAuthBaseUrl}/auth/authorize`);
    // Spreading the keys keeps their order, so moving a parameter fails here as well as dropping
    // one.
    expect([...url.searchParams.keys()]).toEqual([
      'client_key',
      'redirect_uri',
      'scope',
      'response_type',
      'state',
    ]);
    // Looks at the raw query, because `searchParams` would return the state already decoded.
    expect(url.search).toContain(
      `state=${encodeURIComponent('{"type":"profile_tiktok","nonce":"n1"}')}`,
    );
    expect(url.searchParams.get('scope')).toBe('user.info.basic,video.list');
    expect(url.searchParams.get('redirect_uri')).toBe(makerSiteUrl('/influencer/oauth-success'));
  });

  test('the audience-insights dialog asks for the page and insight permissions', () => {
    const url = new URL(audienceInsightOAuthUrl());
    // Only the end is compared, which leaves room for a path in the configured base address.
    expect(url.pathname.endsWith('/v9.0/dialog/oauth')).toBe(true);
    // Compares the complete set, so an extra parameter fails the test too.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: config.facebookAppId,
      redirect_uri: makerSiteUrl('/influencer/profile/my-profile/audience'),
      scope:
        'pages_show_list,instagram_basic,instagram_manage_insights,pages_read_engagement,public_profile',
      state: 'updateInsight',
    });
  });

  // Each rejected row fails for a different reason: another attempt's nonce, another type, text
  // that is not JSON, and no state at all.
  test.each([
    [tiktokState('n1'), true],
    [tiktokState('n2'), false],
    ['{"type":"other","nonce":"n1"}', false],
    ['not json', false],
    [null, false],
  ])('the TikTok state %s answers this attempt: %s', (value, ok) => {
    expect(isTikTokState(value, 'n1')).toBe(ok);
  });
});
