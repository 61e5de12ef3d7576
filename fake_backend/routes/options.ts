import { error, type Route } from '../router';
import { accountByToken, db } from './db';
import { reply } from './common';

const OPTION_LISTS = [
  'influencer-topic',
  'product-type/food',
  'product-type/product',
  'product-type/service',
  'event-type',
  'shop-type',
  'dislike-reason/posting',
  'job',
  'skill',
  'audience-interest',
];

/** The option lists answer in the asked language; anything but English gets Traditional Chinese. */
const language = (header: string | string[] | undefined) =>
  String(header ?? '')
    .toLowerCase()
    .startsWith('en')
    ? 'en'
    : 'zh-TW';

export const optionRoutes: Route[] = [
  ...OPTION_LISTS.map((kind): Route => ({
    method: 'GET',
    path: `/v2/options/${kind}`,
    handler: (ctx) =>
      reply(ctx, db(ctx.store).options[kind][language(ctx.headers['accept-language'])]),
  })),
  {
    method: 'GET',
    path: '/v2/localizations',
    // The sign-up flow asks before it has a token; a token that is sent must be valid.
    handler: (ctx) =>
      ctx.token !== null && !accountByToken(ctx.store, ctx.token)
        ? error(401, '登入已失效，請重新登入。')
        : reply(ctx, db(ctx.store).localizations),
  },
];
