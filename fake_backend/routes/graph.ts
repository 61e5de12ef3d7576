/*
 * Imitates the Graph API call that lists a user's Facebook pages. The version in the path is
 * checked first, then the token, and only then is the page list read from the store, so a bad
 * version wins over a missing token.
 */
import type { Route } from '../router';
import { reply } from './common';
import { db } from './db';

export const graphRoutes: Route[] = [
  {
    method: 'GET',
    path: '/graph/:version/me/accounts',
    handler: (ctx) => {
      const token = ctx.query.get('access_token');
      // "v16.0" passes; "16.0" and "v16" do not.
      if (!/^v\d+\.\d+$/.test(ctx.params.version))
        return reply(ctx, graphError(`Unknown path components: /${ctx.params.version}`, 2500), 400);
      // Covers both an absent and an empty token.
      if (!token)
        return reply(
          ctx,
          graphError(
            'An active access token must be used to query information about the current user.',
            2500,
          ),
          400,
        );
      const pages = db(ctx.store).graphPages;
      // Unlisted tokens share the default pages. An empty list stored for a token is kept, since
      // ?? replaces only null and undefined.
      return reply(ctx, { data: pages[token] ?? pages.default });
    },
  },
];

/** The Graph API's own error shape, which has no "data". */
function graphError(message: string, code: number) {
  return { error: { message, type: 'OAuthException', code } };
}
