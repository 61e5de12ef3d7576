/*
 * Feeds plain objects to `InfluencerData.fromJson` and checks the defaults, the shapes that must
 * fail, the derived getters, the blacklist times and value equality. The fixtures layer up:
 * `minimal` holds what a reply cannot do without, the platform builders add accounts, and `read`
 * spreads a case's changes over `minimal`. A change to `undefined` stands for a member the reply
 * lacks. One case starts from JSON text and goes through `parseJson`, because its identifier has
 * more digits than a JavaScript number can hold.
 */
import { parseJson } from '../json/json';
import { JsonTypeError } from '../json/reader';
import { BlacklistModel, InfluencerData } from './influencer_data';

/**
 * Each top-level member here is read without a default, so removing one makes the read throw; the
 * cases below rely on that.
 */
const minimal = {
  id: 'inf-1',
  rating: { average_value: 4.5, count: 2 },
  location_components: { city_code: 'TPE', district_code: 'DA' },
};

/**
 * Only `source` varies, since it decides `noOAuthInsightData`. The two lists must be present but
 * may be empty.
 */
const insights = (source: string) => ({ source, reach: [], impressions: [], updated_at: 0 });

/**
 * `extra` is spread last so that a case can replace or blank a member. `is_verified`, `insights`
 * and `oauth_metrics` are left out on purpose, as an account reads without them. The wide return
 * type also lets a test assign `insights` afterwards.
 */
const instagram = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  pk: 42,
  username: 'amy',
  biography: 'hi',
  follower_count: 1200,
  media_count: 30,
  engagement_rate: 0.05,
  cost: { currency: 'TWD', amount: 1500 },
  total_charge: { currency: 'TWD', amount: 1650 },
  media: [],
  ...extra,
});

/**
 * Has no `cost`, which then reads as null; `is_verified` is required here, unlike on Instagram.
 */
const facebookPage = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  pk: '998',
  username: 'amy.page',
  full_name: 'Amy',
  avatar_url: 'https://a/p.png',
  biography: 'page',
  follower_count: 10,
  engagement_rate: 0.1,
  is_verified: false,
  ...extra,
});

/**
 * Carries no identifier, so the model's `id` is null, while `insights` must be there.
 */
const tiktok = {
  follower_count: 5,
  like_count: 9,
  engagement_rate: 0.2,
  is_verified: false,
  insights: { updated_at: 60 },
};

const youtube = {
  pk: 'UC1',
  username: 'amy',
  full_name: 'Amy',
  avatar_url: 'https://a/y.png',
  biography: 'yt',
  subscriber_count: 1,
  view_count: 2,
  media_count: 3,
  engagement_rate: 0.3,
  is_verified: true,
  insights: { updated_at: 60 },
};

/**
 * One entry per list is the least that makes `isFinishPreference` true; the cases below empty one
 * list at a time.
 */
const preferences = {
  extra_locations: ['TPE'],
  extra_topics: ['food'],
  shop_visit_time_preferences: ['weekend'],
};

/**
 * The spread is shallow: a change replaces a whole top-level member, so `{ rating: [] }` leaves
 * nothing of the valid rating behind.
 */
const read = (extra: Record<string, unknown> = {}) =>
  InfluencerData.fromJson({ ...minimal, ...extra });

