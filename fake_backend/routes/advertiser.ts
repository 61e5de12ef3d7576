/*
 * Serves the tester's console page and the `/__control` routes through which a tester acts as the
 * advertiser. An action on a contract passes through `withContract`, which looks up the contract
 * with its posting and influencer, and then checks its request and the contract's state before it
 * writes anything. Handlers change the found objects in place, with no separate save step, so an
 * early return leaves the contract as it was. `movesOf` is the one source of allowed stage
 * changes: it guards the handlers, fills the refusal messages and tells the console what to offer.
 * Contract actions other than the schedule ones answer with `summary`, built after the changes.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chatDb, chatHub, updateChannelData } from '../chat_service';
import { newMessage } from '../chat/hub';
import { error, type Reply, type RequestContext, type Route } from '../router';
import {
  entryOf,
  isObj,
  isStr,
  notFound,
  now,
  objectBody,
  randomId,
  reply,
  type Obj,
} from './common';
import { answerReschedule, readProposedSchedule } from './contract_reschedule';
import { newContract } from './contracts';
import { db, type Account, type Contract, type Db, type Posting } from './db';
import { PLATFORM_FEE_RATE } from './postings';

// The advertiser's side of the marketplace, for a tester to play: answer proposals, invite,
// review the work, move deadlines and pay. Each action changes the store as the backend would
// and raises what the app then sees: a notification event, a push message, the contract chat.

const REVIEW_FLOWS = ['review_before_post:product_ordered_insight_uploaded', 'exclusive'];
/**
 * These two flows share one stage table, except that the second can also go from `product_ordered`
 * to `product_acquired`. The strings become lookup keys and must equal `posting.contract_flow`
 * exactly; a flow with no key gets no moves once the proposal is answered.
 */
const FAST_FLOWS = ['contract_directly', 'contract_directly:product_acquisition'];

/** Where the advertiser may move a contract, by flow and by the stage it is in. */
const ADVERTISER_MOVES: Record<string, Record<string, string[]>> = {
  review_before_post: {
    work_submitted: ['change_requested', 'reviewed'],
    uploaded: ['completed'],
  },
  verify_after_perform: {
    performed: ['verified', 'incomplete'],
    verified: ['completed'],
  },
  ...Object.fromEntries(
    REVIEW_FLOWS.map((flow) => [
      flow,
      {
        work_submitted: ['change_requested', 'reviewed'],
        insight_uploaded: ['insight_reupload_requested', 'completed'],
      },
    ]),
  ),
  ...Object.fromEntries(
    FAST_FLOWS.map((flow) => [
      flow,
      {
        product_ordered: [
          'product_reorder_requested',
          ...(flow === 'contract_directly:product_acquisition' ? ['product_acquired'] : []),
        ],
        work_submitted: ['change_requested', 'reviewed'],
        uploaded: ['reupload_requested'],
        insight_uploaded: ['insight_reupload_requested', 'completed'],
      },
    ]),
  ),
};

/** The notification each move raises, by the message keys the app knows. */
const MOVE_EVENTS: Record<string, string> = {
  change_requested: 'kol_case_change_requested',
  reviewed: 'kol_case_reviewed',
  product_reorder_requested: 'kol_case_task1_change_requested',
  reupload_requested: 'kol_case_task3_change_requested',
  insight_reupload_requested: 'kol_case_task4_change_requested',
};

/**
 * In seconds, like the store's timestamps; only `dateText` converts to milliseconds.
 */
const DAY = 86400;

/**
 * Uses the server process's local time zone, so one timestamp can give two dates: 1893456000 is
 * 2030/01/01 in UTC but 2029/12/31 in zones behind it. `getMonth` counts from 0, hence the added
 * 1.
 */
const dateText = (seconds: number) => {
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
};

/**
 * The members are the store's own objects, not copies: assigning to `c` is how a handler changes
 * the contract.
 */
