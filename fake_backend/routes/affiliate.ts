/*
 * Serves the affiliate part of the fake backend: an account browses open campaigns, joins one, and
 * hands in proof of promotion on the resulting contract. A contract row is what links the two
 * halves, since it takes the campaign out of that account's open list and marks its terms as
 * agreed. Joining has to come before the media upload, which looks for a contract owned by the
 * caller. Contracts store the campaign's id and get the campaign itself attached only when a reply
 * is built.
 */
import { error, type Route } from '../router';
import {
  authed,
  isObj,
  isObjList,
  isStr,
  isStrList,
  nextNumericId,
  noContent,
  notFound,
  now,
  objectBody,
  page,
  reply,
  type Obj,
} from './common';
import { db, type AffiliateContract, type Db } from './db';

/**
 * The spread makes a new object, so the attached campaign does not end up in the stored contract.
 * Keys starting with an underscore are still present here, also inside the campaign, and are
 * dropped when reply serializes the result.
 */
export function affiliateContractView(d: Db, c: AffiliateContract) {
  return { ...c, affiliate_campaign: d.affiliateCampaigns.find((x) => x.id === c._campaign_id) };
}

/** A campaign's own terms where it has them, the shared ones otherwise. */
function termsOf(d: Db, campaignId: string): string {
  // An unknown campaign id also ends in the shared terms, so this function cannot serve as an
  // existence check.
  const own = d.affiliateCampaigns.find((c) => c.id === campaignId)?._terms;
  return isStr(own) ? own : d.affiliateTerms.content;
}

/** A channel's terms as they go into a new contract, with nothing earned yet. */
function joinedChannel(channel: unknown): Obj | null {
  // A campaign may lack one of its channels; the contract then carries null for it instead of an
  // object with zero counts.
  if (!isObj(channel)) return null;
  return {
    commission: channel.commission ?? null,
    commission_percentage: channel.commission_percentage ?? null,
    budget: null,
    cost: null,
    remained_budget: null,
    remained_budget_percentage: null,
    weekly_budget_limit: null,
    result: { click_count: 0, order_count: 0, estimated_revenue: null, revenue: null },
  };
}

