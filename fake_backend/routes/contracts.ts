/*
 * Serves the contract routes: listing them by tab or filter, applying to a posting, accepting
 * invitations, moving a contract through its stages, cancelling, rating and reporting a late
 * delivery. Handlers check the request first, then change the stored contract in place and mostly
 * answer with its contractView. A contract's position is given by its stage together with
 * canceled_at, and contractState turns the two into a tab. Applying depends on the posting's
 * contract_flow, which decides between a price proposal and an immediate booking of a slot. Routes
 * for uploads, insights, works and rescheduling come from their own modules and are joined at the
 * end.
 */
import { error, type Reply, type RequestContext, type Route } from '../router';
import {
  authed,
  isNum,
  isObj,
  isObjList,
  isStr,
  jsonBody,
  listParam,
  noContent,
  nextNumericId,
  now,
  objectBody,
  page,
  reply,
  type Obj,
} from './common';
import { db, type Account, type Contract, type Db, type Posting } from './db';
import { findPosting, hiddenBy, matchesPostingFilters } from './postings';
import { contractView, isInt, onContract, type ContractHandler } from './contract_common';
import { contractInsightRoutes } from './contract_insights';
import { contractRescheduleRoutes } from './contract_reschedule';
import { contractUploadRoutes } from './contract_uploads';
import { contractWorkRoutes, submitWork } from './contract_works';

/**
 * Flows in which the influencer names a price and waits for an answer. A flow in neither this set
 * nor FAST_FLOWS, such as "exclusive", cannot be applied for through propose.
 */
const PROPOSAL_FLOWS = new Set([
  'review_before_post',
  'verify_after_perform',
  'review_before_post:product_ordered_insight_uploaded',
]);
/**
 * Flows that skip the proposal: the influencer picks a slot and the contract is accepted at once.
 */
const FAST_FLOWS = new Set(['contract_directly', 'contract_directly:product_acquisition']);

/** Which My Cases tab a contract belongs to ("state" filter); invitations belong to none. */
export function contractState(c: Contract): string {
  // Cancelling leaves the stage as it was, so this check has to come first. A withdrawn
  // application still has the stage "proposed" and would otherwise stay under "applied".
  if (c.canceled_at) return 'canceled';
  if (c.stage === 'invited') return 'invited';
  if (c.stage === 'proposed') return 'applied';
  if (c.stage === 'completed') return 'completed';
  // Anything else counts as under way, so a newly introduced stage lands in this tab unless it
  // gets a line above.
  return 'ongoing';
}

/** Stages the app may move a contract to itself, and from where. */
const APP_STAGE_MOVES: Record<string, string[]> = {
  product_ordered: ['accepted', 'unperformed', 'product_reorder_requested'],
  product_acquired: ['accepted', 'unperformed', 'product_ordered'],
  work_submitted: [
    'accepted',
    'unperformed',
    'product_ordered',
    'product_acquired',
    'performed',
    'verified',
    'change_requested',
  ],
};

/**
 * These names serve both as keys of the request body and as fields of the contract, so values are
 * copied across without mapping.
 */
const RECIPIENT_KEYS = [
  'product_recipient_name',
  'product_recipient_phone',
  'product_recipient_postcode',
  'product_recipient_address',
];

function isBlacklisted(d: Db, me: Account): boolean {
  // An influencer without an entry, or with an incomplete one, counts as not blacklisted; it takes
  // an explicit true to block.
  const blacklist = d.influencers[me.id]?.blacklist_model;
  return (
    isObj(blacklist) && isObj(blacklist.contract) && blacklist.contract.is_in_blacklist === true
  );
}

function listContracts(ctx: RequestContext, me: Account): Reply {
  const d = db(ctx.store);
  const stages = listParam(ctx, 'stage');
  const flows = listParam(ctx, 'posting.contract_flow');
  const state = ctx.query.get('state');
  const postingId = ctx.query.get('posting.id');
  // An invitation to a posting the influencer hid is no longer offered.
  const hidden = hiddenBy(d, me);
  // Filtering comes before paging, so a page is filled with matching contracts. The latest change
  // comes first, and on equal timestamps the higher id wins, which keeps pages stable when several
  // contracts change at the same moment.
  const list = d.contracts
    .filter((c) => c._account_id === me.id)
    .filter((c) => c.stage !== 'invited' || !hidden.includes(c._posting_id))
    .filter((c) => {
      // A contract whose posting is no longer in the store is left out. A filter that is null was
      // not sent and lets everything through, while those that were sent must hold together.
      const p = d.postings.find((x) => x.id === c._posting_id);
      return (
        p !== undefined &&
        (stages === null || stages.includes(c.stage)) &&
        (postingId === null || p.id === postingId) &&
        (flows === null || flows.includes(p.contract_flow)) &&
        (state === null || contractState(c) === state) &&
        matchesPostingFilters(ctx, p, 'posting.')
      );
    })
    .sort((a, b) => b.updated_at - a.updated_at || Number(b.id) - Number(a.id));
  return reply(
    ctx,
    page(ctx, list).map((c) => contractView(d, me, c)),
  );
}

