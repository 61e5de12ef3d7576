/*
 * Keeps one loosely typed record per influencer and serves the profile, account linking, Instagram
 * insights, qualification check, contract posts and tax-filing template. Linking helpers write
 * directly into the stored record, and the routes answer from that same object, so a change shows
 * up in the next read. PATCH is the central path: it checks the plain fields first, then runs the
 * link steps, then copies the values. Insights and qualification both depend on an Instagram link
 * made earlier. The tax template lives in its own table, keyed by account id.
 */
import { error, type Reply, type RequestContext, type Route } from '../router';
import {
  authed,
  isNum,
  isObj,
  isObjList,
  isStr,
  isStrList,
  notFound,
  now,
  objectBody,
  originUrl,
  reply,
  type Obj,
} from './common';
import { db, type Account, type Db } from './db';

/**
 * Together with TEXTS this is the list of keys an update may set. A key is checked and copied only
 * if named in one of them, so a new profile field has to be added here to be stored.
 */
const TEXT_LISTS = [
  'extra_topics',
  'extra_locations',
  'shop_visit_time_preferences',
  'skills',
  'topics',
];
const TEXTS = ['biography', 'name', 'birthday', 'gender', 'job'];

/**
 * An account without a record means inconsistent data rather than a wrong request, so this throws
 * instead of answering 404.
 */
function influencerOf(d: Db, me: Account): Obj {
  const found = d.influencers[me.id];
  if (!found) throw new Error(`account ${me.id} has no influencer record`);
  return found;
}

/** What the backend derives from Facebook's audience insights once they are authorised. */
function oauthInsights() {
  // A new object on each call, so later edits to one account's insights, such as a new updated_at,
  // do not leak into another's.
  return {
    source: 'oauth',
    reach: [{ value: 2100 }],
    impressions: [{ value: 3400 }],
    audience_city: { 台北市: 0.38, 新北市: 0.27, 桃園市: 0.12 },
    gender: { male: 0.41, female: 0.57, unknown: 0.02 },
    age: [
      { code: '18-24', weight: 0.44 },
      { code: '25-34', weight: 0.39 },
      { code: '35-44', weight: 0.17 },
    ],
    audience_interest: [{ id: 'food', weight: 0.5 }],
    updated_at: now(),
  };
}

/**
 * Builds the same account for the same id, such as "ig_user_1002". The pk is a BigInt because it
 * exceeds 2^53, where plain numbers lose digits: id "1002" gives 17841405822300001002. BigInt()
 * throws on an id that is not a whole number. The follower and post counts are high enough to meet
 * the qualification limits.
 */
function linkedInstagram(id: string) {
  return {
    pk: 17841405822300000000n + BigInt(id),
    username: `ig_user_${id}`,
    profile_link: `https://www.instagram.com/ig_user_${id}/`,
    avatar_url: originUrl(`/static/images/avatar-ig-${id}.svg`),
    biography: '',
    follower_count: 1200,
    media_count: 36,
    engagement_rate: 0.028,
    is_verified: false,
    cost: { currency: 'TWD', amount: 1000 },
    total_charge: { currency: 'TWD', amount: 1100 },
    media: [],
  };
}

/**
 * Returns null on success and the error reply otherwise, the same contract as linkYoutube. The
 * record is written only after every check has passed.
 */
function linkPage(d: Db, inf: Obj, token: unknown, pageId: unknown): Reply | null {
  if (!isStr(token) || !isStr(pageId)) return error(400, '請重新登入 Facebook 後再選擇粉絲專頁。');
  // The same lookup as the Graph route, so a page offered there for a token can be found here with
  // that token.
  const pages = d.graphPages[token] ?? d.graphPages.default;
  const chosen = pages.find((p) => p.id === pageId);
  if (!chosen) return error(422, '找不到這個粉絲專頁。');
  // Seed data can mark a page this way to bring about the conflict answer.
  if (chosen._bound_elsewhere === true) return error(409, '這個粉絲專頁已綁定其他帳號。');
  inf.facebook_page = {
    pk: chosen.id,
    username: chosen.id,
    full_name: chosen.name,
    avatar_url: originUrl(`/static/images/page-${String(chosen.id)}.svg`),
    biography: '',
    profile_link: `https://www.facebook.com/${String(chosen.id)}`,
    follower_count: 860,
    engagement_rate: 0.019,
    is_verified: false,
    media: [],
  };
  inf.facebook_page_token = { granted_at: now() };
  return null;
}

