/*
 * Takes in the published post and the story of a contract, and offers a preview of a post link
 * beforehand. The preview stores nothing and needs no contract, so the PUT routes do not depend on
 * it and check their input themselves. Handing in a post moves the contract's stage, whereas a
 * story only clears its entry among the pending uploads.
 */
import { error, type Reply, type RequestContext, type Route } from '../router';
import { authed, isStr, noContent, now, objectBody, originUrl, reply } from './common';
import { onContract } from './contract_common';

// What the influencer hands in after the post went up: its link, checked first, and the story.

/** The media found behind a post link; a few marked links stand for the backend's refusals. */
function mediaPreview(ctx: RequestContext): Reply {
  // A missing link becomes an empty text, which falls through to the final 422.
  const link = ctx.query.get('web_link') ?? '';
  const refusals: [string, number, string][] = [
    ['not-professional', 422.1, '請將 Instagram 帳號切換為專業帳號。'],
    ['hidden-likes', 422.2, '請開啟貼文的按讚與留言數。'],
    ['other-author', 422.3, '這篇貼文不是由你綁定的帳號發布的。'],
  ];
  // Markers are looked for before the address is parsed, so they work anywhere in the link.
  const refused = refusals.find(([marker]) => link.includes(marker));
  if (refused) return error(422, refused[2], refused[1]);
  if (link.includes('unavailable')) return error(503, 'Instagram 暫時無法連線，請稍後再試。');
  // The second group picks the type and the third names the picture: a link ending in /reel/Ab_1/
  // gives type reel and post-Ab_1.svg.
  const match = /^https:\/\/(www\.)?instagram\.com\/(p|reel)\/([\w-]+)/.exec(link);
  if (!match) return error(422, '請輸入 Instagram 貼文連結。', 422.5);
  return reply(ctx, [
    {
      content_url: originUrl(`/static/images/post-${match[3]}.svg`),
      type: match[2] === 'reel' ? 'reel' : 'image',
    },
  ]);
}

export const contractUploadRoutes: Route[] = [
  {
    method: 'PUT',
    path: '/v2/contracts/:id/story',
    handler: onContract((ctx, _me, c) => {
      const b = objectBody(ctx);
      if (!b || !isStr(b.content_url) || b.content_url === '')
        return error(400, '請上傳限時動態。');
      // A new story discards figures stored for the previous one.
      c.story = { story_link: b.content_url, insights: null };
      c.pending_uploads = c.pending_uploads.filter((u) => u !== 'story');
      return noContent;
    }),
  },
  {
    method: 'PUT',
    path: '/v2/contracts/:id/media',
    handler: onContract((ctx, _me, c, d) => {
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
      // In the flow checked after the post, the post itself is the performance.
      const flow = d.postings.find((p) => p.id === c._posting_id)?.contract_flow;
      c.stage = flow === 'verify_after_perform' ? 'performed' : 'uploaded';
      // The key is built from the stage just set, performed_at or uploaded_at, so renaming a stage
      // also renames its time field.
      c[`${c.stage}_at`] = now();
      return noContent;
    }),
  },
  { method: 'GET', path: '/v2/media', handler: authed((ctx) => mediaPreview(ctx)) },
];