interface Found {
  d: Db;
  c: Contract;
  p: Posting;
  influencer: Account;
}

/**
 * All three records must exist. A contract whose posting or account is gone counts as not found,
 * so handlers need no null checks on them. Ids are compared strictly, as strings from the path.
 */
function findContract(ctx: RequestContext): Found | null {
  const d = db(ctx.store);
  const c = d.contracts.find((x) => x.id === ctx.params.id);
  const p = c && d.postings.find((x) => x.id === c._posting_id);
  const influencer = c && d.accounts.find((a) => a.id === c._account_id);
  return c && p && influencer ? { d, c, p, influencer } : null;
}

/** An action on one contract; a contract the store does not hold answers 404. */
function withContract(handler: (ctx: RequestContext, found: Found) => Reply): Route['handler'] {
  // The lookup runs on each request, not when the route table is built, so a handler sees the
  // contract's current stage.
  return (ctx) => {
    const found = findContract(ctx);
    return found ? handler(ctx, found) : notFound();
  };
}

/**
 * The `adv-` prefix keeps an advertiser's chat id apart from an influencer's `user-` id, even when
 * the account numbers are equal.
 */
const advertiserUser = (p: Posting) => `adv-${p._owner_id}`;
/**
 * Channel type, colon, channel id: contract 5024 gives `contract:contract-5024`. It must agree
 * with the `type` and `id` that `openChannel` stores.
 */
const contractCid = (c: Contract) => `contract:contract-${c.id}`;

/** Files the notification event and, to each device the account registered, a push message. */
function notify(d: Db, accountId: string, key: string, icon: string, data: Obj): void {
  // One timestamp serves the event and its pushes. They also share the same `data` object, so
  // changing it afterwards would alter both.
  const at = now();
  entryOf(d.events, accountId, () => []).push({
    id: `e${randomId(4)}`,
    icon,
    title_key: `${key}_title`,
    body_key: `${key}_content`,
    data,
    created_at: at,
    read_at: null,
  });
  for (const device of entryOf(d.fcmTokens, accountId, () => []))
    d.pushes.push({ device, appLink: data.app_link, data, sent_at: at });
}

/**
 * The fields common to notifications that open the progress screen; callers add their own `date`.
 */
const progressLink = (c: Contract, p: Posting) => ({
  posting_name: p.name,
  app_link: 'page_my-cases_case-progress',
  contract_id: c.id,
});

/** The chat channel keeps the contract's stage for its banner; tell its members of a change. */
function syncChannel(ctx: RequestContext, c: Contract): void {
  // A contract without a chat is skipped. The existing custom data is spread first and only the
  // stage and cancellation replaced, so the posting details written by `openChannel` survive. Call
  // it after `c.stage` is set, since it copies the current value.
  const hub = chatHub(ctx.store);
  const channel = chatDb(ctx.store).channels[contractCid(c)];
  if (!channel) return;
  const custom = isObj(channel.data.custom_data) ? channel.data.custom_data : {};
  const contract = isObj(custom.contract) ? custom.contract : {};
  updateChannelData(hub, contractCid(c), {
    custom_data: {
      ...custom,
      contract: { ...contract, stage: c.stage, canceled_at: c.canceled_at ?? null },
    },
  });
}

