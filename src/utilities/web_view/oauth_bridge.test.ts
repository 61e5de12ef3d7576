/*
 * Pins what the app exchanges with the maker's result pages: user agents, the token cookie, state
 * values and the test that decides which channel messages count. Most cases start from a message
 * that would be accepted and change where it comes from or what state it carries. The site's
 * address is taken from the settings, so the expectations follow the configured origin.
 */
import { describe, expect, test } from 'vitest';
import { config } from '../../config/config';
import type { WebViewMessage } from '../../platform';
import {
  OAUTH_CHANNEL,
  extendedUserAgent,
  isResultPageMessage,
  makerSiteUrl,
  randomState,
  shortUserAgent,
  tokenCookie,
} from './oauth_bridge';

const site = new URL(config.webBaseUrl);
/**
 * Origin and page address are set separately, so a case can claim the right address while coming
 * from a foreign origin.
 */
const message = (pageUrl: string | null, origin = site.origin, channel = OAUTH_CHANNEL) =>
  ({ channel, text: '{}', origin, pageUrl }) satisfies WebViewMessage;

describe('the OAuth bridge', () => {
  test('user agents carry the app version and build', () => {
    const info = { version: '2.3.0', build: 57 };
    expect(shortUserAgent(info)).toBe('Zerevorir/2.3.0 (57)');
    expect(extendedUserAgent('Mozilla/5.0 X', info)).toBe('Mozilla/5.0 X Zerevorir/2.3.0 (57)');
  });

  test('the token cookie is host-only, secure and strict for the maker site', () => {
    // The whole object is compared, so a cookie that gained a domain would fail here.
    expect(tokenCookie('tok')).toEqual({
      name: '_brvx',
      value: 'tok',
      url: makerSiteUrl('/'),
      path: '/',
      secure: true,
      httpOnly: false,
      sameSite: 'Strict',
    });
  });

  test('states are fresh per attempt', () => {
    // 16 random bytes at two hex digits each give 32 characters; a byte such as 5 must be padded
    // to "05" to keep that length.
    expect(randomState()).toMatch(/^[0-9a-f]{32}$/);
    expect(randomState()).not.toBe(randomState());
  });

  const page = makerSiteUrl('/influencer/oauth-success');
  // Only the first row meets all conditions. Without a state in the address, the callback receives
  // null, which is not "s1", so that message is dropped too.
  test.each([
    { name: 'the result page with the expected state', m: message(`${page}?state=s1`), ok: true },
    { name: 'the result page with another state', m: message(`${page}?state=s2`), ok: false },
    { name: 'the result page without a state', m: message(page), ok: false },
    { name: 'another page of the site', m: message(makerSiteUrl('/other?state=s1')), ok: false },
    {
      name: 'a page of another origin',
      m: message('https://evil.test/influencer/oauth-success?state=s1', 'https://evil.test'),
      ok: false,
    },
    {
      name: 'a claimed address on another origin',
      m: message(`${page}?state=s1`, 'https://evil.test'),
      ok: false,
    },
    { name: 'an unknown address', m: message(null), ok: false },
    { name: 'another channel', m: message(`${page}?state=s1`, site.origin, 'Other'), ok: false },
  ])('a message from $name counts: $ok', ({ m, ok }) => {
    expect(isResultPageMessage(m, '/influencer/oauth-success', (s) => s === 's1')).toBe(ok);
  });

  test('without a state check any address of the result page counts', () => {
    expect(isResultPageMessage(message(page), '/influencer/oauth-success')).toBe(true);
  });
});

test.each([
  ['over http', `http://${site.host}`],
  ['on another host', 'https://other.test'],
  ['on a look-alike host', `https://${site.hostname}.evil.test`],
  ['on a subdomain', `https://pages.${site.hostname}`],
])('a result page %s is not the site’s', (_, origin) => {
  // Address and origin agree with each other here, so the refusal comes from the exact comparison
  // with the site's own origin.
  const m = message(`${origin}/influencer/oauth-success`, origin);
  expect(isResultPageMessage(m, '/influencer/oauth-success')).toBe(false);
});