/** A fresh invitation of the influencer to a posting, kept in the store. */
export function newContract(d: Db, me: Account, p: Posting): Contract {
  // The contract is pushed into the store right here, so a caller must finish its checks first; a
  // refusal afterwards would leave an invitation behind. The story is listed as a pending upload
  // only when the posting asks for one.
  const c: Contract = {
    id: nextNumericId(d.contracts, 5000),
    _account_id: me.id,
    _posting_id: p.id,
    stage: 'invited',
    updated_at: now(),
    reviews: [],
    pending_uploads:
      Array.isArray(p.media_types) && p.media_types.includes('story') ? ['story'] : [],
    work: null,
    media: null,
    story: null,
    feedback: { enable: false, rating: null },
    product_shipping_service: '',
    product_shipping_tracking_number: '',
    canceler: null,
    work_media_count_max: 10,
    contract_insights_required: p.contract_insights_required,
    schedule: null,
  };
  d.contracts.push(c);
  return c;
}

/**
 * Returns the message for the influencer, or null when the price is acceptable. Both limits are
 * inclusive: with a minimum of 2000, an amount of 2000 passes and 1999 does not. A limit that is
 * missing or has a null amount is not applied, whereas a limit of 0 is.
 */
function checkPrice(p: Posting, price: Obj): string | null {
  const min = p.contract_price_min;
  const max = p.contract_price_max;
  const amount = price.amount as number;
  if (min && price.currency !== min.currency) return `請以 ${min.currency} 報價。`;
  if (min?.amount != null && amount < min.amount)
    return `報價不可低於案件最低報價 ${min.currency} ${min.amount.toLocaleString('en-US')}。`;
  if (max?.amount != null && amount > max.amount)
    return `報價不可高於案件最高報價 ${max.currency} ${max.amount.toLocaleString('en-US')}。`;
  return null;
}

/**
 * Checks run from malformed input (400) through broken rules (422) to an existing application
 * (409). Nothing is written before the last of them has passed, so a refused request leaves both
 * contract and posting untouched.
 */
function propose(ctx: RequestContext, me: Account): Reply {
  const d = db(ctx.store);
  const b = objectBody(ctx);
  if (!b || (b.stage !== 'proposed' && b.stage !== 'accepted'))
    return error(400, '報名資料不正確。');
  const p = findPosting(d, b['posting.id']);
  if (!p) return error(400, '找不到這個案件。');
  const price = b.price;
  if (!isObj(price) || !isNum(price.amount) || !isStr(price.currency))
    return error(400, '報價格式不正確。');
  // A recipient field may be absent here, since not every product is shipped; whether it is
  // required is decided further down by the delivery method.
  if (!RECIPIENT_KEYS.every((k) => b[k] === undefined || isStr(b[k])))
    return error(400, '收件資料格式不正確。');
  if (isBlacklisted(d, me)) return error(422, '你目前被限制報名合作案，如有疑問請聯絡客服。');
  if (!p.is_recruiting) return error(422, '此案件已停止招募。');

  const fast = FAST_FLOWS.has(p.contract_flow);
  let schedule: Obj | null = null;
  if (fast) {
    // An unknown slot, a missing one and one that is not available all become null and get the
    // same answer.
    schedule =
      p.contract_schedules.find((s) => s.id === b['schedule.id'] && s.is_available) ?? null;
    if (b.stage !== 'accepted' || !schedule) return error(422, '請選擇可報名的檔期。');
    // A capacity of null counts as zero, so such a posting takes no fast application.
    if ((p.contractor_capacity_remaining ?? 0) <= 0) return error(422, '此案件名額已滿。');
  } else if (PROPOSAL_FLOWS.has(p.contract_flow)) {
    if (b.stage !== 'proposed') return error(422, '此案件需要先提出報價。');
    const wrong = checkPrice(p, price);
    if (wrong) return error(422, wrong);
  } else {
    return error(422, '此案件無法以報價報名。');
  }
  const delivery = p.product_delivery_method;
  // Shipping needs all four fields, and a value made of spaces counts as empty.
  if (
    isObj(delivery) &&
    delivery.value === 'shipping' &&
    RECIPIENT_KEYS.some((k) => !isStr(b[k]) || b[k].trim() === '')
  )
    return error(422, '請填寫完整的收件資料。');

  // Several contracts can exist for one posting, because a fast case may be taken once per slot.
  // Canceled ones do not count as taken, so the influencer may apply again after withdrawing.
  const mine = d.contracts.filter((c) => c._account_id === me.id && c._posting_id === p.id);
  // A fast case may be taken again in another slot; the same slot only once.
  const taken = (c: Contract) =>
    c.stage !== 'invited' &&
    !c.canceled_at &&
    (!schedule || (isObj(c.schedule) && c.schedule.id === schedule.id));
  if (mine.some(taken)) return error(409, '你已經報名過這個案件了。');
  // An invitation turns into the proposal; otherwise a new contract is made.
  const c = mine.find((x) => x.stage === 'invited' && !x.canceled_at) ?? newContract(d, me, p);
  const at = now();
  // Recipient fields that were not sent are stored as empty strings. A fast case gets proposed_at
  // and accepted_at with the same timestamp, as it is both in one step.
  Object.assign(c, {
    stage: b.stage,
    price: { amount: price.amount, currency: price.currency },
    ...Object.fromEntries(RECIPIENT_KEYS.map((k) => [k, b[k] ?? ''])),
    cover_letter_message: isStr(b.cover_letter_message) ? b.cover_letter_message : '',
    updated_at: at,
    ...(b.stage === 'proposed' ? { proposed_at: at } : { proposed_at: at, accepted_at: at }),
  });
  // Only the fast branch sets a schedule, and it has already required a capacity above zero: with
  // 3 places left, 2 remain. Proposals do not use up a place here.
  if (schedule) {
    c.schedule = schedule;
    p.contractor_capacity_remaining = (p.contractor_capacity_remaining ?? 1) - 1;
  }
  return reply(ctx, contractView(d, me, c));
}

