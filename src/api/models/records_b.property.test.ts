/*
 * Runs a second group of readers on random JSON and accepts two outcomes: a usable result or
 * JsonTypeError. Random objects take their keys partly from a list of real names, so nested
 * readers are reached, and decoded turns them into ordinary objects first. The last tests take one
 * complete profile and replace a single member at a time. Both routes end in readOrTypeError,
 * which judges the outcome.
 */
import fc from 'fast-check';
import { BlacklistTimestampConverter } from '../converter/blacklist_timestamp_converter';
import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { Fraction } from '../json/json';
import { JsonTypeError } from '../json/reader';
import { ValueRecord } from '../json/value_record';
import { AccessTokenData } from './access_token_data';
import { AccountData } from './account_data';
import { BankAccountData } from './bank_account_data';
import { Direct } from './direct';
import { FacebookPageModel } from './facebook_page_model';
import {
  BlacklistModel,
  BlacklistTimeModel,
  InfluencerData,
  PlatformTokenModel,
} from './influencer_data';
import {
  AudienceAgeModel,
  AudienceGenderModel,
  InsightData,
  InsightRawModel,
  OptionRawModel,
} from './insight_data';
import { InsightMetricsLevel, InsightMetricsModel } from './insight_metrics_model';
import { InstagramData } from './instagram_data';
import { BankData, CityData, DistrictData, LocalizedSettings } from './localized_settings';
import { LocationComponentData, LocationComponentModel } from './location_component_data';
import { MediumModel } from './medium_model';
import { NotificationPreferences } from './notification_preferences';
import { InfluencerTopicOption, JobOption, Option, SkillOption } from './option';
import { PPRFromTemplateData } from './ppr_from_template_data';
import { PriceModel } from './price_model';
import { PricePreviewData } from './price_preview_data';
import { QualifyCriteria } from './qualify_criteria';
import { RatingData } from './rating_data';
import { ShippingData } from './shipping_data';
import { TikTokInsightModel, TikTokModel } from './tik_tok_model';
import { TransactionPreviewData } from './transaction_preview_data';
import { UserData } from './user_data';
import { YoutubeChannelInsightModel, YoutubeChannelModel } from './youtube_channel_model';

/**
 * The last three entries are not record classes; their functions are wrapped so that they are
 * called on their own object. A new reader needs an entry here, and its member names in the key
 * list below.
 */
const readers: ReadonlyArray<readonly [string, (json: unknown) => unknown]> = [
  ['InfluencerData', InfluencerData.fromJson],
  ['PlatformTokenModel', PlatformTokenModel.fromJson],
  ['BlacklistModel', BlacklistModel.fromJson],
  ['BlacklistTimeModel', BlacklistTimeModel.fromJson],
  ['InstagramData', InstagramData.fromJson],
  ['FacebookPageModel', FacebookPageModel.fromJson],
  ['TikTokModel', TikTokModel.fromJson],
  ['TikTokInsightModel', TikTokInsightModel.fromJson],
  ['YoutubeChannelModel', YoutubeChannelModel.fromJson],
  ['YoutubeChannelInsightModel', YoutubeChannelInsightModel.fromJson],
  ['InsightData', InsightData.fromJson],
  ['InsightRawModel', InsightRawModel.fromJson],
  ['AudienceGenderModel', AudienceGenderModel.fromJson],
  ['AudienceAgeModel', AudienceAgeModel.fromJson],
  ['OptionRawModel', OptionRawModel.fromJson],
  ['InsightMetricsModel', InsightMetricsModel.fromJson],
  ['MediumModel', MediumModel.fromJson],
  ['RatingData', RatingData.fromJson],
  ['UserData', UserData.fromJson],
  ['AccessTokenData', AccessTokenData.fromJson],
  ['AccountData', AccountData.fromJson],
  ['ShippingData', ShippingData.fromJson],
  ['Option', Option.fromJson],
  ['InfluencerTopicOption', InfluencerTopicOption.fromJson],
  ['JobOption', JobOption.fromJson],
  ['SkillOption', SkillOption.fromJson],
  ['LocalizedSettings', LocalizedSettings.fromJson],
  ['CityData', CityData.fromJson],
  ['DistrictData', DistrictData.fromJson],
  ['BankData', BankData.fromJson],
  ['PriceModel', PriceModel.fromJson],
  ['PricePreviewData', PricePreviewData.fromJson],
  ['TransactionPreviewData', TransactionPreviewData.fromJson],
  ['BankAccountData', BankAccountData.fromJson],
  ['PPRFromTemplateData', PPRFromTemplateData.fromJson],
  ['QualifyCriteria', QualifyCriteria.fromJson],
  ['NotificationPreferences', NotificationPreferences.fromJson],
  ['Direct', Direct.fromJson],
  ['LocationComponentData', LocationComponentData.fromJson],
  ['LocationComponentModel', LocationComponentModel.fromJson],
  ['TimestampDateTimeConverter', (v) => TimestampDateTimeConverter.fromJson(v)],
  ['BlacklistTimestampConverter', (v) => BlacklistTimestampConverter.fromJson(v)],
  ['InsightMetricsLevel', (v) => InsightMetricsLevel.fromJson(v)],
];