/**
 * The code is not exchanged with Google. Two fixed values select the failures, and any other text
 * links a channel.
 */
function linkYoutube(inf: Obj, code: string): Reply | null {
  // The third argument sets the code in the body apart from the status: 422.6 tells this case from
  // other 422 answers.
  if (code === 'no-channel') return error(422, '這個 Google 帳號沒有 YouTube 頻道。', 422.6);
  if (code === 'taken-channel') return error(409, '這個 YouTube 頻道已綁定其他帳號。');
  // The pk comes from the code: "yt-code" loses its dash and becomes "UCytcode". A code with no
  // usable characters falls back to "UCchannel".
  inf.youtube_channel = {
    pk: `UC${code.replace(/\W/g, '').slice(0, 20) || 'channel'}`,
    username: 'youtube_creator',
    full_name: `${isStr(inf.name) ? inf.name : ''}的頻道`,
    avatar_url: originUrl('/static/images/youtube-avatar.svg'),
    biography: '',
    subscriber_count: 530,
    view_count: 48200,
    media_count: 24,
    engagement_rate: 0.041,
    is_verified: false,
    insights: { updated_at: now() },
  };
  inf.youtube_channel_token = { granted_at: now() };
  return null;
}

/**
 * Applies a partial update: absent keys keep their stored value. All type checks on plain fields,
 * and the city lookup, run before the first write, so a request refused there leaves the record as
 * it was.
 */
function updateInfluencer(ctx: RequestContext, me: Account): Reply {
  const d = db(ctx.store);
  const b = objectBody(ctx);
  if (!b) return error(400, '資料格式不正確。');
  const inf = influencerOf(d, me);
  for (const key of TEXT_LISTS)
    if (key in b && !isStrList(b[key])) return error(400, `${key} 格式不正確。`);
  for (const key of TEXTS) if (key in b && !isStr(b[key])) return error(400, `${key} 格式不正確。`);
  // Kept in a variable because it is checked here but copied only at the end, after the link
  // steps.
  const location = b.location_components;
  if (location !== undefined) {
    if (!isObj(location) || !isStr(location.city_code) || !isStr(location.district_code))
      return error(400, '地區格式不正確。');
    // Only the city is looked up; the district just has to be text, and may be empty.
    const city = d.localizations.city_code.find((c) => c.value === location.city_code);
    if (!city) return error(400, '找不到這個縣市。');
  }

  if (isStr(b.code_youtube_account)) {
    const failed = linkYoutube(inf, b.code_youtube_account);
    if (failed) return failed;
  }
  // Either key alone starts the link, so that sending just one gets linkPage's error instead of
  // being ignored.
  if ('facebook_page_id' in b || 'access_token_facebook_account' in b) {
    const failed = linkPage(d, inf, b.access_token_facebook_account, b.facebook_page_id);
    if (failed) return failed;
  }
  // An account already linked stays as it is, so sending a code again does not wipe its insights.
  if (isStr(b.code_instagram_account) && !isObj(inf.instagram)) {
    inf.instagram = linkedInstagram(me.id);
    // Only a professional account can be linked, so a linked one qualifies as such.
    inf._is_professional = true;
  }
  // Runs after the Instagram link, so one request may carry both codes. Without a linked account
  // there is nowhere to store the insights.
  if (isStr(b.code_facebook_instagram_insights)) {
    if (!isObj(inf.instagram)) return error(422, '請先綁定 Instagram 帳號。');
    inf.instagram.insights = oauthInsights();
    inf.facebook_token = { granted_at: now() };
  }
  // Copies the listed keys only, so link codes, tokens and redirect_uri never end up in the
  // record.
  for (const key of [...TEXT_LISTS, ...TEXTS]) if (key in b) inf[key] = b[key];
  // Takes over just the two known codes and drops anything else the client put in the object.
  if (isObj(location))
    inf.location_components = {
      city_code: location.city_code,
      district_code: location.district_code,
    };
  return reply(ctx, inf);
}