function acceptExclusive(ctx: RequestContext, me: Account): Reply {
  const d = db(ctx.store);
  const body = jsonBody(ctx);
  if (!isObjList(body) || body.some((x) => !isStr(x.id) || x.stage !== 'accepted'))
    return error(400, '資料格式不正確。');
  if (isBlacklisted(d, me)) return error(422, '你目前被限制接受合作案，如有疑問請聯絡客服。');
  // Contracts are looked up for the caller's account, so an id that belongs to someone else is
  // treated like an unknown one. The whole list is checked before the first change: if one of
  // three invitations was answered already, none is accepted.
  const targets = body.map((x) =>
    d.contracts.find((c) => c.id === x.id && c._account_id === me.id),
  );
  if (targets.some((c) => !c)) return error(400, '找不到這個合作。');
  if (targets.some((c) => c!.stage !== 'invited' || c!.canceled_at))
    return error(422, '這個邀請已經回覆過了。');
  const at = now();
  // No price is sent with an acceptance, so the posting's minimum becomes the agreed price, or
  // null if there is none.
  for (const c of targets as Contract[]) {
    const p = d.postings.find((x) => x.id === c._posting_id);
    Object.assign(c, {
      stage: 'accepted',
      accepted_at: at,
      updated_at: at,
      price: p?.contract_price_min ?? null,
    });
  }
  return reply(
    ctx,
    (targets as Contract[]).map((c) => contractView(d, me, c)),
  );
}

const patchContract: ContractHandler = (ctx, me, c, d) => {
  const b = objectBody(ctx);
  if (!b) return error(400, '資料格式不正確。');
  if (c.canceled_at) return error(422, '這個合作已經取消了。');
  // A body without a stage changes the recipient and must carry all four fields; one with a stage
  // moves the contract and ignores any recipient fields.
  if (!('stage' in b)) {
    if (!RECIPIENT_KEYS.every((k) => isStr(b[k]))) return error(400, '收件資料格式不正確。');
    if (!['invited', 'proposed', 'accepted', 'unperformed'].includes(c.stage))
      return error(409, '商品已經寄出，無法修改收件資料。');
    for (const k of RECIPIENT_KEYS) c[k] = b[k];
    return reply(ctx, contractView(d, me, c));
  }
  const stage = b.stage;
  // A stage the app may never set answers 400, and one it may set, but not from the current stage,
  // answers 422.
  if (!isStr(stage) || !(stage in APP_STAGE_MOVES)) return error(400, '不支援的合作階段。');
  if (!APP_STAGE_MOVES[stage].includes(c.stage))
    return error(422, '目前的合作階段無法更新為此狀態。');
  // The order details are checked in full before they are stored, so a refusal leaves neither
  // images nor costs behind. A cost of 0 is accepted.
  if (stage === 'product_ordered') {
    const cost = b.experience_cost_actual;
    if (!isObjList(b.product_order_images) || b.product_order_images.length === 0)
      return error(400, '請上傳訂單明細。');
    if (!isObj(cost) || !isNum(cost.amount) || cost.amount < 0)
      return error(400, '請輸入實際花費。');
    c.product_order_images = b.product_order_images;
    c.experience_cost_actual = { amount: cost.amount, currency: cost.currency };
  }
  // This branch returns early because submitWork takes over the change of stage, so the general
  // update below must not run as well.
  if (stage === 'work_submitted') {
    // The draft saved last is what goes to review.
    const draft = c._works?.[0];
    if (!draft) return error(422, '請先上傳創作內容。');
    submitWork(c, draft.media);
    return reply(ctx, contractView(d, me, c));
  }
  c.stage = stage;
  // The timestamp field is named after the stage: moving to product_acquired sets
  // product_acquired_at.
  c[`${stage}_at`] = now();
  return reply(ctx, contractView(d, me, c));
};

