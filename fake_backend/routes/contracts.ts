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
  notFound,
  now,
  objectBody,
  originUrl,
  page,
  randomId,
  reply,
  type Obj,
} from './common';
import { db, type Account, type Contract, type Db, type Posting } from './db';
import { findPosting, matchesPostingFilters, postingView } from './postings';

const PROPOSAL_FLOWS = new Set([
  'review_before_post',
  'verify_after_perform',
  'review_before_post:product_ordered_insight_uploaded',
]);
const FAST_FLOWS = new Set(['contract_directly', 'contract_directly:product_acquisition']);

/** Which My Cases tab a contract belongs to ("state" filter); invitations belong to none. */
export function contractState(c: Contract): string {
  if (c.canceled_at) return 'canceled';
  if (c.stage === 'invited') return 'invited';
  if (c.stage === 'proposed') return 'applied';
  if (c.stage === 'completed') return 'completed';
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

const RECIPIENT_KEYS = [
  'product_recipient_name',
  'product_recipient_phone',
  'product_recipient_postcode',
  'product_recipient_address',
];

export function contractView(d: Db, me: Account, c: Contract) {
  const posting = d.postings.find((p) => p.id === c._posting_id);
  if (!posting) throw new Error(`contract ${c.id} has no posting`);
  return { ...c, posting: postingView(d, me, posting) };
}

function isBlacklisted(d: Db, me: Account): boolean {
  const blacklist = d.influencers[me.id]?.blacklist_model;
  return (
    isObj(blacklist) && isObj(blacklist.contract) && blacklist.contract.is_in_blacklist === true
  );
}

type ContractHandler = (ctx: RequestContext, me: Account, c: Contract, d: Db) => Reply;

/** A handler on one of the influencer's own contracts; another's contract is as good as missing. */
function onContract(handler: ContractHandler) {
  return authed((ctx, me) => {
    const d = db(ctx.store);
    const c = d.contracts.find((x) => x.id === ctx.params.id && x._account_id === me.id);
    if (!c) return notFound();
    const result = handler(ctx, me, c, d);
    if (result.status !== undefined && result.status < 300) c.updated_at = now();
    return result;
  });
}

function listContracts(ctx: RequestContext, me: Account): Reply {
  const d = db(ctx.store);
  const stages = listParam(ctx, 'stage');
  const flows = listParam(ctx, 'posting.contract_flow');
  const state = ctx.query.get('state');
  const postingId = ctx.query.get('posting.id');
  const list = d.contracts
    .filter((c) => c._account_id === me.id)
    .filter((c) => {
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
  if (!RECIPIENT_KEYS.every((k) => b[k] === undefined || isStr(b[k])))
    return error(400, '收件資料格式不正確。');
  if (isBlacklisted(d, me)) return error(422, '你目前被限制報名合作案，如有疑問請聯絡客服。');
  if (!p.is_recruiting) return error(422, '此案件已停止招募。');

  const fast = FAST_FLOWS.has(p.contract_flow);
  let schedule: Obj | null = null;
  if (fast) {
    schedule =
      p.contract_schedules.find((s) => s.id === b['schedule.id'] && s.is_available) ?? null;
    if (b.stage !== 'accepted' || !schedule) return error(422, '請選擇可報名的檔期。');
    if ((p.contractor_capacity_remaining ?? 0) <= 0) return error(422, '此案件名額已滿。');
  } else if (PROPOSAL_FLOWS.has(p.contract_flow)) {
    if (b.stage !== 'proposed') return error(422, '此案件需要先提出報價。');
    const wrong = checkPrice(p, price);
    if (wrong) return error(422, wrong);
  } else {
    return error(422, '此案件無法以報價報名。');
  }
  const delivery = p.product_delivery_method;
  if (
    isObj(delivery) &&
    delivery.value === 'shipping' &&
    RECIPIENT_KEYS.some((k) => !isStr(b[k]) || b[k].trim() === '')
  )
    return error(422, '請填寫完整的收件資料。');

  const mine = d.contracts.filter((c) => c._account_id === me.id && c._posting_id === p.id);
  // A fast case may be taken again in another slot; the same slot only once.
  const taken = (c: Contract) =>
    c.stage !== 'invited' &&
    !c.canceled_at &&
    (!schedule || (isObj(c.schedule) && c.schedule.id === schedule.id));
  if (mine.some(taken)) return error(409, '你已經報名過這個案件了。');
  // An invitation turns into the proposal; otherwise a new contract is made.
  let c = mine.find((x) => x.stage === 'invited' && !x.canceled_at);
  if (!c) {
    c = {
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
  }
  const at = now();
  Object.assign(c, {
    stage: b.stage,
    price: { amount: price.amount, currency: price.currency },
    ...Object.fromEntries(RECIPIENT_KEYS.map((k) => [k, b[k] ?? ''])),
    cover_letter_message: isStr(b.cover_letter_message) ? b.cover_letter_message : '',
    updated_at: at,
    ...(b.stage === 'proposed' ? { proposed_at: at } : { proposed_at: at, accepted_at: at }),
  });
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
  const targets = body.map((x) =>
    d.contracts.find((c) => c.id === x.id && c._account_id === me.id),
  );
  if (targets.some((c) => !c)) return error(400, '找不到這個合作。');
  if (targets.some((c) => c!.stage !== 'invited' || c!.canceled_at))
    return error(422, '這個邀請已經回覆過了。');
  const at = now();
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
  if (!('stage' in b)) {
    if (!RECIPIENT_KEYS.every((k) => isStr(b[k]))) return error(400, '收件資料格式不正確。');
    if (!['invited', 'proposed', 'accepted', 'unperformed'].includes(c.stage))
      return error(409, '商品已經寄出，無法修改收件資料。');
    for (const k of RECIPIENT_KEYS) c[k] = b[k];
    return reply(ctx, contractView(d, me, c));
  }
  const stage = b.stage;
  if (!isStr(stage) || !(stage in APP_STAGE_MOVES)) return error(400, '不支援的合作階段。');
  if (!APP_STAGE_MOVES[stage].includes(c.stage))
    return error(422, '目前的合作階段無法更新為此狀態。');
  if (stage === 'product_ordered') {
    const cost = b.experience_cost_actual;
    if (!isObjList(b.product_order_images) || b.product_order_images.length === 0)
      return error(400, '請上傳訂單明細。');
    if (!isObj(cost) || !isNum(cost.amount) || cost.amount < 0)
      return error(400, '請輸入實際花費。');
    c.product_order_images = b.product_order_images;
    c.experience_cost_actual = { amount: cost.amount, currency: cost.currency };
  }
  if (stage === 'work_submitted') {
    // The draft saved last is what goes to review.
    const draft = c._works?.[0];
    if (!draft) return error(422, '請先上傳創作內容。');
    submitWork(c, draft.media);
    return reply(ctx, contractView(d, me, c));
  }
  c.stage = stage;
  c[`${stage}_at`] = now();
  return reply(ctx, contractView(d, me, c));
};

/** The media found behind a post link; a few marked links stand for the backend's refusals. */
function mediaPreview(ctx: RequestContext): Reply {
  const link = ctx.query.get('web_link') ?? '';
  const refusals: [string, number, string][] = [
    ['not-professional', 422.1, '請將 Instagram 帳號切換為專業帳號。'],
    ['hidden-likes', 422.2, '請開啟貼文的按讚與留言數。'],
    ['other-author', 422.3, '這篇貼文不是由你綁定的帳號發布的。'],
  ];
  const refused = refusals.find(([marker]) => link.includes(marker));
  if (refused) return error(422, refused[2], refused[1]);
  if (link.includes('unavailable')) return error(503, 'Instagram 暫時無法連線，請稍後再試。');
  const match = /^https:\/\/(www\.)?instagram\.com\/(p|reel)\/([\w-]+)/.exec(link);
  if (!match) return error(422, '請輸入 Instagram 貼文連結。', 422.5);
  return reply(ctx, [
    {
      content_url: originUrl(`/static/images/post-${match[3]}.svg`),
      type: match[2] === 'reel' ? 'reel' : 'image',
    },
  ]);
}

function hasFacebookInsights(d: Db, me: Account): boolean {
  const token = d.influencers[me.id]?.facebook_token;
  return isObj(token) && !token.invalid_at;
}

const INSIGHT_COUNTS = [
  'engagement',
  'impressions',
  'reach',
  'saved',
  'comment_count',
  'like_count',
];
const isInt = (v: unknown): v is number => Number.isInteger(v);

/** Post insights as the platform reports them through OAuth. */
function oauthMediaInsights(c: Contract): Obj {
  const likes = Number(c.media?.like_count ?? 500);
  const comments = Number(c.media?.comment_count ?? 30);
  return {
    comment_count: comments,
    like_count: likes,
    engagement: likes + comments + 40,
    impressions: likes * 18,
    reach: likes * 13,
    saved: 40,
    screenshots: [],
  };
}

const submissionRoutes: Route[] = [
  {
    method: 'PUT',
    path: '/v2/contracts/:id/story',
    handler: onContract((ctx, _me, c) => {
      const b = objectBody(ctx);
      if (!b || !isStr(b.content_url) || b.content_url === '')
        return error(400, '請上傳限時動態。');
      c.story = { story_link: b.content_url, insights: null };
      c.pending_uploads = c.pending_uploads.filter((u) => u !== 'story');
      return noContent;
    }),
  },
  {
    method: 'PUT',
    path: '/v2/contracts/:id/media',
    handler: onContract((ctx, _me, c) => {
      const b = objectBody(ctx);
      if (!b || !isStr(b.web_link) || b.web_link === '') return error(400, '請輸入貼文連結。');
      if (!/^https:\/\/(www\.)?instagram\.com\//.test(b.web_link))
        return error(422, '請輸入 Instagram 貼文連結。');
      if (c.stage === 'completed' || c.canceled_at) return error(422, '這個合作已經結束了。');
      const slug = b.web_link.replace(/\W+/g, '-').slice(-24);
      c.media = {
        web_link: b.web_link,
        content_url: originUrl(`/static/images/post-${slug}.svg`),
        like_count: 0,
        comment_count: 0,
        insights: null,
      };
      c.stage = 'uploaded';
      c.uploaded_at = now();
      return noContent;
    }),
  },
  {
    method: 'GET',
    path: '/v2/contracts/:id/media.insights',
    handler: onContract((ctx, me, c, d) => {
      if (!c.media) return error(404, '尚未上傳貼文連結。');
      if (!hasFacebookInsights(d, me)) return error(403, '請先授權 Facebook 洞察報告。');
      return reply(ctx, c.media.insights ?? oauthMediaInsights(c));
    }),
  },
  {
    method: 'PUT',
    path: '/v2/contracts/:id/media.insights',
    handler: onContract((ctx, me, c, d) => {
      const b = objectBody(ctx);
      if (!b || (b.source !== 'oauth' && b.source !== 'manual') || !isObjList(b.screenshots))
        return error(400, '成效資料格式不正確。');
      if (!c.media) return error(404, '尚未上傳貼文連結。');
      let insights: Obj;
      if (b.source === 'manual') {
        if (!INSIGHT_COUNTS.every((k) => isInt(b[k]) && b[k] >= 0))
          return error(400, '請填寫完整的成效數字。');
        insights = Object.fromEntries(INSIGHT_COUNTS.map((k) => [k, b[k]]));
      } else {
        if (!hasFacebookInsights(d, me)) return error(403, '請先授權 Facebook 洞察報告。');
        insights = oauthMediaInsights(c);
      }
      insights.screenshots = b.screenshots;
      c.media.insights = insights;
      c.media.like_count = insights.like_count;
      c.media.comment_count = insights.comment_count;
      // A review-before-post contract stays where it is: its insights come on top of the post.
      if (d.postings.find((p) => p.id === c._posting_id)?.contract_flow !== 'review_before_post') {
        c.stage = 'insight_uploaded';
        c.insight_uploaded_at = now();
      }
      return reply(ctx, insights);
    }),
  },
  {
    method: 'PUT',
    path: '/v2/contracts/:id/story.insights',
    handler: onContract((ctx, _me, c) => {
      const b = objectBody(ctx);
      const counts = ['impressions', 'reach', 'interaction', 'replies'];
      if (
        !b ||
        !isStr(b.story_link) ||
        !counts.every((k) => isInt(b[k])) ||
        !isObjList(b.screenshots)
      )
        return error(400, '限時動態成效格式不正確。');
      if (c.canceled_at || c.stage === 'completed') return error(422, '這個合作已經結束了。');
      const insights = Object.fromEntries([...counts, 'screenshots'].map((k) => [k, b[k]]));
      c.story = { story_link: b.story_link, insights };
      c.pending_uploads = c.pending_uploads.filter((u) => u !== 'story');
      return reply(ctx, c.story);
    }),
  },
  {
    method: 'GET',
    path: '/v2/contracts/:id/works',
    handler: onContract((ctx, _me, c) => reply(ctx, c._works ?? [])),
  },
  {
    method: 'POST',
    path: '/v2/contracts/:id/works',
    handler: onContract((ctx, _me, c) => {
      const b = objectBody(ctx);
      const draft = readWork(b, c);
      if (typeof draft === 'string') return error(400, draft);
      if (!WORKING_STAGES.includes(c.stage) || c.canceled_at)
        return error(400, '目前的合作階段無法提交創作。');
      const works = (c._works ??= []);
      const newest = works.reduce((n, w) => Math.max(n, Number(w.id) || 0), Number(c.id) * 10);
      const work = { id: String(newest + 1), ...draft };
      // Newest first: the app continues the first work listed.
      works.unshift(work);
      return reply(ctx, work);
    }),
  },
  {
    method: 'PATCH',
    path: '/v2/contracts/:id/works/:workId',
    handler: onContract((ctx, _me, c) => {
      const b = objectBody(ctx);
      const work = c._works?.find((w) => w.id === ctx.params.workId);
      if (!work) return notFound();
      const draft = readWork(b, c);
      if (typeof draft === 'string') return error(422, draft);
      if (!WORKING_STAGES.includes(c.stage) || c.canceled_at)
        return error(422, '目前的合作階段無法修改創作。');
      work.caption = draft.caption;
      work.media = draft.media;
      c._works = [work, ...c._works!.filter((w) => w !== work)];
      return reply(ctx, work);
    }),
  },
];

/** Stages in which a draft may be saved; saving keeps the stage. */
const WORKING_STAGES = [
  'accepted',
  'unperformed',
  'product_ordered',
  'product_acquired',
  'change_requested',
];

/** The draft in the body, or why it is refused. */
function readWork(b: Obj | null, c: Contract): { caption: string; media: Obj[] } | string {
  if (!b || !isObjList(b.media) || b.media.length === 0 || !isStr(b.caption))
    return '請上傳創作內容。';
  if (b.media.length > Number(c.work_media_count_max ?? 10)) return '上傳的媒體數量超過上限。';
  // Every medium must name where it is hosted.
  if (b.media.some((m) => !isStr(m.url) || m.url === '')) return '媒體缺少網址。';
  return { caption: b.caption, media: b.media };
}

function submitWork(c: Contract, media: Obj[]) {
  c.work = {
    media: media.map((m) => ({ url: m.url, type: m.type, thumb_url: m.thumb_url ?? null })),
  };
  c.reviews = [];
  c.stage = 'work_submitted';
  c.work_submitted_at = now();
}

const rescheduleRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v2/contracts/:id/reschedule-requests',
    handler: onContract((ctx, _me, c, d) => {
      const active = ctx.query.get('active') === '1';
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
      const proposed = b?.proposed_schedule;
      const times = ['product_ordered_at', 'work_submitted_at', 'uploaded_at'];
      if (!b || !isObj(proposed) || !times.every((k) => proposed[k] === null || isInt(proposed[k])))
        return error(400, '改期資料格式不正確。');
      if (d.rescheduleRequests.some((r) => r.contract_id === Number(c.id) && r.state === 'pending'))
        return error(409, '已經有一筆改期申請在處理中。');
      const posting = d.postings.find((p) => p.id === c._posting_id);
      const request = {
        id: `r${randomId(4)}`,
        contract_id: Number(c.id),
        creator_id: Number(me.id),
        target_user_id: Number(posting?._owner_id ?? 0),
        state: 'pending',
        proposed_schedule: Object.fromEntries(times.map((k) => [k, proposed[k]])),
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
      const request = d.rescheduleRequests.find(
        (r) => r.id === ctx.params.requestId && r.contract_id === Number(c.id),
      );
      if (!request) return notFound();
      if (request.state !== 'pending') return error(409, '這筆改期申請已經處理過了。');
      const mine = request.creator_id === Number(me.id);
      const allowed = mine ? ['canceled'] : ['accepted', 'rejected'];
      if (!b || !isStr(b.state) || !allowed.includes(b.state))
        return error(400, '無法更新這筆改期申請。');
      request.state = b.state;
      if (b.state === 'accepted') {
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
        for (const [k, v] of Object.entries(request.proposed_schedule))
          if (v !== null) schedule[k] = v;
      }
      return noContent;
    }),
  },
];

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
      if (c.stage !== 'product_ordered') return error(422, '目前的合作階段無法回報延遲到貨。');
      if (c.delayed_delivery_issued_at) return error(422, '已經回報過延遲到貨了。');
      c.delayed_delivery_issued_at = now();
      d.supportIssues.push({ contract_id: c.id, type: b.type, created_at: now() });
      return noContent;
    }),
  },
  { method: 'GET', path: '/v2/media', handler: authed((ctx) => mediaPreview(ctx)) },
  ...submissionRoutes,
  ...rescheduleRoutes,
];