/** A contract that starts gets its chat, opened by the advertiser's greeting. */
function openChannel(ctx: RequestContext, { d, c, p, influencer }: Found): void {
  // `c.stage` must already hold the new stage, because it is copied into the channel here. Both
  // `??=` assignments keep what exists: a known chat user is not renamed, and a channel already
  // there keeps its messages.
  const chat = chatDb(ctx.store);
  const cid = contractCid(c);
  const member = `user-${influencer.id}`;
  const name = d.influencers[influencer.id]?.name;
  chat.users[member] ??= isStr(name) && name !== '' ? { name } : {};
  const channel = (chat.channels[cid] ??= {
    type: 'contract',
    id: `contract-${c.id}`,
    members: [member, advertiserUser(p)],
    data: {
      custom_data: {
        contract: {
          id: c.id,
          stage: c.stage,
          canceled_at: null,
          posting: {
            name: p.name,
            contract_flow: p.contract_flow,
            owner: { avatar_url: (p.owner as Obj).avatar_url ?? null },
          },
        },
      },
    },
    created_at: new Date().toISOString(),
    messages: [],
    reads: {},
  });
  // Sent once the channel is in the store, in the advertiser's name, so the influencer finds a
  // first message waiting.
  newMessage(chatHub(ctx.store), channel, advertiserUser(p), {
    text: `你好，很高興與你合作「${p.name}」！有任何問題都可以在這裡問我們。`,
  });
}

/** Pays a completed contract into the wallet: the reward less the platform's share. */
function pay(d: Db, c: Contract, p: Posting): void {
  // A missing or malformed price counts as 0 TWD. The reward line is still written then, but no
  // fee line.
  const price = isObj(c.price) ? c.price : null;
  const amount = typeof price?.amount === 'number' ? price.amount : 0;
  const currency = isStr(price?.currency) ? price.currency : 'TWD';
  const at = now();
  // Amounts are signed: a positive value is paid in and a negative one taken out, which lets the
  // balance be a plain sum of the lines.
  const line = (type: string, value: number) => ({
    id: `t${randomId(4)}`,
    account: c._account_id,
    type,
    status: 'completed',
    currency,
    amount: value,
    origin_amount: null,
    channel: null,
    created_at: at,
    posting: { name: p.name, description: p.description },
    affiliate_contract: null,
  });
  const lines = [line('campaign_reward', amount)];
  // Rounded to a whole currency unit. In the test a reward of 1500 gives a fee of 300; a fee that
  // rounds to 0 gets no line.
  const fee = Math.round(amount * PLATFORM_FEE_RATE);
  if (fee > 0) lines.push(line('platform_fee', -fee));
  // What the influencer paid for the experience comes back with the reward.
  const cost = isObj(c.experience_cost_actual) ? c.experience_cost_actual.amount : null;
  if (typeof cost === 'number' && cost > 0) lines.push(line('contract_experience_cost', cost));
  entryOf(d.transactions, c._account_id, () => []).push(...lines);
  const balances = entryOf(d.balances, c._account_id, () => ({}));
  // Adds the sum of the new lines, so the balance and the transactions move together: 1500 - 300 =
  // 1200 takes 12680 to 13880. A currency not held before starts at 0.
  balances[currency] = (balances[currency] ?? 0) + lines.reduce((sum, t) => sum + t.amount, 0);
  notify(d, c._account_id, 'wallet_received_income', 'dollar_sign', {
    posting_name: p.name,
    app_link: 'page_wallet',
  });
}

/**
 * The cancellation check has to come first: a declined proposal keeps the stage `proposed` and
 * would otherwise be offered for answering again. A flow or stage missing from the table yields an
 * empty list, not an error.
 */
function movesOf(c: Contract, p: Posting): string[] {
  if (c.canceled_at) return [];
  if (c.stage === 'proposed') return ['accepted', 'declined'];
  return ADVERTISER_MOVES[p.contract_flow]?.[c.stage] ?? [];
}

/**
 * Asks `movesOf` again, so the message names the same moves the check used. It must run before the
 * contract is changed, or it would describe the wrong stage.
 */
const conflict = (c: Contract, p: Posting, stage: string) => {
  const allowed = movesOf(c, p);
  return error(
    409,
    `「${p.contract_flow}」流程的合作在 ${c.stage} 階段無法改為 ${stage}；` +
      (allowed.length > 0 ? `可以改為：${allowed.join('、')}。` : '目前沒有可以做的變更。'),
  );
};