// The members these records read, so generated objects hit real keys at every depth.
const keys = [
  'id',
  'avatar_url',
  'name',
  'location',
  'rating',
  'contract_count_completed',
  'contract_count_verified',
  'contract_count_uploaded',
  'birthday',
  'gender',
  'location_components',
  'job',
  'topics',
  'extra_topics',
  'extra_locations',
  'shop_visit_time_preferences',
  'skills',
  'biography',
  'instagram',
  'facebook_page',
  'tiktok',
  'youtube_channel',
  'is_featured',
  'email',
  'blacklist_model',
  'facebook_token',
  'facebook_page_token',
  'youtube_channel_token',
  'tiktok_token',
  'is_tiktok_invalid',
  'is_show_zuzuvid',
  'granted_at',
  'invalid_at',
  'contract',
  'direct_chat_room',
  'until',
  'is_in_blacklist',
  'pk',
  'username',
  'profile_link',
  'follower_count',
  'media_count',
  'engagement_rate',
  'is_verified',
  'cost',
  'total_charge',
  'insights',
  'oauth_metrics',
  'media',
  'full_name',
  'tiktok_id',
  'like_count',
  'average_like_count',
  'updated_at',
  'subscriber_count',
  'view_count',
  'average_view_count',
  'source',
  'reach',
  'impressions',
  'audience_city',
  'age',
  'audience_interest',
  'value',
  'male',
  'female',
  'unknown',
  'code',
  'weight',
  'engagement_level',
  'engagement_value',
  'online_fans_level',
  'online_fans_value',
  'reach_level',
  'reach_value',
  'adhesive_level',
  'adhesive_value',
  'content_url',
  'web_link',
  'caption',
  'comment_count',
  'share_count',
  'average_value',
  'count',
  'currency',
  'account_paypal',
  'access_token_stream_chat',
  'shipping',
  'referral_code',
  'id_line',
  'type',
  'access_token',
  'post_accounts_token',
  'phone',
  'address',
  'postcode',
  'city_code',
  'swift_code',
  'subdivisions',
  'bank_code',
  'amount',
  'account_name',
  'bank_id',
  'branch_id',
  'bank_account_id',
  'phone_number',
  'identity_type',
  'nationality',
  'mailing_address',
  'identity_photos',
  'identity_number',
  'residence_address',
  'in_taiwan_over_183_days',
  'is_professional',
  'line',
  'new_case_invitation',
  'accepted_by_influencer',
  'district_code',
];

