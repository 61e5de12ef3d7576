import type { Reply, RequestContext } from '../router';
import { authed, notFound, now } from './common';
import { db, type Account, type Contract, type Db } from './db';
import { postingView } from './postings';

// What every contract route needs: the contract as the app reads it, and the look-up of one of
// the influencer's own contracts.

export const isInt = (v: unknown): v is number => Number.isInteger(v);

export function contractView(d: Db, me: Account, c: Contract) {
  const posting = d.postings.find((p) => p.id === c._posting_id);
  if (!posting) throw new Error(`contract ${c.id} has no posting`);
  return { ...c, posting: postingView(d, me, posting) };
}

export type ContractHandler = (ctx: RequestContext, me: Account, c: Contract, d: Db) => Reply;

/** A handler on one of the influencer's own contracts; another's contract is as good as missing. */
export function onContract(handler: ContractHandler) {
  return authed((ctx, me) => {
    const d = db(ctx.store);
    const c = d.contracts.find((x) => x.id === ctx.params.id && x._account_id === me.id);
    if (!c) return notFound();
    const result = handler(ctx, me, c, d);
    if (result.status !== undefined && result.status < 300) c.updated_at = now();
    return result;
  });
}
