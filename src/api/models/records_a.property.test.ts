/*
 * Feeds readers with valid, damaged and random JSON and requires that each either returns or
 * throws JsonTypeError. The fully filled samples at the top are paired with their readers in one
 * table. For each pair, pathsOf lists the places in the sample that can be changed, around damages
 * one to three of them, and keysOf supplies real key names for random objects. The sample has to
 * be read successfully before the random runs start.
 */
import fc from 'fast-check';
import { ErrorData } from '../errors';
import { Fraction } from '../json/json';
import { JsonTypeError } from '../json/reader';
import { AdvertiserModel } from './advertiser_model';
import { AffiliateCampaignModel } from './affiliate_campaign_model';
import { AffiliateContractModel } from './affiliate_contract_model';
import { AffiliateInfoModel, AffiliateResultModel } from './affiliate_info_model';
import { AffiliateMediaModel } from './affiliate_media_model';
import { Campaign, MediaRequirement, MediaRestriction, Owner, Price } from './campaign';
import { Contract, Media, Review } from './contract';
import { ContractMediaData } from './contract_media_data';
import { ContractWorkData, ContractWorkMediaData } from './contract_work_data';
import {
  MediaInsight,
  MediaInsightData,
  Screenshot,
  StoryInsight,
  StoryInsightData,
} from './media_insight';
import { MediaModel } from './media_model';
import { NotificationEvent } from './notification_event';
import { PostModel } from './post_model';
import { CoverLetterModel, ImageModel, ProductModel } from './product_model';
import { PromotionModel } from './promotion_model';
import {
  affiliateContract,
  minimalContract,
  minimalPosting,
  notificationEvent,
  product,
  rescheduleRequest,
  zuzuvidPost,
  zuzuvidUser,
} from './records_a.fixtures';
import { RescheduleRequest } from './reschedule_request';
import { ExpectedSchedule, Schedule } from './schedule';
import { TermsModel } from './terms_model';
import { PostingData, TransactionData } from './transaction_data';
import { ZerevorirMediaModel, ZuzuvidPostModel } from './zuzuvid_post_model';
import { ZuzuvidProfileStatus } from './zuzuvid_profile_status';
import { AvatarMaskModel, ProfilePageStyleModel, ZuzuvidUserModel } from './zuzuvid_user_model';

// Every member filled in, so that the generated variants reach every reader.
const schedule = {
  id: 's',
  is_available: true,
  sequence_name: 'A',
  product_ordered_at: 1,
  uploaded_at: 2,
};
/**
 * Used by both the media and the story insights below.
 */
const screenshots = [{ id: 'x', url: 'u' }];
/**
 * Adds the optional members to the minimal posting. A member missing here has no path in pathsOf,
 * so the targeted changes would not reach its reader.
 */
const fullPosting = {
  ...minimalPosting,
  contract_price_min: { currency: 'TWD', amount: 1 },
  images: [{ id: 'i', url: 'u' }],
  address_components: { city_code: 'c', district_code: 'd' },
  product_value: { amount: 2, currency: 'TWD' },
  product_links: 'l',
  contractor_categories: ['a'],
  shop_visit_times: {
    start: { dateTime: 's' },
    end: { dateTime: 'e' },
    recurrence: ['RRULE:UNTIL=1'],
  },
  media_requirements: [{ title: 't', detail: 'd' }],
  media_restrictions: [{ title: 't', detail: 'd' }],
  product_delivery_method: { value: 'v', extra: 'e' },
  event_times: { recurrence: [null] },
  contract_schedules: [schedule],
  contract_experience_cost: { amount: 3 },
  exclusive_schedule: { product_ordered_at: 1, work_submitted_at: 2, uploaded_at: 3 },
  require_to_return: true,
};
/**
 * Kept apart because it serves twice: inside the contract's media and as the sample for
 * MediaInsightData alone.
 */
const mediaInsights = {
  comment_count: 1,
  like_count: 2,
  engagement: 3,
  impressions: 4,
  reach: 5,
  saved: 6,
  screenshots,
};
/**
 * Nests the full posting, so the Contract case also damages members deep inside the campaign, such
 * as posting.images[0].url.
 */
const fullContract = {
  ...minimalContract,
  id: 'c',
  stage: 's',
  posting: fullPosting,
  proposed_at: 1,
  feedback: { enable: true, rating: 5 },
  price: { amount: 1, currency: 'TWD' },
  canceler: { id: 'x' },
  reviews: [{ work_id: 'w', target_path: '.caption', comment: 'c' }],
  work: { media: [{ url: 'u', type: 't', thumb_url: 'th' }] },
  media: { insights: mediaInsights, like_count: 1, comment_count: 2 },
  story: {
    story_link: 'l',
    insights: { impressions: 1, reach: 2, interaction: 3, replies: 4, screenshots },
  },
  schedule,
  pending_uploads: ['story'],
};
/**
 * One object serves for both cpc and cps below; replaced copies along the path it changes, so
 * damaging one leaves the other intact.
 */
