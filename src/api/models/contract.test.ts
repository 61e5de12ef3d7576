/*
 * Checks how contracts and their insight, work and patch records are read from JSON and written
 * back. Most cases start from a minimal contract and override single keys through the `contract`
 * helper, so each one shows the effect of just those keys. The tests cover defaults for missing
 * values, the inputs that must be refused with JsonTypeError, and the date getters, which convert
 * only when they are used.
 */
import { localDay } from '../../testing/time_zone';
import { parseJson } from '../json/json';
import { JsonTypeError } from '../json/reader';
import { ContractMediaData } from './contract_media_data';
import { ContractPatchRequest } from './contract_patch_request';
import { ContractWorkData } from './contract_work_data';
import { Contract } from './contract';
import { MediaInsight, MediaInsightData, StoryInsight } from './media_insight';
import { minimalContract } from './records_a.fixtures';

/**
 * The spread is shallow: an extra key replaces the fixture's value as a whole. Passing undefined
 * overrides a required key, which is how the cases below make "posting" or "reviews" missing.
 */
const contract = (extra: Record<string, unknown>) =>
  Contract.fromJson({ ...minimalContract, ...extra });

/**
 * A complete set with a different number for each count, so a mixed-up key shows in the result.
 * Failing cases copy it and spoil one count.
 */
const insights = {
  comment_count: 1,
  like_count: 2,
  engagement: 3,
  impressions: 4,
  reach: 5,
  saved: 6,
  screenshots: [],
};

describe('Contract.fromJson', () => {
  // The contract turns a missing id into an empty text, but the campaign must get null, or it
  // would look as if it belonged to a contract.
  test('without id and stage: empty texts, and the campaign has no contract', () => {
    const c = Contract.fromJson(minimalContract);
    expect([c.id, c.stage, c.campaign.contractId, c.campaign.contractStage]).toEqual([
      '',
      '',
      null,
      null,
    ]);
    expect(c).toMatchObject({
      feedbackEnable: false,
      feedbackRating: null,
      workMediaCountMax: 0,
      workMedia: [],
      mediaInsight: null,
      storyInsight: null,
      productShippingService: '',
      schedule: null,
      impressions: null,
      likeCount: null,
    });
  });

  test('the campaign carries the contract id and stage', () => {
    const c = contract({ id: 'c1', stage: 'work_submitted' });
    expect([c.campaign.contractId, c.campaign.contractStage]).toEqual(['c1', 'work_submitted']);
  });

  // The dropped review comes first, so the test also shows that the remaining ones move up without
  // being sorted by path.
  test('reviews with an empty comment are dropped, order kept', () => {
    const review = (comment: string, path: string) => ({
      work_id: 'w',
      target_path: path,
      comment,
    });
    const c = contract({
      reviews: [review('', '.caption'), review('b', '.media[0]'), review('c', '.caption')],
    });
    expect(c.reviews.map((r) => [r.targetPath, r.comment])).toEqual([
      ['.media[0]', 'b'],
      ['.caption', 'c'],
    ]);
  });

  test.each([
    ['absent work', {}],
    ['null work', { work: null }],
    ['work with null media', { work: { media: null } }],
  ])('%s gives no work media', (_name, extra) => {
    expect(contract(extra).workMedia).toEqual([]);
  });

  // The number 5 among the pending uploads is deliberate: the list is accepted with mixed
  // elements, and only the search for "story" matters.
  test('work media, feedback, price, canceler and pending uploads', () => {
    const c = contract({
      work: { media: [{ url: 'u', type: 'video', thumb_url: 't' }] },
      feedback: { enable: true, rating: 4 },
      price: { amount: 1500, currency: 'TWD' },
      canceler: { id: 'i9' },
      pending_uploads: ['story', 5],
    });
    expect(c.workMedia[0]).toMatchObject({ url: 'u', type: 'video', thumbUrl: 't' });
    expect([
      c.feedbackEnable,
      c.feedbackRating,
      c.priceAmount,
      c.priceCurrency,
      c.cancelerId,
    ]).toEqual([true, 4, 1500, 'TWD', 'i9']);
    expect(c.pendingUploads.includes('story')).toBe(true);
  });

  // Likes and comments come from "media" itself, while the other counts come from its "insights".
  test('counts come from "media" and its "insights"', () => {
    const withoutInsights = contract({ media: { like_count: 10, comment_count: 2 } });
    expect([
      withoutInsights.likeCount,
      withoutInsights.commentCount,
      withoutInsights.impressions,
    ]).toEqual([10, 2, null]);
    // Also proves that the media insight exists: were it null, the optional chain would give
    // undefined and toBeNull would fail.
    expect(withoutInsights.mediaInsight?.insights).toBeNull();

    const withInsights = contract({ media: { insights, like_count: 20 } });
    expect([
      withInsights.impressions,
      withInsights.reach,
      withInsights.engagement,
      withInsights.saved,
    ]).toEqual([4, 5, 3, 6]);
    // The nested insights say 2 likes and the medium says 20; the outer number must win.
    expect(withInsights.likeCount).toBe(20);
    expect(withInsights.mediaInsight?.insights).toBeInstanceOf(MediaInsightData);
  });

  // Each row breaks one rule of an otherwise valid contract. The fractional count has to come from
  // JSON text through parseJson, because a 4.0 written in TypeScript is the same number as 4 and
  // would pass.
  test.each([
    ['without posting', { posting: undefined }],
    ['without reviews', { reviews: undefined }],
    ['without pending_uploads', { pending_uploads: undefined }],
    ['with pending_uploads as a text', { pending_uploads: 'story' }],
    ['with insights lacking a count', { media: { insights: { ...insights, saved: undefined } } }],
    ['with a null count', { media: { insights: { ...insights, reach: null } } }],
    [
      'with a fractional count',
      {
        media: parseJson(
          '{"insights":{"comment_count":1,"like_count":2,"engagement":3,"impressions":4.0,"reach":5,"saved":6,"screenshots":[]}}',
        ),
      },
    ],
    ['with a story lacking story_link', { story: {} }],
    ['with work media as an object', { work: { media: {} } }],
    ['with a review lacking its comment', { reviews: [{ work_id: 'w', target_path: '.caption' }] }],
    ['with a contract_insights_required text', { contract_insights_required: 'yes' }],
    ['with a numeric id', { id: 5 }],
  ])('cannot be read %s', (_name, extra) => {
    // The call sits inside a function so that expect can catch the error.
    expect(() => contract(extra)).toThrow(JsonTypeError);
  });

  // 1675182600.9 is cut to 1675182600 seconds, which is 2023-01-31 16:30 in UTC and 00:30 of the
  // next day in Taipei.
  test('date-time getters drop the fraction and show the local day', () => {
    const c = contract(
      parseJson('{"proposed_at":1675182600.9,"insight_uploaded_at":0}') as Record<string, unknown>,
    );
    expect(c.proposedAtDateTime?.getTime()).toBe(1675182600000);
    // The day is the local one: already February in Taipei, still January in UTC.
    expect(c.proposedAtDateTimeString).toBe(localDay('2023/02/01', '2023/01/31'));
    // Zero is a real moment, not a missing one. The expected day holds in UTC and zones ahead of
    // it; further west it would still be 1969/12/31.
    expect(c.insightUploadAtDateTimeString).toBe('1970/01/01');
    expect(c.acceptedAtDateTime).toBeNull();
    expect(c.acceptedAtDateTimeString).toBeNull();
  });

  // 1e16 seconds make 1e19 milliseconds, far over the 8.64e15 a Date can hold. Reading still
  // succeeds, so one absurd time does not cost the whole contract.
  test('an epoch beyond the date range fails only when converted', () => {
    const c = contract({ completed_at: 1e16 });
    expect(() => c.completedAtDateTime).toThrow(RangeError);
  });
});