/** The advertiser's answer to a proposal. */
function answerProposal(ctx: RequestContext, found: Found, accept: boolean): Reply {
  const { d, c, p } = found;
  const stage = accept ? 'accepted' : 'declined';
  // Both answers are offered only while the contract is `proposed` and not cancelled, so a second
  // answer stops here, before a second chat greeting or notification.
  if (!movesOf(c, p).includes(stage)) return conflict(c, p, stage);
  const at = now();
  c.updated_at = at;
  if (!accept) {
    // Not chosen is not announced: the proposal simply ends.
    c.canceled_at = at;
    c.canceler = { id: p._owner_id };
    return reply(ctx, summary(d, c));
  }
  // `accepted` is the name of the move, not a stage; the contract goes on to `unperformed`. This
  // assignment must precede `openChannel`, which copies the stage.
  c.stage = 'unperformed';
  c.accepted_at = at;
  openChannel(ctx, found);
  // The notification shows the scheduled product order date if there is one. Otherwise it counts
  // the posting period from now, with 7 days (604800 seconds) as the default.
  const due = isObj(c.schedule) && typeof c.schedule.product_ordered_at === 'number';
  const period =
    typeof p.media_posting_period_in_days === 'number' ? p.media_posting_period_in_days : 7;
  notify(d, c._account_id, 'kol_application_accepted', 'calendar', {
    ...progressLink(c, p),
    date: dateText(due ? (c.schedule!.product_ordered_at as number) : at + period * DAY),
  });
  return reply(ctx, summary(d, c));
}

function moveStage(ctx: RequestContext, found: Found): Reply {
  const { d, c, p } = found;
  const b = objectBody(ctx);
  const stage = b?.stage;
  if (!isStr(stage)) return error(400, '請指定合作階段。');
  // `movesOf` also offers `accepted` and `declined` on a proposal, but those belong to
  // `answerProposal`. Taken here, `accepted` would become the stage itself and no chat would be
  // opened.
  if (!movesOf(c, p).includes(stage) || stage === 'accepted' || stage === 'declined')
    return conflict(c, p, stage);
  // The comment is checked before any write, so a blank one leaves the contract unchanged. An
  // accepted one replaces the earlier reviews and points at the first work, or at an empty id if
  // there is none.
  if (stage === 'change_requested') {
    const comment = isStr(b?.comment) ? b.comment.trim() : '';
    if (comment === '') return error(400, '請寫下要修改的地方。');
    const work = c._works?.[0];
    c.reviews = [{ work_id: work?.id ?? '', target_path: '.caption', comment }];
  }
  const at = now();
  c.stage = stage;
  // Builds the field name from the stage, so `change_requested` sets `change_requested_at`. The
  // check above limits `stage` to names from the move table, which keeps request text from naming
  // arbitrary fields.
  c[`${stage}_at`] = at;
  c.updated_at = at;
  // Payment happens once per contract: no flow lists a move out of `completed`, so a repeated
  // request is refused above.
  if (stage === 'completed') {
    c.feedback = { enable: true, rating: null };
    pay(d, c, p);
  }
  // Moves without an entry, such as `verified` or `incomplete`, raise no notification here.
  // `completed` has none either, because `pay` files the wallet one.
  const event = MOVE_EVENTS[stage];
  if (event)
    notify(d, c._account_id, event, 'calendar', {
      ...progressLink(c, p),
      date: dateText(at + 2 * DAY),
    });
  syncChannel(ctx, c);
  return reply(ctx, summary(d, c));
}

