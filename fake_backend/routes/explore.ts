/*
 * Serves the explore posts and company products, with each account's own saved ids and cover
 * letters merged in at read time. The shared records are never changed: the handlers spread each
 * one into a new object and add is_saved, and for products cover_letter. Saving and unsaving edit
 * the account's id list in place, and the list routes read the same list. Writing a cover letter
 * also saves the product, so the two states are linked on that path only; unsaving leaves the
 * letter stored.
 */
import { error, type RequestContext, type Route } from '../router';
import {
  authed,
  entryOf,
  isStr,
  noContent,
  notFound,
  now,
  objectBody,
  page,
  reply,
} from './common';
import { db, type Account, type Db } from './db';

/** "is_saved" = "1" keeps the saved ones, "0" the others; without it everything. */
function bySaved<T extends { id: string }>(ctx: RequestContext, items: T[], saved: string[]): T[] {
  // A missing parameter and a present one differ: any value but "1" acts like "0". With saved
  // ["a"] and items a and b, "1" keeps a and "0" keeps b.
  const flag = ctx.query.get('is_saved');
  if (flag === null) return items;
  return items.filter((x) => saved.includes(x.id) === (flag === '1'));
}

/**
 * Callers change the returned array directly, so it has to be the stored one and not a copy. The
 * factory supplies an empty list for an account without an entry.
 */
const savedMedia = (d: Db, me: Account) => entryOf(d.savedMedia, me.id, () => []);
const savedProducts = (d: Db, me: Account) => entryOf(d.savedProducts, me.id, () => []);

/**
 * Saving twice leaves one entry, so a single unsave is enough to remove it.
 */
function save(list: string[], id: string) {
  if (!list.includes(id)) list.push(id);
}

/**
 * Reports whether the id was in the list, which the DELETE routes turn into 204 or 404. A second
 * removal of the same id therefore gets 404.
 */
function unsave(list: string[], id: string): boolean {
  const index = list.indexOf(id);
  if (index >= 0) list.splice(index, 1);
  return index >= 0;
}

export const exploreRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v2/explore/media',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const saved = savedMedia(d, me);
      // Filtering happens before paging, so offset and limit count within the filtered list.
      const posts = bySaved(ctx, d.explorePosts, saved).map((p) => ({
        ...p,
        is_saved: saved.includes(p.id),
      }));
      return reply(ctx, page(ctx, posts));
    }),
  },
  {
    method: 'POST',
    path: '/v2/explore/saved-media',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const b = objectBody(ctx);
      // Only ids of existing posts may enter the saved list. A missing body or a non-text id gets
      // the same 404 as an unknown post.
      if (!isStr(b?.id) || !d.explorePosts.some((p) => p.id === b.id)) return notFound();
      save(savedMedia(d, me), b.id);
      return noContent;
    }),
  },
  {
    method: 'DELETE',
    path: '/v2/explore/saved-media/:id',
    handler: authed((ctx, me) =>
      unsave(savedMedia(db(ctx.store), me), ctx.params.id) ? noContent : notFound(),
    ),
  },
  {
    method: 'GET',
    path: '/v2/companies/products',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const saved = savedProducts(d, me);
      // Letters are kept per account and then by product id, so one account never sees another's
      // letter. A product without one shows null.
      const letters = entryOf(d.coverLetters, me.id, () => ({}));
      const products = bySaved(ctx, d.products, saved).map((p) => ({
        ...p,
        cover_letter: letters[p.id] ?? null,
        is_saved: saved.includes(p.id),
      }));
      return reply(ctx, page(ctx, products));
    }),
  },
  {
    method: 'POST',
    path: '/v2/explore/saved-products',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const b = objectBody(ctx);
      if (!isStr(b?.id) || !d.products.some((p) => p.id === b.id)) return notFound();
      save(savedProducts(d, me), b.id);
      return noContent;
    }),
  },
  {
    method: 'DELETE',
    path: '/v2/explore/saved-products/:id',
    handler: authed((ctx, me) =>
      unsave(savedProducts(db(ctx.store), me), ctx.params.id) ? noContent : notFound(),
    ),
  },
  {
    method: 'POST',
    path: '/v2/explore/products/:id/cover-letters',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const b = objectBody(ctx);
      // The product is looked up before the message is checked, so an unknown product gives 404
      // even with an empty message.
      if (!d.products.some((p) => p.id === ctx.params.id)) return notFound();
      // Trimming serves only this check: "  hi " is accepted and stored with its spaces, while "
      // " is refused.
      if (!isStr(b?.message) || b.message.trim() === '') return error(400, '請輸入自我介紹。');
      // One letter per account and product: writing again replaces the earlier message and its
      // time.
      entryOf(d.coverLetters, me.id, () => ({}))[ctx.params.id] = {
        message: b.message,
        createdAt: now(),
      };
      // The app shows a product it wrote to as saved.
      save(savedProducts(d, me), ctx.params.id);
      return noContent;
    }),
  },
];