/**
 * Mixes ordinary values with numbers at the edges. Taken as seconds, 8.64e12 is 8.64e15
 * milliseconds, the latest time a Date can hold, and one second more makes the date invalid. The
 * narrow range from -3 to 4 often produces small codes, such as the levels in the profile below.
 * Fractions and big integers appear in their own types, not as plain numbers.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string(),
  fc.integer({ min: -3, max: 4 }),
  fc.integer(),
  fc.constantFrom(-1, 8.64e12, 8.64e12 + 1, 1e300, -0),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new Fraction(d)),
  fc.bigInt(),
);

/**
 * The two generators refer to each other, so records nest inside records and lists. The scalar has
 * to stay first: fast-check leans towards the first choice as depth grows, which ends the
 * recursion, and withCrossShrink lets a failing nested value shrink to it.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.jsonValue(),
    tie('record'),
    fc.array(tie('record'), { maxLength: 3 }),
    fc.array(fc.string(), { maxLength: 3 }),
  ),
  record: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie('value'), {
    maxKeys: 12,
  }),
}));

/** Decoded JSON has ordinary objects; the generators make prototype-less ones. */
function decoded(json: unknown): unknown {
  // Elements are converted as well, since a list may hold generated records.
  if (Array.isArray(json)) return json.map(decoded);
  // A Fraction is an object too, but rebuilding it from its entries would strip its class, and
  // readers would no longer meet it as a fraction.
  if (typeof json === 'object' && json !== null && !(json instanceof Fraction)) {
    // Object.fromEntries defines each key as an own property, so even a generated key named
    // __proto__ becomes plain data and leaves the prototype alone.
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, decoded(v)]));
  }
  // Scalars, big integers and fractions pass through unchanged.
  return json;
}

/**
 * Half of the inputs are general JSON and half are built from the real keys; both pass through
 * decoded before a reader sees them.
 */
const input = fc.oneof(fc.jsonValue(), value).map(decoded);

/**
 * Shared by the tests below. The result is kept outside the try block so that the later checks run
 * outside it too; an error while printing or hashing must fail the test, not be judged as a
 * rejected input.
 */
function readOrTypeError(fromJson: (json: unknown) => unknown, json: unknown): void {
  let result: unknown;
  try {
    result = fromJson(json);
  } catch (error) {
    // An error of another class fails this expectation, and since it throws inside the catch
    // block, the failure reaches fast-check and the input is shrunk.
    expect(error).toBeInstanceOf(JsonTypeError);
    // A rejected input has no result, so the checks below must be skipped.
    return;
  }
  // Null still passes this check; only a reader that returns undefined fails.
  expect(result).toBeDefined();
  // A record that was read must also print, hash and compare without failing.
  if (result instanceof ValueRecord) {
    expect(typeof result.toString()).toBe('string');
    // Hashing visits fields that merely reading does not combine, so unusual values such as big
    // integers or -0 are tried here as well.
    expect(typeof result.hashCode).toBe('number');
    expect(result.equals(result)).toBe(true);
  }
}

// Each reader becomes its own suite with 300 inputs, so a failure names the reader as well as the
// shrunken input.
describe.each(readers)('%s.fromJson on arbitrary JSON', (_, fromJson) => {
  test('returns a record or throws JsonTypeError', () => {
    fc.assert(
      fc.property(input, (json) => readOrTypeError(fromJson, json)),
      { numRuns: 300 },
    );
  });
});