const info = {
  commission: { currency: 'TWD', amount: 1 },
  commission_percentage: 5,
  remained_budget_percentage: 0.5,
  result: { click_count: 1, order_count: 2, estimated_revenue: { currency: 'TWD', amount: 3 } },
};
/**
 * The campaign is spread again to add the promotion, which leaves the shared fixture as it was.
 */
const fullAffiliateContract = {
  ...affiliateContract,
  affiliate_link: 'l',
  cpc: info,
  cps: info,
  top_results: [{ currency: 'TWD', amount: 1 }],
  affiliate_media: {
    status: 'uploaded',
    links: ['l'],
    images: [{ id: 'i', url: 'u' }],
    uploaded_at: 1,
  },
  affiliate_campaign: {
    ...affiliateContract.affiliate_campaign,
    shopline_promotion: { id: 'p', name: 'n' },
  },
  joined_at: 1,
};
/**
 * The owner is replaced by one with location parts and a region but no name, since the fixture's
 * advertiser has only an id and a name.
 */
const fullProduct = {
  ...product,
  description: 'd',
  cover_letter: { message: 'm', createdAt: 1 },
  owner: { id: 'a', location_components: { city_code: 'c', district_code: 'd' }, region: 'TW' },
};

/** Values as the lossless parser gives them, fractions and big integers included. */
const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  {
    weight: 1,
    arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new Fraction(d)),
  },
  { weight: 1, arbitrary: fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }) },
  { weight: 1, arbitrary: fc.integer({ min: -1e13, max: 1e13 }) },
);

/**
 * A text step names an object member and a number an array index; the empty path means the whole
 * value.
 */
type Path = readonly (string | number)[];

/**
 * Lists the value itself and then everything below it, parents before children. For { a: [1] } the
 * result is [], ['a'] and ['a', 0]. Scalars and null have no children and add just their own path.
 */
function pathsOf(value: unknown, at: Path = []): Path[] {
  const children: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : typeof value === 'object' && value !== null
      ? Object.entries(value)
      : [];
  return [at, ...children.flatMap(([key, child]) => pathsOf(child, [...at, key]))];
}

/** A copy of `value` with the member at `path` replaced; undefined drops it. */
function replaced(value: unknown, path: Path, by: unknown): unknown {
  // The end of the path is reached, so the new value takes this place. With an empty path at the
  // start, the whole sample is replaced.
  if (path.length === 0) return by;
  const [key, ...rest] = path;
  // Only the containers along the path are copied; siblings stay shared with the sample, which is
  // reused in every run and must not change. An earlier change may have put null or a number here.
  // Spreading that gives {}, so a later change below it builds an object again instead of failing.
  const copy = (
    Array.isArray(value) ? [...(value as unknown[])] : { ...(value as object) }
  ) as Record<string | number, unknown>;
  // When steps remain the inner call returns a container, so undefined comes back only if this key
  // is the last one and is to be dropped.
  const next = replaced(copy[key], rest, by);
  // Array elements are set to undefined instead of being removed, so the other elements keep their
  // indexes and later paths still point at them.
  if (next === undefined && !Array.isArray(copy)) delete copy[key];
  else copy[key] = next;
  return copy;
}

/** Valid objects with one to three members dropped, nulled or replaced by any JSON. */
function around(valid: unknown): fc.Arbitrary<unknown> {
  // With weights 4, 1 and 1, two thirds of the changes put in arbitrary JSON, one sixth drop the
  // member and one sixth set it to null.
  const change = fc.tuple(
    fc.constantFrom(...pathsOf(valid)),
    fc.oneof({ weight: 4, arbitrary: anyJson }, fc.constant(undefined), fc.constant(null)),
  );
  // The changes are applied in turn, each to the result of the one before, so the last wins when
  // two hit the same path. Their paths all come from the intact sample.
  return fc
    .array(change, { minLength: 1, maxLength: 3 })
    .map((changes) =>
      changes.reduce<unknown>((json, [path, by]) => replaced(json, path, by), valid),
    );
}

/**
 * Array indexes are filtered out, and the set removes the repeats that arise because a parent's
 * key occurs again in the path of each child.
 */
function keysOf(value: unknown): string[] {
  return [
    ...new Set(pathsOf(value).flatMap((path) => path.filter((key) => typeof key === 'string'))),
  ];
}

/**
 * Each entry gives the name shown in the test title, the reader and a sample it must accept. The
 * functions are called without their class as this, so one that relies on this needs an arrow
 * function around it.
 */