describe('InfluencerData.fromJson', () => {
  test('a reply with only the required members takes every default', () => {
    const data = read();
    expect(data).toMatchObject({
      id: 'inf-1',
      avatarUrl: null,
      name: '',
      location: '',
      birthday: '',
      gender: '',
      job: '',
      biography: '',
      email: '?@?',
      completedContractCount: 0,
      verifiedContractCount: 0,
      uploadedContractCount: 0,
      topics: [],
      extraTopics: [],
      extraLocations: [],
      shopVisitTimePreferences: [],
      skills: [],
      isFeatured: false,
      isShowZuzuvid: false,
      isTiktokInvalid: null,
      instagramData: null,
      facebookPage: null,
      tiktok: null,
      youtubeChannel: null,
      blacklistModel: null,
      facebookToken: null,
      facebookPageToken: null,
      youtubeChannelToken: null,
      tiktokToken: null,
    });
    expect(data.ratingData.averageValue).toBe(4.5);
    expect(data.locationComponentData.cityCode).toBe('TPE');
    // The list made for a missing member is frozen too, not just one that came with the reply.
    expect(Object.isFrozen(data.topics)).toBe(true);
  });

  test('nulls take the defaults as missing members do', () => {
    const data = read({ name: null, email: null, topics: null, is_featured: null });
    expect([data.name, data.email, data.topics, data.isFeatured]).toEqual(['', '?@?', [], false]);
  });

  // Each row breaks one thing in an otherwise valid reply. Values are not coerced, so the text "3"
  // does not become the count 3 and 1.5 is not rounded. Faults inside an account, a token or a
  // blacklist entry surface as the same error type as faults at the top level.
  test.each([
    ['without rating', { rating: undefined }],
    ['without location components', { location_components: undefined }],
    ['with a number in topics', { topics: ['food', 3] }],
    ['with a text contract count', { contract_count_completed: '3' }],
    ['with a fractional contract count', { contract_count_completed: 1.5 }],
    ['with a numeric email', { email: 1 }],
    ['with a text is_featured', { is_featured: 'true' }],
    ['with an Instagram account missing its posts', { instagram: instagram({ media: undefined }) }],
    [
      'with an Instagram price whose amount is a text',
      { instagram: instagram({ cost: { currency: 'TWD', amount: '1' } }) },
    ],
    [
      'with a Facebook page missing is_verified',
      { facebook_page: facebookPage({ is_verified: undefined }) },
    ],
    ['with a TikTok account without insights', { tiktok: { ...tiktok, insights: undefined } }],
    ['with a token without granted_at', { facebook_token: { invalid_at: 5 } }],
    [
      'with a blacklist entry without is_in_blacklist',
      { blacklist_model: { contract: { until: 0 } } },
    ],
    ['with a list where an object is due', { rating: [] }],
  ])('fails %s', (_, extra) => {
    expect(() => read(extra)).toThrow(JsonTypeError);
  });

  test('a missing grade inside the Instagram metrics fails the whole profile', () => {
    // `engagement_level` is the one left out. The metrics may be absent as a whole, but once
    // present they must be complete; the error passes up through the Instagram account instead of
    // turning it into null.
    const metrics = {
      engagement_value: 1,
      online_fans_level: 1,
      online_fans_value: 1,
      reach_level: 1,
      reach_value: 1,
      adhesive_level: 1,
      adhesive_value: 1,
    };
    expect(() => read({ instagram: instagram({ oauth_metrics: metrics }) })).toThrow(JsonTypeError);
  });

  test('Instagram may lack is_verified while the other platforms read their own rules', () => {
    const data = read({
      instagram: instagram(),
      facebook_page: facebookPage(),
      tiktok,
      youtube_channel: youtube,
    });
    expect(data.instagramData?.isVerified).toBeNull();
    expect(data.facebookPage?.cost).toBeNull();
    expect(data.tiktok?.id).toBeNull();
    // `updated_at` counts seconds: 60 × 1000 gives 60,000 milliseconds.
    expect(data.tiktok?.insights.updatedAt.getTime()).toBe(60_000);
    expect(data.youtubeChannel?.medias).toBeNull();
  });

  test('a 20-digit Instagram pk survives decoding whole', () => {
    // The digits are put in as text because a number literal would already be rounded to a
    // multiple of 2048 and `JSON.stringify` throws on a bigint. `replace` with a string pattern
    // changes the first match only, and `minimal` has no `pk` that could come before Instagram's.
    const body = JSON.stringify({ ...minimal, instagram: instagram({ pk: 0 }) }).replace(
      '"pk":0',
      '"pk":12345678901234567890',
    );
    const data = InfluencerData.fromJson(parseJson(body));
    expect(data.instagramData?.id).toBe(12345678901234567890n);
    // A bigint in a template prints its digits without the `n` suffix, so the identifier can be
    // put into a longer name as it is.
    expect(`direct-adv-${data.instagramData?.id}`).toBe('direct-adv-12345678901234567890');
  });
});

describe('derived answers', () => {
  // Later keys win in these spreads, so a row starts from complete preferences and then empties
  // one list. The YouTube row shows that a single platform is enough, the Instagram row that a
  // platform alone is not.
  test.each([
    ['preferences complete, no platform', preferences, false],
    [
      'TikTok linked, no shop-visit times',
      { ...preferences, tiktok, shop_visit_time_preferences: [] },
      false,
    ],
    ['YouTube alone, preferences complete', { ...preferences, youtube_channel: youtube }, true],
    ['Instagram linked, no preferences', { instagram: instagram() }, false],
    [
      'Facebook page linked, no topics',
      { ...preferences, facebook_page: facebookPage(), extra_topics: [] },
      false,
    ],
  ])('isFinishDataCollection: %s', (_, extra, expected) => {
    expect(read(extra).isFinishDataCollection).toBe(expected);
  });

  // The last row uses null instead of an empty list: it reads as `[]` and so gives the same
  // answer.
  test.each([
    ['all three lists given', preferences, true],
    ['no locations', { ...preferences, extra_locations: [] }, false],
    ['no topics', { ...preferences, extra_topics: [] }, false],
    ['no shop-visit times', { ...preferences, shop_visit_time_preferences: null }, false],
  ])('isFinishPreference: %s', (_, extra, expected) => {
    expect(read(extra).isFinishPreference).toBe(expected);
  });

  // The rows follow the getter's branches in order: no account, no insights, manual insights, then
  // OAuth insights with the token absent, invalid and valid. An absent token gives false, as only
  // a token carrying `invalid_at` turns OAuth insights down.
  test.each([
    ['no Instagram account', {}, true],
    ['Instagram without insights', { instagram: instagram() }, true],
    ['manual insights', { instagram: instagram({ insights: insights('manual') }) }, true],
    [
      'OAuth insights, no Facebook authorisation',
      { instagram: instagram({ insights: insights('oauth') }) },
      false,
    ],
    [
      'OAuth insights, Facebook authorisation marked invalid',
      {
        instagram: instagram({ insights: insights('oauth') }),
        facebook_token: { granted_at: 1, invalid_at: 2 },
      },
      true,
    ],
    [
      'OAuth insights, valid Facebook authorisation',
      { instagram: instagram({ insights: insights('oauth') }), facebook_token: { granted_at: 1 } },
      false,
    ],
  ])('noOAuthInsightData: %s', (_, extra, expected) => {
    expect(read(extra).noOAuthInsightData).toBe(expected);
  });
});