/** Sums the hand-entered shares ("M.18-24", "F.18-24" ...) into gender and age splits. */
function manualInsights(form: Obj): Obj | null {
  // Returns null for an unusable form, which the route turns into a 400.
  const genderAge = form.audience_gender_age;
  const city = form.audience_city;
  // Only the first entry of a series counts. Null marks a missing figure, so callers compare with
  // null and a real 0 stays valid.
  const figure = (v: unknown) =>
    isObjList(v) && v.length > 0 && isNum(v[0].value) ? v[0].value : null;
  const reach = figure(form.reach);
  const impressions = figure(form.impressions);
  if (!isObj(genderAge) || !isObj(city) || reach === null || impressions === null) return null;
  // A single non-numeric share refuses the whole form, since it would spoil the sums below.
  if (!Object.values(genderAge).every(isNum) || !Object.values(city).every(isNum)) return null;
  const gender = { male: 0, female: 0, unknown: 0 };
  const ages = new Map<string, number>();
  // With M.18-24 at 0.2, F.18-24 at 0.5 and F.25-34 at 0.3, male is 0.2, female 0.8, 18-24 is 0.7
  // and 25-34 is 0.3. The shares are added as given, not scaled to 1.
  for (const [key, share] of Object.entries(genderAge) as [string, number][]) {
    const [sex, range] = key.split('.');
    if (sex === 'M') gender.male += share;
    else if (sex === 'F') gender.female += share;
    else gender.unknown += share;
    // A key without a dot, such as "F", has no range and counts towards gender only. The Map keeps
    // the ranges in the order they first appear.
    if (range) ages.set(range, (ages.get(range) ?? 0) + share);
  }
  return {
    source: 'manual',
    reach: [{ value: reach }],
    impressions: [{ value: impressions }],
    audience_city: city,
    gender,
    age: [...ages].map(([code, weight]) => ({ code, weight })),
    audience_interest: [],
    updated_at: now(),
  };
}

/**
 * Text fields of the tax form. Both the type check and the merge with the earlier template loop
 * over this list.
 */
const PPR_TEXTS = [
  'name',
  'identity_type',
  'phone_number',
  'nationality',
  'mailing_address',
  'birthday',
  'identity_number',
  'residence_address',
];