function invite(ctx: RequestContext): Reply {
  const d = db(ctx.store);
  const b = objectBody(ctx);
  const email = isStr(b?.email) ? b.email.trim().toLowerCase() : '';
  const influencer = d.accounts.find((a) => a.email === email && a.type !== 'advertiser');
  const p = d.postings.find((x) => x.id === b?.posting_id);
  if (!influencer) return error(404, '找不到這個網紅帳號。');
  if (!p) return error(404, '找不到這個案件。');
  if (!p.is_recruiting) return error(409, '此案件已停止招募。');
  // Only an uncancelled contract blocks the invitation. A declined influencer can be invited
  // again, while one with a completed contract on this posting cannot.
  if (
    d.contracts.some(
      (c) => c._account_id === influencer.id && c._posting_id === p.id && !c.canceled_at,
    )
  )
    return error(409, '這位網紅已經有這個案件的合作或邀請了。');
  // Nothing here adds the contract to the store, so `newContract` has to do that itself; the
  // influencer reads it back by its id.
  const c = newContract(d, influencer, p);
  // The schedule's id is `x` plus the contract's id, unless `exclusive_schedule` has an `id` of
  // its own, which would win because it is spread later.
  if (isObj(p.exclusive_schedule)) c.schedule = { id: `x${c.id}`, ...p.exclusive_schedule };
  notify(d, influencer.id, 'smb_invite_kol_v1', 'new', {
    posting_name: p.name,
    app_link: 'page_new-campaigns_detail',
    posting_id: p.id,
  });
  return reply(ctx, summary(d, c), 201);
}

/** A new schedule proposed by the advertiser, for the influencer to answer. */
function proposeSchedule(ctx: RequestContext, { d, c, p, influencer }: Found): Reply {
  const proposed = readProposedSchedule(objectBody(ctx)?.proposed_schedule);
  if (!proposed) return error(400, '改期資料格式不正確。');
  // Rescheduling makes sense only for running work: not before the contract is agreed, nor once it
  // is completed or cancelled.
  if (c.canceled_at || ['invited', 'proposed', 'completed'].includes(c.stage))
    return error(409, '這個合作目前無法改期。');
  // One pending request per contract, whichever side made it. Requests hold numeric contract ids
  // while contracts hold strings, so without `Number` the strict comparison would never match.
  if (d.rescheduleRequests.some((r) => r.contract_id === Number(c.id) && r.state === 'pending'))
    return error(409, '已經有一筆改期申請在處理中。');
  const request = {
    id: `r${randomId(4)}`,
    contract_id: Number(c.id),
    creator_id: Number(p._owner_id),
    target_user_id: Number(influencer.id),
    state: 'pending',
    proposed_schedule: proposed,
    reasons: [],
  };
  // Only the request is stored; the contract's schedule stays as it is until the influencer
  // answers.
  d.rescheduleRequests.push(request);
  const channel = chatDb(ctx.store).channels[contractCid(c)];
  if (channel)
    newMessage(chatHub(ctx.store), channel, advertiserUser(p), {
      text: '我們提出了新的時程，請查看。',
    });
  return reply(ctx, request, 201);
}

/** The advertiser's answer to the influencer's pending reschedule request. */
function answerSchedule(ctx: RequestContext, { d, c, influencer }: Found): Reply {
  const state = objectBody(ctx)?.state;
  if (state !== 'accepted' && state !== 'rejected') return error(400, '請回覆同意或拒絕。');
  // The creator must be the influencer, so the advertiser cannot accept a request of its own; that
  // case ends in the 409 below.
  const request = d.rescheduleRequests.find(
    (r) =>
      r.contract_id === Number(c.id) &&
      r.state === 'pending' &&
      r.creator_id === Number(influencer.id),
  );
  if (!request) return error(409, '這個合作沒有待回覆的改期申請。');
  // Applies the answer to the contract and the request. Accepting a request for 1893456000 leaves
  // that value in the contract's `work_submitted_at`.
  answerReschedule(c, request, state);
  c.updated_at = now();
  return reply(ctx, request);
}

