import { error, type Route } from '../router';
import { isObjList, isStr, notFound, now, objectBody, reply, type Obj } from './common';
import { onContract } from './contract_common';
import type { Contract } from './db';

// The drafts of a contract's work: saved, revised, and handed in for review.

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

export function submitWork(c: Contract, media: Obj[]) {
  c.work = {
    media: media.map((m) => ({ url: m.url, type: m.type, thumb_url: m.thumb_url ?? null })),
  };
  c.reviews = [];
  c.stage = 'work_submitted';
  c.work_submitted_at = now();
}

export const contractWorkRoutes: Route[] = [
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
