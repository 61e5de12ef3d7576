/*
 * Reads and stores performance figures for a contract's post and story. Post figures are either
 * typed in or computed by oauthMediaInsights, which needs a Facebook token that has not been
 * marked invalid. The post must already be on the contract, while story figures can arrive without
 * an earlier story. Stored post figures take precedence over computed ones on later reads.
 */
import { error, type Route } from '../router';
import { isObj, isObjList, isStr, now, objectBody, reply, type Obj } from './common';
import { isInt, onContract } from './contract_common';
import type { Account, Contract, Db } from './db';

// The insights of the published post (typed in or read through OAuth) and of the story.

function hasFacebookInsights(d: Db, me: Account): boolean {
  // An absent influencer or token counts as not authorized, and so does a token with invalid_at
  // set.
  const token = d.influencers[me.id]?.facebook_token;
  return isObj(token) && !token.invalid_at;
}

/**
 * This list serves twice for typed-in figures: each key must be a whole number of at least 0, and
 * only these keys are copied from the body.
 */
const INSIGHT_COUNTS = [
  'engagement',
  'impressions',
  'reach',
  'saved',
  'comment_count',
  'like_count',
];

/** Post insights as the platform reports them through OAuth. */
function oauthMediaInsights(c: Contract): Obj {
  // The defaults apply only when a count is null or absent; a stored 0 is kept. With 500 likes and
  // 30 comments, engagement is 570, impressions 9000 and reach 6500.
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

export const contractInsightRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v2/contracts/:id/media.insights',
    handler: onContract((ctx, me, c, d) => {
      if (!c.media) return error(404, '尚未上傳貼文連結。');
      if (!hasFacebookInsights(d, me)) return error(403, '請先授權 Facebook 洞察報告。');
      // Computed figures are returned without being stored; only the PUT below saves them.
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
      // Screenshots come from the body for both sources, replacing the empty list that the
      // computed figures start with.
      insights.screenshots = b.screenshots;
      c.media.insights = insights;
      // The counts on the media are kept in step with the insights, and oauthMediaInsights derives
      // its figures from them next time.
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
      // Picking the keys by name keeps unknown fields of the body out of the contract.
      const insights = Object.fromEntries([...counts, 'screenshots'].map((k) => [k, b[k]]));
      c.story = { story_link: b.story_link, insights };
      // Filtering does nothing when the story is no longer pending, so the figures can be sent
      // again.
      c.pending_uploads = c.pending_uploads.filter((u) => u !== 'story');
      return reply(ctx, c.story);
    }),
  },
];