describe('blacklist state', () => {
  test('"until" -1 is the start of 2077 in local time, 0 the epoch, missing nothing', () => {
    const blacklist = read({
      blacklist_model: {
        contract: { until: -1, is_in_blacklist: true },
        direct_chat_room: { until: 0, is_in_blacklist: false },
      },
    }).blacklistModel;
    // Read back with the local getters, not `getTime`, so that the expectation holds in whichever
    // time zone the test runs.
    const until = blacklist?.contract?.until;
    expect([until?.getFullYear(), until?.getMonth(), until?.getDate(), until?.getHours()]).toEqual([
      2077, 0, 1, 0,
    ]);
    expect(blacklist?.directChatRoom?.until?.getTime()).toBe(0);

    const open = read({ blacklist_model: { contract: { is_in_blacklist: true } } }).blacklistModel;
    expect(open?.contract).toMatchObject({ until: null, isInBlacklist: true });
  });

  // The last row is a whole number, yet 9e12 seconds are 9e15 milliseconds, and a `Date` ends at
  // 8.64e15. It must fail here and not yield an invalid date.
  test.each([
    ['a fraction', 1.5],
    ['a text', '0'],
    ['beyond the range of date-times', 9e12],
  ])('"until" as %s fails the read', (_, until) => {
    expect(() => read({ blacklist_model: { contract: { until, is_in_blacklist: true } } })).toThrow(
      JsonTypeError,
    );
  });

  test('a blacklist state without entries prints both as null', () => {
    expect(BlacklistModel.fromJson({}).toString()).toBe(
      'BlacklistModel(contract: null, directChatRoom: null)',
    );
  });
});

describe('value semantics', () => {
  // A function, so that each call builds a fresh reply and a test may alter its own without
  // touching another's.
  const full = () => ({
    ...minimal,
    ...preferences,
    topics: ['food', 'travel'],
    instagram: instagram({
      insights: { ...insights('oauth'), audience_city: { Taipei: 0.4, Tainan: 0.1 } },
    }),
    facebook_page: facebookPage({ cost: { currency: 'TWD', amount: 800 } }),
    tiktok,
    youtube_channel: youtube,
    facebook_token: { granted_at: 10, invalid_at: 20 },
    blacklist_model: { contract: { until: -1, is_in_blacklist: true } },
  });

  test('records read from equal replies are equal and hash alike', () => {
    const a = InfluencerData.fromJson(full());
    const reordered = full();
    // Differs from the first reply in the key order of the city map alone, which neither equality
    // nor the hash may notice.
    reordered.instagram.insights = {
      ...insights('oauth'),
      audience_city: { Tainan: 0.1, Taipei: 0.4 },
    };
    const b = InfluencerData.fromJson(reordered);
    // Rules out a shared instance, so the next check really compares contents.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // One row per kind of value: a list whose order counts, a record two levels down, and a date
  // against null, since the changed token drops `invalid_at`.
  test.each([
    ['the order of a text list', { topics: ['travel', 'food'] }],
    ['a nested price', { facebook_page: facebookPage({ cost: { currency: 'TWD', amount: 801 } }) }],
    ['a token date', { facebook_token: { granted_at: 10 } }],
  ])('records differing in %s are not equal', (_, change) => {
    const a = InfluencerData.fromJson(full());
    const b = InfluencerData.fromJson({ ...full(), ...change });
    expect(a.equals(b)).toBe(false);
  });

  test('a platform token prints its fields by name', () => {
    const token = read({ facebook_token: { granted_at: 0 } }).facebookToken;
    // Dates print in UTC, which keeps this text the same in any time zone.
    expect(token?.toString()).toBe(
      'PlatformTokenModel(grantedAt: 1970-01-01T00:00:00.000Z, invalidAt: null)',
    );
  });
});