describe('insight and work records', () => {
  test('story insight with and without numbers', () => {
    expect(StoryInsight.fromJson({ story_link: 'l' }).insights).toBeNull();
    const story = StoryInsight.fromJson({
      story_link: 'l',
      insights: {
        impressions: 1,
        reach: 2,
        interaction: 3,
        replies: 4,
        screenshots: [
          { id: 's2', url: 'b' },
          { id: 's1', url: 'a' },
        ],
      },
    });
    // The ids are given in descending order to show that screenshots keep the order of the JSON.
    expect(story.insights?.screenshots.map((s) => s.id)).toEqual(['s2', 's1']);
    // Insights may be missing as a whole, but once present they must be complete.
    expect(() => StoryInsight.fromJson({ story_link: 'l', insights: { impressions: 1 } })).toThrow(
      JsonTypeError,
    );
  });

  test('media insight with null insights', () => {
    expect(MediaInsight.fromJson({ insights: null }).insights).toBeNull();
  });

  test('a work needs media; its caption defaults to empty', () => {
    const work = ContractWorkData.fromJson({
      id: 'w1',
      media: [{ id: 'm', url: 'u', type: 'image' }],
    });
    expect(work.caption).toBe('');
    expect(work.media[0]).toMatchObject({ id: 'm', url: 'u', type: 'image' });
    expect(() => ContractWorkData.fromJson({ id: 'w1' })).toThrow(JsonTypeError);
  });

  test('a post-link medium may lack its type', () => {
    expect(ContractMediaData.fromJson({ content_url: 'u' }).type).toBeNull();
    expect(ContractMediaData.fromJson({ content_url: 'u', type: 'reel' }).type).toBe('reel');
  });

  // Comparing the text pins the key order, which toEqual on objects would ignore.
  test('a patch request writes id then stage', () => {
    expect(JSON.stringify(new ContractPatchRequest('1', 'accepted').toJson())).toBe(
      '{"id":"1","stage":"accepted"}',
    );
  });
});