export const contractRoutes: Route[] = [
  { method: 'GET', path: '/v2/contracts', handler: authed(listContracts) },
  { method: 'POST', path: '/v2/contracts', handler: authed(propose) },
  { method: 'PATCH', path: '/v2/contracts', handler: authed(acceptExclusive) },
  {
    method: 'GET',
    path: '/v2/contracts/:id',
    handler: onContract((ctx, me, c, d) => reply(ctx, contractView(d, me, c))),
  },
  { method: 'PATCH', path: '/v2/contracts/:id', handler: onContract(patchContract) },
  {
    method: 'DELETE',
    path: '/v2/contracts/:id',
    handler: onContract((_ctx, me, c) => {
      // The client knows only 204 and 404 here: a contract past review cannot be found to withdraw.
      if (c.stage !== 'proposed' || c.canceled_at) return error(404, '只有審核中的報名可以撤回。');
      // The stage stays "proposed"; canceled_at alone moves the contract to the canceled tab and
      // blocks a second withdrawal.
      c.canceled_at = now();
      c.canceler = { id: me.id };
      return noContent;
    }),
  },
  {
    method: 'PUT',
    path: '/v2/contracts/:id/canceler',
    handler: onContract((ctx, me, c) => {
      const b = objectBody(ctx);
      const reason = b?.reason;
      if (!isObj(reason) || !isStr(reason.value) || reason.value === '')
        return error(400, '請選擇取消原因。');
      // Covers any contract that is neither canceled nor completed, including an invitation or a
      // proposal.
      if (c.canceled_at || c.stage === 'completed') return error(400, '這個合作無法取消。');
      c.canceled_at = now();
      c.canceler = { id: me.id };
      c.cancel_reason = { value: reason.value, extra: isStr(reason.extra) ? reason.extra : '' };
      return noContent;
    }),
  },
  {
    method: 'PUT',
    path: '/v2/contracts/:id/feedback',
    handler: onContract((ctx, me, c, d) => {
      const b = objectBody(ctx);
      if (!b || !isInt(b.rating) || b.rating < 1 || b.rating > 5) return error(409, '請選擇評分。');
      // Rating needs feedback to be enabled and still without a rating. Contracts start with
      // enable set to false, so one that was never opened for rating is refused here too.
      if (!c.feedback?.enable || c.feedback.rating !== null)
        return error(409, '這個合作已經評價過了。');
      c.feedback = { enable: true, rating: b.rating };
      c.feedback_comment = isStr(b.comment) ? b.comment : '';
      c.feedback_reasons = Array.isArray(b.reasons) ? b.reasons : [];
      return reply(ctx, contractView(d, me, c));
    }),
  },
  {
    method: 'POST',
    path: '/v2/contracts/:id/issues',
    handler: onContract((ctx, _me, c, d) => {
      const b = objectBody(ctx);
      if (!b || b.type !== 'delivery_delayed') return error(400, '不支援的回報類型。');
      // The stage is checked before the earlier report, and the timestamp set below allows one
      // report per contract. The report is also added to the support issues, apart from the
      // contract.
      if (c.stage !== 'product_ordered') return error(422, '目前的合作階段無法回報延遲到貨。');
      if (c.delayed_delivery_issued_at) return error(422, '已經回報過延遲到貨了。');
      c.delayed_delivery_issued_at = now();
      d.supportIssues.push({ contract_id: c.id, type: b.type, created_at: now() });
      return noContent;
    }),
  },
  ...contractUploadRoutes,
  ...contractInsightRoutes,
  ...contractWorkRoutes,
  ...contractRescheduleRoutes,
];
