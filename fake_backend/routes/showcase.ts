/*
 * Serves the signed-in user's own page: its profile, its posts, the media they can be made from,
 * and its publish status. The records are kept per account and made on first use by entryOf;
 * handlers then change them in place, so a later request sees the result. The posts are the shared
 * state: they decide whether the page can be published and which media are still to be added.
 */
import { error, type Route } from '../router';
import {
  authed,
  entryOf,
  isObj,
  isStr,
  nextNumericId,
  noContent,
  notFound,
  now,
  objectBody,
  originUrl,
  page,
  reply,
  type Obj,
} from './common';
import { db, type Account, type Db } from './db';

const MASK_TYPES = ['none', 'color', 'mask'];

function userOf(d: Db, me: Account): Obj {
  // The defaults are taken from the influencer's data only when the record is first made; after
  // that the two are separate. Without influencer data the name is empty and the avatar null.
  return entryOf(d.zuzuvidUsers, me.id, () => {
    const inf = d.influencers[me.id] ?? {};
    return {
      id: me.id,
      avatar_url: isStr(inf.avatar_url) ? inf.avatar_url : null,
      name: isStr(inf.name) ? inf.name : '',
      biography: '',
      profile_page_style: { avatar_mask: { name: 'none', value: '' } },
      created_at: now(),
      updated_at: now(),
    };
  });
}

/**
 * Gives the stored array itself: pushing and splicing change the page, so a reader that sorts must
 * copy it first.
 */
const postsOf = (d: Db, me: Account) => entryOf(d.zuzuvidPosts, me.id, () => []);
const ownMedia = (d: Db, me: Account) => entryOf(d.zerevorirMedia, me.id, () => []);

/** The page can be published once it shows at least one post. */
function statusOf(d: Db, me: Account): Obj {
  const status = entryOf(d.zuzuvidStatus, me.id, () => ({
    is_publishable: false,
    last_publish_at: null,
    profile_page_publish_url: null,
  }));
  // Worked out anew on each call because posts come and go. Removing the last post turns it false
  // but leaves the earlier publish time and address in place.
  status.is_publishable = postsOf(d, me).length > 0;
  return status;
}

/**
 * Undefined fails, so a PATCH that leaves out one of the three text keys is refused; null has to
 * be sent explicitly.
 */
const isTextOrNull = (v: unknown) => v === null || isStr(v);

export const showcaseRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v2/zuzuvid/me',
    handler: authed((ctx, me) => reply(ctx, userOf(db(ctx.store), me))),
  },
  {
    method: 'PATCH',
    path: '/v2/zuzuvid/me',
    handler: authed((ctx, me) => {
      const b = objectBody(ctx);
      const style = b?.profile_page_style;
      const mask = isObj(style) ? style.avatar_mask : null;
      // All checks come before the first write, so a refused body leaves the profile as it was.
      if (
        !b ||
        !['name', 'avatar_url', 'biography'].every((k) => isTextOrNull(b[k])) ||
        !isObj(mask) ||
        !isStr(mask.name) ||
        !MASK_TYPES.includes(mask.name) ||
        !isStr(mask.value)
      )
        return error(400, '個人頁面資料格式不正確。');
      const user = userOf(db(ctx.store), me);
      // The app writes null for what it does not change; the name and biography stay then.
      if (isStr(b.name)) user.name = b.name;
      // An empty string is still a string and clears the biography; only null keeps it.
      if (isStr(b.biography)) user.biography = b.biography;
      // Here null is written, which removes the picture.
      user.avatar_url = b.avatar_url;
      // Rebuilt from the two checked values, so other keys in the sent style are not stored.
      user.profile_page_style = { avatar_mask: { name: mask.name, value: mask.value } };
      user.updated_at = now();
      return reply(ctx, user);
    }),
  },
  {
    method: 'POST',
    path: '/v2/zuzuvid/profile-page',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const status = statusOf(d, me);
      if (!status.is_publishable) return error(422, '請先在個人頁面加入至少一篇貼文。');
      status.last_publish_at = now();
      status.profile_page_publish_url = originUrl(`/web/zuzuvid/${me.id}`);
      return reply(ctx, status);
    }),
  },
  {
    method: 'GET',
    path: '/v2/zuzuvid/profile-page/status',
    handler: authed((ctx, me) => reply(ctx, statusOf(db(ctx.store), me))),
  },
  {
    method: 'GET',
    path: '/v2/zuzuvid/posts',
    handler: authed((ctx, me) => {
      // Sorts a copy, newest first, so that the stored order is kept.
      const posts = [...postsOf(db(ctx.store), me)].sort(
        (a, b) => Number(b.created_at) - Number(a.created_at),
      );
      return reply(ctx, page(ctx, posts));
    }),
  },
  {
    method: 'POST',
    path: '/v2/zuzuvid/posts',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const b = objectBody(ctx);
      if (!b || b.type !== 'zerevorir-media' || !isStr(b['zerevorir-media.id']))
        return error(400, '貼文資料格式不正確。');
      // Only the caller's own media are searched, so another account's medium gives 404.
      const media = ownMedia(d, me).find((m) => m.id === b['zerevorir-media.id']);
      if (!media) return notFound();
      const posts = postsOf(d, me);
      if (posts.some((p) => p._media_id === media.id))
        return error(409, '這篇貼文已經在個人頁面上了。');
      // Counts over the posts of all accounts, not just the caller's, so that ids do not repeat
      // between pages.
      const id = nextNumericId(Object.values(d.zuzuvidPosts).flat(), 6000);
      const at = now();
      // Address and caption are copied from the medium, while `_media_id` keeps the link that the
      // duplicate check and the "not_added" filter compare.
      const post = {
        id,
        type: 'zerevorir-media',
        owner_id: me.id,
        zerevorir_media: { content_url: media.content_url, caption: media.caption },
        post_publish_url: originUrl(`/web/zuzuvid/${me.id}#post-${id}`),
        created_at: at,
        updated_at: at,
        _media_id: media.id,
      };
      posts.push(post);
      return reply(ctx, post);
    }),
  },
  {
    method: 'DELETE',
    path: '/v2/zuzuvid/posts/:id',
    handler: authed((ctx, me) => {
      const posts = postsOf(db(ctx.store), me);
      const index = posts.findIndex((p) => p.id === ctx.params.id);
      // Has to return before the splice, since -1 would delete the last post.
      if (index < 0) return notFound();
      posts.splice(index, 1);
      return noContent;
    }),
  },
  {
    method: 'GET',
    path: '/v2/zuzuvid/zerevorir-media',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const added = new Set(postsOf(d, me).map((p) => p._media_id));
      // Only the exact value "not_added" leaves out used media; with another value or none, the
      // full list is returned.
      const media = ownMedia(d, me).filter(
        (m) => ctx.query.get('filter') !== 'not_added' || !added.has(m.id),
      );
      return reply(ctx, page(ctx, media));
    }),
  },
];
