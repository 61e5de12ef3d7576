/*
 * Serves postings to a signed-in influencer: the open cases, search, details, comments, interest,
 * hiding and a price preview. Each handler is wrapped in `authed`, which passes it the caller's
 * account. Interest and hiding are lists of posting ids kept per account and changed in place.
 * Hidden ids then drop out of the case list and the search, while interest only sets the flag that
 * postingView adds to a reply.
 */
import { error, type RequestContext, type Route } from '../router';
import {
  authed,
  entryOf,
  isNum,
  isObj,
  isStr,
  isStrList,
  listParam,
  noContent,
  notFound,
  now,
  objectBody,
  page,
  reply,
} from './common';
import { db, type Account, type Db, type Posting } from './db';

/** A posting as this influencer sees it. */
export function postingView(d: Db, me: Account, p: Posting) {
  // The flag depends on the reader, so it is worked out for each reply and put on a copy; the
  // stored posting, shared by all accounts, stays unchanged.
  return { ...p, is_interested: entryOf(d.interestedPostings, me.id, () => []).includes(p.id) };
}

/**
 * Takes an unknown value so that handlers can pass a body field unchecked: a missing id or the
 * number 3001 gives undefined, just as an unknown id does.
 */
export function findPosting(d: Db, id: unknown): Posting | undefined {
  return isStr(id) ? d.postings.find((p) => p.id === id) : undefined;
}

/**
 * The posting filters shared by the case list and the contract list: "posting.is_recruiting" on
 * both, the other keys with `prefix` ("posting." on the contract list). Several values of one key
 * arrive joined by ",".
 */
export function matchesPostingFilters(ctx: RequestContext, p: Posting, prefix: string): boolean {
  // No parameter means no filter. "1" asks for recruiting postings, and any other value, such as
  // "0", for those not recruiting. This key ignores `prefix`.
  const recruiting = ctx.query.get('posting.is_recruiting');
  if (recruiting !== null && p.is_recruiting !== (recruiting === '1')) return false;
  const anyOf = (key: string, values: string[]) => {
    // With the prefix "posting." the city is read from "posting.city_code". An absent key lets the
    // posting pass; otherwise one common value is enough.
    const wanted = listParam(ctx, `${prefix}${key}`);
    return wanted === null || values.some((v) => wanted.includes(v));
  };
  // All four keys must pass. A posting without an address counts as having an empty code, so
  // asking for TPE drops it.
  return (
    anyOf('contractor_categories', p.contractor_categories) &&
    anyOf('contract_price_type', [p.contract_price_type]) &&
    anyOf('city_code', [p.address_components?.city_code ?? '']) &&
    anyOf('district_code', [p.address_components?.district_code ?? ''])
  );
}

/**
 * Hands out the stored list itself, not a copy: the hide route pushes into it.
 */
export const hiddenBy = (d: Db, me: Account) => entryOf(d.hiddenPostings, me.id, () => []);

/** The platform's share of a contract's price, as the proposal's fee row states it. */
export const PLATFORM_FEE_RATE = 0.2;

/** The fee lines of a proposed price: the reward and the platform's share of it. */
function pricePreview(amount: number, currency: string) {
  // Rounded to a whole number before the sign is turned: 1234 × 0.2 = 246.8 becomes -247. The fee
  // is negative because it is taken off the reward.
  const fee = -Math.round(amount * PLATFORM_FEE_RATE);
  return [
    { type: 'campaign_reward', amount, currency },
    { type: 'platform_fee', amount: fee, currency },
  ];
}