const readers: [string, (json: unknown) => unknown, unknown][] = [
  ['Campaign', (j) => Campaign.fromJson(j), fullPosting],
  ['Owner', Owner.fromJson, fullPosting.owner],
  ['Price', Price.fromJson, fullPosting.contract_price_min],
  ['MediaRequirement', MediaRequirement.fromJson, fullPosting.media_requirements[0]],
  ['MediaRestriction', MediaRestriction.fromJson, fullPosting.media_restrictions[0]],
  ['Schedule', Schedule.fromJson, schedule],
  ['ExpectedSchedule', ExpectedSchedule.fromJson, fullPosting.exclusive_schedule],
  ['MediaModel', MediaModel.fromJson, fullPosting.images[0]],
  ['Contract', Contract.fromJson, fullContract],
  ['Media', Media.fromJson, fullContract.work.media[0]],
  ['Review', Review.fromJson, fullContract.reviews[0]],
  ['MediaInsight', MediaInsight.fromJson, fullContract.media],
  ['MediaInsightData', MediaInsightData.fromJson, mediaInsights],
  ['StoryInsight', StoryInsight.fromJson, fullContract.story],
  ['StoryInsightData', StoryInsightData.fromJson, fullContract.story.insights],
  ['Screenshot', Screenshot.fromJson, screenshots[0]],
  [
    'ContractWorkData',
    ContractWorkData.fromJson,
    { id: 'w', caption: 'c', media: [{ id: 'm', url: 'u', type: 't' }] },
  ],
  ['ContractWorkMediaData', ContractWorkMediaData.fromJson, { id: 'm', url: 'u', type: 't' }],
  ['ContractMediaData', ContractMediaData.fromJson, { content_url: 'u', type: 'reel' }],
  [
    'AffiliateCampaignModel',
    AffiliateCampaignModel.fromJson,
    fullAffiliateContract.affiliate_campaign,
  ],
  ['AffiliateInfoModel', AffiliateInfoModel.fromJson, info],
  ['AffiliateResultModel', AffiliateResultModel.fromJson, info.result],
  ['AffiliateContractModel', AffiliateContractModel.fromJson, fullAffiliateContract],
  ['AffiliateMediaModel', AffiliateMediaModel.fromJson, fullAffiliateContract.affiliate_media],
  ['PromotionModel', PromotionModel.fromJson, { id: 'p', name: 'n' }],
  ['TermsModel', TermsModel.fromJson, { id: 't', content: 'c', agree: true, agreed_at: 1 }],
  ['PostModel', PostModel.fromJson, { id: 'p', content_url: 'u', caption: 'c', is_saved: true }],
  ['ProductModel', ProductModel.fromJson, fullProduct],
  ['ImageModel', ImageModel.fromJson, product.images[0]],
  ['CoverLetterModel', CoverLetterModel.fromJson, fullProduct.cover_letter],
  ['AdvertiserModel', AdvertiserModel.fromJson, fullProduct.owner],
  [
    'ZuzuvidUserModel',
    ZuzuvidUserModel.fromJson,
    { ...zuzuvidUser, avatar_url: 'a', created_at: 1 },
  ],
  ['ProfilePageStyleModel', ProfilePageStyleModel.fromJson, zuzuvidUser.profile_page_style],
  ['AvatarMaskModel', AvatarMaskModel.fromJson, zuzuvidUser.profile_page_style.avatar_mask],
  ['ZuzuvidPostModel', ZuzuvidPostModel.fromJson, { ...zuzuvidPost, post_publish_url: 'p' }],
  ['ZerevorirMediaModel', ZerevorirMediaModel.fromJson, zuzuvidPost.zerevorir_media],
  [
    'ZuzuvidProfileStatus',
    ZuzuvidProfileStatus.fromJson,
    { is_publishable: true, last_publish_at: 1 },
  ],
  ['NotificationEvent', NotificationEvent.fromJson, { ...notificationEvent, read_at: 2 }],
  ['RescheduleRequest', RescheduleRequest.fromJson, rescheduleRequest],
  [
    'TransactionData',
    TransactionData.fromJson,
    {
      created_at: 1,
      type: 't',
      amount: 1,
      origin_amount: 2,
      posting: { name: 'n' },
      affiliate_contract: affiliateContract,
    },
  ],
  ['PostingData', PostingData.fromJson, { name: 'n', description: 'd' }],
  ['ErrorData', ErrorData.fromJson, { error: { code: 422, message: 'm' } }],
];

describe.each(readers)('%s.fromJson on arbitrary JSON', (_name, fromJson, valid) => {
  // Each sample has to contain at least one key, because constantFrom below cannot choose from an
  // empty list.
  const keys = keysOf(valid);
  // The weights 6, 1 and 1 make three quarters of the inputs damaged samples, about 300 of the 400
  // runs. Those get past the first checks and into nested readers, while purely random values are
  // mostly rejected at the top. The last kind uses real keys with unrelated values.
  const input = fc.oneof(
    { weight: 6, arbitrary: around(valid) },
    { weight: 1, arbitrary: anyJson },
    { weight: 1, arbitrary: fc.dictionary(fc.constantFrom(...keys), anyJson) },
  );

  test('gives a record or fails with JsonTypeError', () => {
    // Without this check a sample that is itself rejected would go unnoticed: its damaged variants
    // would throw JsonTypeError too, and the property would still hold.
    expect(() => fromJson(valid)).not.toThrow();
    fc.assert(
      fc.property(input, (json) => {
        // Success needs no further check here, since a damaged sample may still be valid, for
        // example when an optional member was dropped.
        try {
          fromJson(json);
        } catch (e) {
          // Any other error, such as a TypeError from using null as an object, is thrown on, so
          // fast-check reports it and shrinks the input to a small example.
          if (!(e instanceof JsonTypeError)) throw e;
        }
      }),
      { numRuns: 400 },
    );
  });
});