export const influencerRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v2/influencers/me',
    handler: authed((ctx, me) => {
      const inf = influencerOf(db(ctx.store), me);
      const instagram = inf.instagram;
      // A renamed Instagram account cannot be read again until the app sends its new name.
      if (
        ctx.query.get('update_instagram_account') === '1' &&
        inf._instagram_name_mismatch === true
      )
        return error(403, 'Instagram 帳號名稱已變更，請更新帳號名稱。');
      // A refresh asked for by the app shows as fresh insights.
      if (
        ctx.query.get('update_instagram_insights') === '1' &&
        isObj(instagram) &&
        isObj(instagram.insights)
      )
        instagram.insights.updated_at = now();
      return reply(ctx, inf);
    }),
  },
  { method: 'PATCH', path: '/v2/influencers/me', handler: authed(updateInfluencer) },
  {
    method: 'PUT',
    path: '/v2/influencers/me/instagram.insights',
    handler: authed((ctx, me) => {
      const inf = influencerOf(db(ctx.store), me);
      const form = objectBody(ctx);
      // Without a usable body this stays falsy, and manualInsights is not called.
      const insights = form && manualInsights(form);
      // Checked before the form, so an account without Instagram hears about that first, even if
      // its form is wrong too.
      if (!isObj(inf.instagram)) return error(400, '請先綁定 Instagram 帳號。');
      // Screenshots must be sent as a list but are not kept: the stored insights hold only the
      // computed figures.
      if (!insights || !isObjList(form.screenshots)) return error(400, '洞察資料格式不正確。');
      // Replaces the whole object, so nothing of earlier OAuth insights remains.
      inf.instagram.insights = insights;
      return reply(ctx, insights);
    }),
  },
  {
    method: 'GET',
    path: '/v2/influencers/me/instagram/qualify-criteria',
    handler: authed((ctx, me) => {
      const inf = influencerOf(db(ctx.store), me);
      // With no linked account each criterion below is false, whatever the record's other fields
      // say.
      const ig = isObj(inf.instagram) ? inf.instagram : null;
      return reply(ctx, {
        follower_count: ig !== null && Number(ig.follower_count) >= 1000,
        media_count: ig !== null && Number(ig.media_count) >= 10,
        is_professional: ig !== null && inf._is_professional === true,
      });
    }),
  },
  {
    method: 'GET',
    path: '/v2/influencers/:id/contract_media',
    handler: authed((ctx, me) => {
      // "me" stands for the caller's own id; any other value is used as an influencer id directly.
      const inf = db(ctx.store).influencers[ctx.params.id === 'me' ? me.id : ctx.params.id];
      // A record without posts answers an empty list; only a missing record is a 404.
      return inf ? reply(ctx, inf._contract_media ?? []) : notFound();
    }),
  },
  {
    method: 'GET',
    path: '/v2/influencers/me/form_ppr_template',
    handler: authed((ctx, me) => {
      const template = db(ctx.store).pprTemplates[me.id];
      return template ? reply(ctx, template) : error(404, '尚未填寫報稅資料。');
    }),
  },
  {
    method: 'PUT',
    path: '/v2/influencers/me/form_ppr_template',
    handler: authed((ctx, me) => {
      const b = objectBody(ctx);
      if (!b || !isObjList(b.identity_photos)) return error(400, '請上傳證件照片。');
      for (const key of PPR_TEXTS)
        if (key in b && !isStr(b[key])) return error(400, `${key} 格式不正確。`);
      if ('in_taiwan_over_183_days' in b && typeof b.in_taiwan_over_183_days !== 'boolean')
        return error(400, 'in_taiwan_over_183_days 格式不正確。');
      const d = db(ctx.store);
      // The earlier template fills in what the request leaves out. On the first save it is empty,
      // and the defaults apply.
      const before = d.pprTemplates[me.id] ?? {};
      const stored: Obj = {};
      // An empty string sent by the client clears the field, because ?? falls back only on null or
      // undefined.
      for (const key of PPR_TEXTS) stored[key] = b[key] ?? before[key] ?? '';
      // Photos travel as ids: kept ones by their stored id, new ones by their upload's id.
      const keptUrls = new Map(
        (isObjList(before.identity_photos) ? before.identity_photos : []).map((p) => [p.id, p.url]),
      );
      // The new list replaces the old one, so a stored photo whose id is not sent again is dropped
      // from the template.
      const photos: Obj[] = [];
      for (const photo of b.identity_photos) {
        const id = photo.id;
        if (!isStr(id)) return error(400, '證件照片格式不正確。');
        // An own-key check, so an id such as "constructor" does not find an inherited property and
        // pass for an upload.
        const upload = Object.hasOwn(d.uploads, id) ? d.uploads[id] : undefined;
        // An address in the request comes first, then the one stored for a kept photo, then one
        // built for an upload. For a kept "id-back" sent by id alone, the second step supplies it.
        const url =
          (isStr(photo.url) ? photo.url : undefined) ??
          keptUrls.get(id) ??
          (upload ? originUrl(`/static/image/upload/v1/${id}`) : null);
        if (url === null || url === undefined) return error(400, '找不到這張證件照片。');
        photos.push({ id, url });
      }
      stored.identity_photos = photos;
      // An explicit false wins over a stored true, since ?? does not skip false.
      stored.in_taiwan_over_183_days =
        b.in_taiwan_over_183_days ?? before.in_taiwan_over_183_days ?? false;
      // Stored only after every photo has an address, so a refused request leaves the earlier
      // template in place.
      d.pprTemplates[me.id] = stored;
      return reply(ctx, stored);
    }),
  },
];