export const postingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v2/influencer-postings',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const hidden = hiddenBy(d, me);
      // A contract in whatever state counts, so a case the influencer has already dealt with does
      // not return to the list.
      const mine = new Set(
        d.contracts.filter((c) => c._account_id === me.id).map((c) => c._posting_id),
      );
      // Exclusive cases reach an influencer only as invitations.
      const list = d.postings
        .filter((p) => p.contract_flow !== 'exclusive' && !mine.has(p.id) && !hidden.includes(p.id))
        .filter((p) => matchesPostingFilters(ctx, p, ''))
        .sort((a, b) => b.created_at - a.created_at);
      // Paging comes after filtering and sorting, so the limit counts visible cases only. The sort
      // works on the array that filter made and leaves the order of the stored postings alone.
      return reply(
        ctx,
        page(ctx, list).map((p) => postingView(d, me, p)),
      );
    }),
  },
  {
    method: 'GET',
    path: '/v2/search/postings',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const keyword = (ctx.query.get('keyword') ?? '').trim().toLowerCase();
      // Every text includes the empty string, so without this return a blank keyword would match
      // all visible postings.
      if (keyword === '') return reply(ctx, []);
      const hidden = hiddenBy(d, me);
      // Unlike the case list, search keeps postings the account has a contract for, and leaves
      // them in stored order.
      const found = d.postings.filter(
        (p) =>
          p.contract_flow !== 'exclusive' &&
          !hidden.includes(p.id) &&
          [p.name, p.description ?? '', p.owner.name].some((t) =>
            t.toLowerCase().includes(keyword),
          ),
      );
      return reply(
        ctx,
        page(ctx, found).map((p) => postingView(d, me, p)),
      );
    }),
  },
  {
    method: 'GET',
    path: '/v2/postings/:id',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      // Looks at the id alone, so hidden, exclusive and already contracted postings can still be
      // opened.
      const p = findPosting(d, ctx.params.id);
      return p ? reply(ctx, postingView(d, me, p)) : notFound();
    }),
  },
  {
    method: 'POST',
    path: '/v2/postings/:id/comments',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const b = objectBody(ctx);
      if (!findPosting(d, ctx.params.id)) return error(422, '找不到這個案件。');
      // Trimming serves only the blank check; the message is stored as it was sent.
      if (!b || !isStr(b.message) || b.message.trim() === '') return error(422, '請輸入留言內容。');
      d.postingComments.push({
        posting_id: ctx.params.id,
        account_id: me.id,
        message: b.message,
        created_at: now(),
      });
      return noContent;
    }),
  },
  {
    method: 'POST',
    path: '/v2/interested-postings',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const b = objectBody(ctx);
      const p = findPosting(d, b?.id);
      const interested = entryOf(d.interestedPostings, me.id, () => []);
      if (!p) return error(400, '找不到這個案件。');
      // Keeps each id in the list at most once; the DELETE route relies on this when it removes a
      // single entry.
      if (interested.includes(p.id)) return error(400, '已經設定過到貨通知了。');
      interested.push(p.id);
      return noContent;
    }),
  },
  {
    method: 'DELETE',
    path: '/v2/interested-postings/:id',
    handler: authed((ctx, me) => {
      const interested = entryOf(db(ctx.store).interestedPostings, me.id, () => []);
      const index = interested.indexOf(ctx.params.id);
      // Must come before the splice: an index of -1 would remove the last entry instead.
      if (index < 0) return notFound();
      interested.splice(index, 1);
      return noContent;
    }),
  },
  {
    method: 'POST',
    path: '/v2/hidden-postings',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const b = objectBody(ctx);
      const p = findPosting(d, b?.id);
      // The comment must be a string but may be empty, while at least one reason is required.
      if (!p || !b || !isStrList(b.reasons) || b.reasons.length === 0 || !isStr(b.comment))
        return error(400, '請選擇不感興趣的原因。');
      const hidden = hiddenBy(d, me);
      // Hiding the same posting again also answers 204, without a second entry.
      if (!hidden.includes(p.id)) hidden.push(p.id);
      return noContent;
    }),
  },
  {
    method: 'POST',
    path: '/v2/price-preview',
    handler: authed((ctx) => {
      const d = db(ctx.store);
      const b = objectBody(ctx);
      const price = b?.price;
      // Zero is a valid amount. The format is checked before the posting, so a bad price for an
      // unknown posting gives 400, not 404.
      if (!isObj(price) || !isNum(price.amount) || !isStr(price.currency) || price.amount < 0)
        return error(400, '報價格式不正確。');
      if (!findPosting(d, b?.['posting.id'])) return error(404, '找不到這個案件。');
      return reply(ctx, pricePreview(price.amount, price.currency));
    }),
  },
];
