/*
 * Holds the native link rules and the route parser together, path by path: a listed link is either
 * declared and understood, or neither. A path added to just one side is noticed only once it is
 * listed here.
 */
import { describe, expect, test } from 'vitest';
import { matchesRule, WEB_LINK_RULES } from '../../scripts/native/app_links';
import { isSignInAppLink, webLinkRoutePath } from './app_route_information_parser';

// The shells open the app for the site's links that these rules declare; they must be the
// links the app knows what to do with.
describe('site links', () => {
  const site = 'https://www.zerevorir.com';
  const declared = (path: string) => WEB_LINK_RULES.some((rule) => matchesRule(rule, path));

  test.each([
    '/sign-in',
    '/influencer/new-campaigns/3001/detail',
    '/influencer/new-campaigns/affiliate/77/detail',
    '/influencer/my-cases/completed',
    '/influencer/my-cases/5022/status',
    '/influencer/profile/wallet',
    '/influencer/profile',
    '/influencer/message/direct/direct-12-34',
    '/influencer/message/contract/contract-5022',
    '/influencer/notifications',
    '/ongoing',
  ])('%s opens the app, which knows it', (path) => {
    const link = site + path;
    // Either check is enough: a sign-in link has its own test, and another link counts as known
    // when its route path is not the default one.
    expect(isSignInAppLink(link) || webLinkRoutePath(link).kind !== 'DefaultAppRoutePath').toBe(
      true,
    );
    expect(declared(path)).toBe(true);
  });

  test.each(['/', '/help', '/influencer/oauth-success', '/web/verify-email'])(
    '%s stays in the browser',
    (path) => {
      expect(webLinkRoutePath(site + path).kind).toBe('DefaultAppRoutePath');
      // A rule matching here would open the app on a link that it resolves to nothing.
      expect(declared(path)).toBe(false);
    },
  );
});