// A complete profile with every platform, so changes deep inside it are reached.
const fullProfile = {
  id: 'inf-1',
  rating: { average_value: 4.5, count: 2 },
  location_components: { city_code: 'TPE', district_code: 'DA' },
  topics: ['food'],
  instagram: {
    pk: 42,
    username: 'amy',
    biography: 'hi',
    follower_count: 1200,
    media_count: 30,
    engagement_rate: 0.05,
    cost: { currency: 'TWD', amount: 1500 },
    total_charge: { currency: 'TWD', amount: 1650 },
    insights: {
      source: 'oauth',
      reach: [{ value: 1 }],
      impressions: [{ value: 2 }],
      audience_city: { Taipei: 0.4 },
      gender: { male: 0.4, female: 0.5, unknown: 0.1 },
      age: [{ code: '18-24', weight: 0.3 }],
      audience_interest: [{ id: 'food', weight: 2 }],
      updated_at: 0,
    },
    oauth_metrics: {
      engagement_level: 3,
      engagement_value: 1,
      online_fans_level: 1,
      online_fans_value: 1,
      reach_level: 2,
      reach_value: 1,
      adhesive_level: 0,
      adhesive_value: 1,
    },
    media: [{ web_link: 'https://ig/p/1', comment_count: 1, like_count: 2 }],
  },
  facebook_page: {
    pk: '9',
    username: 'p',
    full_name: 'P',
    avatar_url: 'a',
    biography: 'b',
    follower_count: 1,
    engagement_rate: 0.1,
    is_verified: true,
    media: [{ web_link: 'https://fb/p/1', comment_count: 1, like_count: 2 }],
  },
  tiktok: {
    follower_count: 5,
    like_count: 9,
    engagement_rate: 0.2,
    is_verified: false,
    insights: { updated_at: 60 },
  },
  youtube_channel: {
    pk: 'UC1',
    username: 'y',
    full_name: 'Y',
    avatar_url: 'a',
    biography: 'b',
    subscriber_count: 1,
    view_count: 2,
    media_count: 3,
    engagement_rate: 0.3,
    is_verified: true,
    insights: { updated_at: 60 },
  },
  blacklist_model: { contract: { until: -1, is_in_blacklist: true } },
  facebook_token: { granted_at: 10, invalid_at: 20 },
};

type Path = readonly (string | number)[];

/**
 * Lists the paths of a value and of everything inside it, parents first. For { a: { b: 1 } } the
 * result is [], ['a'] and ['a', 'b'].
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // Null has to be tested separately because its typeof is also 'object', and Object.entries would
  // throw on it.
  if (value === null || typeof value !== 'object') return [prefix];
  // Array positions stay numbers, so a path such as instagram, media, 0, web_link leads into the
  // first element.
  const entries = Array.isArray(value)
    ? value.map((v, i) => [i, v] as const)
    : Object.entries(value);
  return [prefix, ...entries.flatMap(([k, v]) => pathsOf(v, [...prefix, k]))];
}

/**
 * Returns a copy of root in which the value at path is next. Keys are never removed, and since the
 * inputs contain no undefined, a changed member is present with some value, null included.
 */
function replaced(root: unknown, path: Path, next: unknown): unknown {
  // The recursion ends here: no steps are left, so the new value takes the place of the old one.
  if (path.length === 0) return next;
  const [head, ...rest] = path;
  // Only the objects and arrays on the way to the change are copied. The rest is shared with the
  // complete profile, which has to stay intact for the next run.
  const copy = (
    Array.isArray(root) ? [...(root as unknown[])] : { ...(root as Record<string, unknown>) }
  ) as Record<string | number, unknown>;
  // The paths come from the same profile and one change is made per run, so the value found here
  // is the expected object or array until the last step.
  copy[head] = replaced(copy[head], rest, next);
  return copy;
}

// Shows that the unchanged profile is accepted. Otherwise the next test could pass with every
// input rejected for a reason unrelated to the replaced member.
test('the complete profile reads', () => {
  expect(InfluencerData.fromJson(fullProfile).isFinishDataCollection).toBe(false);
});

test('any one member of a complete profile replaced by anything: a record or JsonTypeError', () => {
  // The empty path would replace the whole profile by random input, which the InfluencerData entry
  // in the table already covers.
  const paths = pathsOf(fullProfile).filter((p) => p.length > 0);
  // Each run draws one path and one value independently. Because the rest of the profile stays
  // valid, reading gets as far as the changed member, even one as deep as
  // instagram.insights.age[0].weight, which random objects seldom reach.
  fc.assert(
    fc.property(fc.constantFrom(...paths), input, (path, next) =>
      readOrTypeError(InfluencerData.fromJson, replaced(fullProfile, path, next)),
    ),
    { numRuns: 1000 },
  );
});