export const affiliateRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v2/affiliate/campaigns',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      // Only the caller's contracts count, so a campaign joined by another account stays visible
      // here.
      const joined = new Set(
        d.affiliateContracts.filter((c) => c._account_id === me.id).map((c) => c._campaign_id),
      );
      const open = d.affiliateCampaigns.filter((c) => c.status === 'open' && !joined.has(c.id));
      // Paging comes after the filter, so limit and offset count open, unjoined campaigns. Joining
      // one between two requests shifts the later pages by one.
      return reply(ctx, page(ctx, open));
    }),
  },
  {
    method: 'GET',
    path: '/v2/affiliate/campaigns/:id',
    handler: authed((ctx) => {
      // Neither status nor membership is checked, so a campaign that has left the open list can
      // still be read by id.
      const campaign = db(ctx.store).affiliateCampaigns.find((c) => c.id === ctx.params.id);
      return campaign ? reply(ctx, campaign) : notFound();
    }),
  },
  {
    method: 'GET',
    path: '/v2/affiliate/campaigns/:id/legal-terms',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      // This has to come first, because termsOf would answer an unknown id with the shared terms.
      if (!d.affiliateCampaigns.some((c) => c.id === ctx.params.id)) return notFound();
      const joined = d.affiliateContracts.find(
        (c) => c._account_id === me.id && c._campaign_id === ctx.params.id,
      );
      return reply(ctx, {
        id: `terms-${ctx.params.id}`,
        content: termsOf(d, ctx.params.id),
        agree: joined !== undefined,
        agreed_at: joined?._terms_agreed_at ?? null,
      });
    }),
  },
  {
    method: 'GET',
    path: '/v3/affiliate/contracts',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      // The filter yields a new array, so sorting in place leaves the stored order alone. A
      // contract without joined_at counts as 0 and sorts behind the dated ones.
      const mine = d.affiliateContracts
        .filter((c) => c._account_id === me.id)
        .sort((a, b) => Number(b.joined_at ?? 0) - Number(a.joined_at ?? 0));
      return reply(
        ctx,
        page(ctx, mine).map((c) => affiliateContractView(d, c)),
      );
    }),
  },
  {
    method: 'GET',
    path: '/v3/affiliate/contracts/:id',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      // Another account's contract gives the same 404 as a missing one.
      const c = d.affiliateContracts.find((x) => x.id === ctx.params.id && x._account_id === me.id);
      return c ? reply(ctx, affiliateContractView(d, c)) : notFound();
    }),
  },
  {
    method: 'GET',
    path: '/v3/affiliate/contracts/:id/legal-terms',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const c = d.affiliateContracts.find((x) => x.id === ctx.params.id && x._account_id === me.id);
      if (!c) return notFound();
      return reply(ctx, {
        id: `terms-${c._campaign_id}`,
        content: termsOf(d, c._campaign_id),
        agree: true,
        agreed_at: c._terms_agreed_at,
      });
    }),
  },
  {
    method: 'POST',
    path: '/v3/affiliate/contracts/',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const b = objectBody(ctx);
      // A missing body or an id that is not a string matches no campaign, so it ends in the 404
      // below and not in a 400.
      const campaign = d.affiliateCampaigns.find(
        (c) => isStr(b?.affiliate_campaign_id) && c.id === b.affiliate_campaign_id,
      );
      if (!campaign) return error(404, '找不到這個導購活動。');
      if (campaign.status !== 'open') return error(422, '這個導購活動已經結束了。');
      if (
        d.affiliateContracts.some((c) => c._account_id === me.id && c._campaign_id === campaign.id)
      )
        return error(409, '你已經加入這個導購活動了。');
      // The new id is one above the highest in use, with 7500 as the floor: an empty list gives
      // 7501, and a list ending at 7502 gives 7503.
      const id = nextNumericId(d.affiliateContracts, 7500);
      // Read once, so the time of agreeing to the terms and the time of joining are identical.
      const joinedAt = now();
      const contract: AffiliateContract = {
        id,
        _account_id: me.id,
        _campaign_id: campaign.id,
        _terms_agreed_at: joinedAt,
        status: 'joined',
        affiliate_link: `https://zrv.link/a/${id}`,
        cpc: joinedChannel(campaign.cpc),
        cps: joinedChannel(campaign.cps),
        top_results: null,
        affiliate_media: { status: 'not_uploaded', links: [], images: [], uploaded_at: null },
        estimated_closed_at: campaign._estimated_closed_at,
        joined_at: joinedAt,
        actual_closed_at: null,
      };
      d.affiliateContracts.push(contract);
      return reply(ctx, affiliateContractView(d, contract));
    }),
  },
  {
    method: 'PUT',
    path: '/v3/affiliate/contracts/:id/media',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const c = d.affiliateContracts.find((x) => x.id === ctx.params.id && x._account_id === me.id);
      if (!c) return error(404, '找不到這個導購合作。');
      const b = objectBody(ctx);
      // One link without images is enough, as is one image without links. This test precedes the
      // status check, so a malformed body on an ended contract gets 400, not 422.
      if (
        !b ||
        !isStrList(b.links) ||
        !isObjList(b.images) ||
        b.links.length + b.images.length === 0
      )
        return error(400, '請提供推廣連結或截圖。');
      if (c.status !== 'joined') return error(422, '這個導購合作已經結束了。');
      // A new upload replaces the earlier proof as a whole; links and images are not merged.
      c.affiliate_media = {
        status: 'uploaded',
        links: b.links,
        images: b.images,
        uploaded_at: now(),
      };
      return noContent;
    }),
  },
];
