/*
 * Lets the two sides of a contract agree on new deadlines through a request that starts as pending
 * and is settled once. The influencer lists, creates and answers requests here, and a contract can
 * have just one pending request at a time. Acceptance is what changes the contract's schedule; a
 * rejected or canceled request only changes its own state.
 */
import { error, type Route } from '../router';
import { isObj, isStr, noContent, notFound, objectBody, randomId, reply, type Obj } from './common';
import { isInt, onContract } from './contract_common';
import type { Contract, RescheduleRequest } from './db';

// Requests to move a contract's deadlines, made by either side and answered by the other.

export const RESCHEDULED_TIMES = ['product_ordered_at', 'work_submitted_at', 'uploaded_at'];

/** Reads a proposed schedule: each deadline a whole number of epoch seconds, or null. */
export function readProposedSchedule(proposed: unknown): Obj | null {
  // A missing key is neither null nor an integer, so all three must be sent. A proposal with
  // nothing but nulls passes.
  if (
    !isObj(proposed) ||
    !RESCHEDULED_TIMES.every((k) => proposed[k] === null || isInt(proposed[k]))
  )
    return null;
  // Rebuilding the object from the known names drops whatever else the caller sent.
  return Object.fromEntries(RESCHEDULED_TIMES.map((k) => [k, proposed[k]]));
}

/** Settles a pending request; an accepted one moves the contract's deadlines. */
export function answerReschedule(c: Contract, request: RescheduleRequest, state: string): void {
  // The old state is not checked here, so the caller must make sure the request is still pending.
  request.state = state;
  if (state !== 'accepted') return;
  // A contract without a schedule gets a whole one, as the backend keeps it.
  const schedule = (c.schedule ??= {
    id: `x${c.id}`,
    is_available: true,
    sequence_name: '',
    product_ordered_at: null,
    work_submitted_at: null,
    uploaded_at: null,
    product_acquired_at: null,
    insight_uploaded_at: null,
  });
  // Null means no change: with uploaded_at at 2000 and a proposal of null for it, the schedule
  // keeps 2000.
  for (const [k, v] of Object.entries(request.proposed_schedule)) if (v !== null) schedule[k] = v;
}

export const contractRescheduleRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v2/contracts/:id/reschedule-requests',
    handler: onContract((ctx, _me, c, d) => {
      const active = ctx.query.get('active') === '1';
      // Contract ids are texts while requests hold them as numbers, hence the conversion in these
      // comparisons.
      return reply(
        ctx,
        d.rescheduleRequests.filter(
          (r) => r.contract_id === Number(c.id) && (!active || r.state === 'pending'),
        ),
      );
    }),
  },
  {
    method: 'POST',
    path: '/v2/contracts/:id/reschedule-requests',
    handler: onContract((ctx, me, c, d) => {
      const b = objectBody(ctx);
      const proposed = readProposedSchedule(b?.proposed_schedule);
      if (!b || !proposed) return error(400, '改期資料格式不正確。');
      // It does not matter which side made the pending request; it has to be settled before
      // another can be opened.
      if (d.rescheduleRequests.some((r) => r.contract_id === Number(c.id) && r.state === 'pending'))
        return error(409, '已經有一筆改期申請在處理中。');
      const posting = d.postings.find((p) => p.id === c._posting_id);
      const request = {
        id: `r${randomId(4)}`,
        contract_id: Number(c.id),
        creator_id: Number(me.id),
        target_user_id: Number(posting?._owner_id ?? 0),
        state: 'pending',
        proposed_schedule: proposed,
        reasons: Array.isArray(b.reasons) ? b.reasons : [],
      };
      d.rescheduleRequests.push(request);
      return reply(ctx, request);
    }),
  },
  {
    method: 'PATCH',
    path: '/v2/contracts/:id/reschedule-requests/:requestId',
    handler: onContract((ctx, me, c, d) => {
      const b = objectBody(ctx);
      // Matching the contract as well keeps a request from being answered through a different
      // contract's path.
      const request = d.rescheduleRequests.find(
        (r) => r.id === ctx.params.requestId && r.contract_id === Number(c.id),
      );
      if (!request) return notFound();
      if (request.state !== 'pending') return error(409, '這筆改期申請已經處理過了。');
      const mine = request.creator_id === Number(me.id);
      // The creator can only withdraw a request, and only the other side can accept or reject it,
      // so nobody approves their own proposal.
      const allowed = mine ? ['canceled'] : ['accepted', 'rejected'];
      if (!b || !isStr(b.state) || !allowed.includes(b.state))
        return error(400, '無法更新這筆改期申請。');
      answerReschedule(c, request, b.state);
      return noContent;
    }),
  },
];