/** One contract as the console lists it. */
function summary(d: Db, c: Contract) {
  // `findContract` has already proved the posting exists for single actions, but the list route
  // calls this for every stored contract, so a posting must not be removed while a contract refers
  // to it.
  const p = d.postings.find((x) => x.id === c._posting_id)!;
  const name = d.influencers[c._account_id]?.name;
  // At most one is expected, as `proposeSchedule` refuses a second. Comparing its creator with the
  // contract's account tells which side asked, and so whether the advertiser can answer it.
  const pending = d.rescheduleRequests.find(
    (r) => r.contract_id === Number(c.id) && r.state === 'pending',
  );
  return {
    id: c.id,
    influencer: {
      id: c._account_id,
      email: d.accounts.find((a) => a.id === c._account_id)?.email ?? null,
      name: isStr(name) ? name : null,
    },
    posting: { id: p.id, name: p.name, contract_flow: p.contract_flow },
    advertiser_user_id: advertiserUser(p),
    stage: c.stage,
    canceled: Boolean(c.canceled_at),
    price: c.price ?? null,
    updated_at: c.updated_at,
    moves: movesOf(c, p),
    reschedule_request: pending
      ? {
          id: pending.id,
          by: pending.creator_id === Number(c._account_id) ? 'influencer' : 'advertiser',
          proposed_schedule: pending.proposed_schedule,
        }
      : null,
  };
}

/**
 * Resolved from this module's location, so the page is found whatever directory the server is
 * started from.
 */
const consoleDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'console');

/** A file of the console page, served as it is (no build step). */
const consoleFile =
  (name: string, contentType: string): Route['handler'] =>
  () => ({ raw: { contentType, data: readFileSync(join(consoleDir, name)) } });

/**
 * The parameter must stay named `:id`, since `findContract` reads `ctx.params.id`. The console
 * files are read on every request, so an edit to them shows on reload without a restart.
 */
export const advertiserRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__console',
    handler: consoleFile('console.html', 'text/html; charset=utf-8'),
  },
  {
    method: 'GET',
    path: '/__console/console.js',
    handler: consoleFile('console.js', 'text/javascript; charset=utf-8'),
  },
  {
    method: 'GET',
    path: '/__control/contracts',
    handler: (ctx) => {
      const d = db(ctx.store);
      const chat = chatDb(ctx.store);
      // Copied first because `sort` reorders in place and would shuffle the store's own array. The
      // latest change comes first, and equal times fall back to the higher id: 5024 before 5023.
      const list = [...d.contracts]
        .sort((a, b) => b.updated_at - a.updated_at || Number(b.id) - Number(a.id))
        .map((c) => ({
          ...summary(d, c),
          cid: contractCid(c) in chat.channels ? contractCid(c) : null,
        }));
      return reply(ctx, list);
    },
  },
  {
    method: 'GET',
    path: '/__control/postings',
    // Postings closed to recruiting are listed too, with their flag; `invite` answers 409 for
    // those.
    handler: (ctx) =>
      reply(
        ctx,
        db(ctx.store).postings.map((p) => ({
          id: p.id,
          name: p.name,
          contract_flow: p.contract_flow,
          is_recruiting: p.is_recruiting,
        })),
      ),
  },
  { method: 'POST', path: '/__control/invitations', handler: invite },
  {
    method: 'POST',
    path: '/__control/contracts/:id/accept',
    handler: withContract((ctx, found) => answerProposal(ctx, found, true)),
  },
  {
    method: 'POST',
    path: '/__control/contracts/:id/decline',
    handler: withContract((ctx, found) => answerProposal(ctx, found, false)),
  },
  { method: 'POST', path: '/__control/contracts/:id/stage', handler: withContract(moveStage) },
  {
    method: 'POST',
    path: '/__control/contracts/:id/reschedule-requests',
    handler: withContract(proposeSchedule),
  },
  {
    method: 'POST',
    path: '/__control/contracts/:id/reschedule-requests/answer',
    handler: withContract(answerSchedule),
  },
  {
    // What the fake sent to the registered devices, oldest first.
    method: 'GET',
    path: '/__control/pushes',
    handler: (ctx) => reply(ctx, db(ctx.store).pushes),
  },
];
