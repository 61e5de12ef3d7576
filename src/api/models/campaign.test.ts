/*
 * Checks how a campaign posting, its schedules and its media are read from JSON, including
 * defaults, flattened nested members and rejected input. Cases spread overrides over a minimal
 * posting, so each shows the effect of a few keys. Separate groups cover the flow flags, the text
 * taken from recurrence rules, and the conversion of epoch deadlines to dates and back.
 */
import { localDay } from '../../testing/time_zone';
import { parseJson } from '../json/json';
import { JsonTypeError } from '../json/reader';
import { Campaign, recurrenceEnd } from './campaign';
import { MediaModel } from './media_model';
import { minimalPosting } from './records_a.fixtures';
import { ExpectedSchedule, Schedule } from './schedule';

/**
 * Overrides win over the minimal posting, and an override of undefined makes a required key read
 * as missing.
 */
const posting = (extra: Record<string, unknown>) => ({ ...minimalPosting, ...extra });

describe('Campaign.fromJson', () => {
  // Absent lists become empty, absent flags false and absent texts either empty or null, depending
  // on the member. toMatchObject looks only at the members listed here.
  test('a minimal posting takes the defaults', () => {
    const campaign = Campaign.fromJson(minimalPosting);
    expect(campaign).toMatchObject({
      id: 'p1',
      name: '',
      images: [],
      contractorCategories: [],
      mediaRequirements: [],
      contractSchedules: [],
      isRecruiting: false,
      markdownSupport: false,
      contractFlow: '',
      requireToReturn: null,
      contractId: null,
      contractStage: null,
      cityCode: null,
      productValueAmount: null,
      shopVisitStartDateTime: null,
      shopVisitRecurrenceEnd: null,
      exclusiveSchedule: null,
    });
    expect(campaign.owner).toMatchObject({
      ratingAverageValue: 4.5,
      ratingCount: 3,
      name: '',
      avatarUrl: '',
    });
  });

  test('nested members, times and schedules', () => {
    // The posting goes through JSON text and parseJson, so it is read as it would be from a
    // response body. The contract id and stage are not part of the posting and arrive as separate
    // arguments.
    const campaign = Campaign.fromJson(
      parseJson(
        JSON.stringify(
          posting({
            address_components: { city_code: 'TPE', district_code: null },
            product_value: { amount: 1200.5, currency: 'TWD' },
            contract_price_min: { currency: 'TWD' },
            images: [{ id: 'i1', url: 'https://img/1' }],
            shop_visit_times: {
              start: { dateTime: '2023-01-01T10:00:00+08:00' },
              end: null,
              recurrence: ['RRULE:FREQ=DAILY;UNTIL=20230131T155959Z'],
            },
            product_delivery_method: { value: 'shipping' },
            contract_experience_cost: { amount: 300 },
            contract_schedules: [{ id: 's1', is_available: true, uploaded_at: 1700000000 }],
            exclusive_schedule: { product_ordered_at: 1, work_submitted_at: 2, uploaded_at: 3 },
            require_to_return: false,
          }),
        ),
      ),
      'c9',
      { contractStage: 'invited' },
    );
    // Nested objects are flattened into single members, and a part missing inside a present
    // object, such as the extra delivery text, reads as null. The recurrence end is the UNTIL
    // value of the rule.
    expect(campaign).toMatchObject({
      cityCode: 'TPE',
      districtCode: null,
      productValueAmount: 1200.5,
      productValueCurrency: 'TWD',
      shopVisitStartDateTime: '2023-01-01T10:00:00+08:00',
      shopVisitEndDateTime: null,
      shopVisitRecurrenceEnd: '20230131T155959Z',
      productDeliveryMethod: 'shipping',
      productDeliveryMethodExtra: null,
      contractExperienceCostAmount: 300,
      contractId: 'c9',
      contractStage: 'invited',
      requireToReturn: false,
    });
    // A price without an amount is kept, with its currency and a null amount.
    expect(campaign.contractPriceMin).toMatchObject({ currency: 'TWD', amount: null });
    expect(campaign.images[0].equals(new MediaModel('i1', 'https://img/1'))).toBe(true);
    expect(campaign.contractSchedules[0]).toBeInstanceOf(Schedule);
    expect(campaign.exclusiveSchedule).toBeInstanceOf(ExpectedSchedule);
  });

  // This member is lenient: anything but a text reads as null, where other members would throw.
  test.each([
    ['a text', 'https://shop', 'https://shop'],
    ['a list', ['https://shop'], null],
    ['a number', 5, null],
    ['null', null, null],
  ])('product_links as %s', (_name, value, expected) => {
    expect(Campaign.fromJson(posting({ product_links: value })).productLinks).toBe(expected);
  });

  // A default stands in for an absent member only, so a value of the wrong type still fails even
  // where a default exists. The required event_types list may not be null either.
  test.each([
    ['without recruiting_reason', { recruiting_reason: undefined }],
    ['without owner', { owner: undefined }],
    ['without media_types', { media_types: undefined }],
    ['with a rating that is no object', { owner: { rating: 4 } }],
    ['with a non-text shop type', { shop_types: ['cafe', 3] }],
    ['with a defaulted member of another type', { is_recruiting: 'yes' }],
    ['with a nullable member of another type', { address: 7 }],
    ['with a fractional integer', { contractor_capacity_remaining: 1.5 }],
    ['with a null required list', { event_types: null }],
    ['with images as an object', { images: {} }],
    ['with a schedule lacking is_available', { contract_schedules: [{ id: 's' }] }],
    ['with a non-text recurrence rule', { event_times: { recurrence: [5] } }],
  ])('cannot be read %s', (_name, extra) => {
    expect(() => Campaign.fromJson(posting(extra))).toThrow(JsonTypeError);
  });

  // The fast case depends on the full flow text: the bare 'contract_directly' and its
  // ':product_acquisition' variant qualify, but ':other' does not. Among these rows the status
  // hint is missing only for 'exclusive'.
  test.each([
    ['contract_directly', true, false, true],
    ['contract_directly:product_acquisition', true, false, true],
    ['contract_directly:other', false, false, true],
    ['exclusive', false, true, false],
    ['', false, false, true],
  ])(
    'flow %j: isFastCase %s, isExclusiveCase %s, hasStatusHint %s',
    (flow, fast, exclusive, hint) => {
      const campaign = Campaign.fromJson(posting({ contract_flow: flow }));
      expect([campaign.isFastCase, campaign.isExclusiveCase, campaign.hasStatusHint]).toEqual([
        fast,
        exclusive,
        hint,
      ]);
    },
  );
});

// UNTIL is found wherever it stands in the rule and ends at the next semicolon. In the rows
// without it, the result is the text after the last equals sign, so 'FREQ=WEEKLY;COUNT=4' gives
// '4', and a rule with no equals sign comes back whole.
describe('recurrenceEnd', () => {
  test.each([
    [null, null],
    [[], null],
    [[null], null],
    [['RRULE:FREQ=DAILY;UNTIL=20230131T155959Z'], '20230131T155959Z'],
    [['RRULE:FREQ=DAILY;UNTIL=20230131T155959Z;INTERVAL=1'], '20230131T155959Z'],
    [['RRULE:UNTIL=20230131T155959Z;FREQ=DAILY'], '20230131T155959Z'],
    [['RRULE:FREQ=DAILY'], 'DAILY'],
    [['RRULE:FREQ=WEEKLY;COUNT=4'], '4'],
    [['plain'], 'plain'],
  ])('%j -> %s', (rules, expected) => {
    expect(recurrenceEnd(rules)).toBe(expected);
  });

  // Covers both an empty recurrence list and a times object without the key; each gives null.
  test('an empty recurrence list reads like an absent one', () => {
    const campaign = Campaign.fromJson(
      posting({ event_times: { recurrence: [] }, shop_visit_times: {} }),
    );
    expect(campaign.eventRecurrenceEnd).toBeNull();
    expect(campaign.shopVisitRecurrenceEnd).toBeNull();
  });
});

describe('Schedule', () => {
  test('reads its deadlines and writes three of them', () => {
    const schedule = Schedule.fromJson({
      id: 's1',
      is_available: false,
      product_ordered_at: 1672531200,
      work_submitted_at: null,
      uploaded_at: 1675209599,
      insight_uploaded_at: 1675209599,
    });
    expect(schedule.sequenceName).toBe('');
    expect(schedule.productOrderedAtDateTimeString).toBe('2023/01/01');
    expect(schedule.workSubmittedAtDateTime).toBeNull();
    expect(schedule.workSubmittedAtDateTimeString).toBeNull();
    // 1675209599 is the last second of 31 January 2023 in UTC, which is already 1 February in
    // zones ahead of it, so the expected day depends on the time zone of the run.
    expect(schedule.uploadedAtDateTimeString).toBe(localDay('2023/02/01', '2023/01/31'));
    // The id, the availability and the insight deadline are read but not written. A null deadline
    // keeps its key.
    expect(JSON.stringify(schedule.toJson())).toBe(
      '{"product_ordered_at":1672531200,"work_submitted_at":null,"uploaded_at":1675209599}',
    );
  });

  // A fractional timestamp is rejected, not cut down to whole seconds.
  test('epoch deadlines must be integers', () => {
    expect(() =>
      Schedule.fromJson(parseJson('{"id":"s","is_available":true,"uploaded_at":1.5}')),
    ).toThrow(JsonTypeError);
  });

  test('ExpectedSchedule needs all three deadlines', () => {
    expect(() =>
      ExpectedSchedule.fromJson({ product_ordered_at: 1, work_submitted_at: 2 }),
    ).toThrow(JsonTypeError);
    // A deadline of 0 is a valid instant, the epoch, and must not be taken for a missing one.
    expect(
      ExpectedSchedule.fromJson({
        product_ordered_at: 0,
        work_submitted_at: 2,
        uploaded_at: 3,
      }).productOrderedAtDateTime.getTime(),
    ).toBe(0);
  });
});

describe('MediaModel', () => {
  test('is a value record', () => {
    const a = MediaModel.fromJson({ id: 'i', url: 'u' });
    // The keys are swapped on purpose: equality and hash code depend on the values, not on the
    // order in the JSON.
    const b = MediaModel.fromJson({ url: 'u', id: 'i' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new MediaModel('i', 'v'))).toBe(false);
    expect(String(a)).toBe('MediaModel(id: i, url: u)');
    expect(a.toJson()).toEqual({ id: 'i', url: 'u' });
    expect(() => MediaModel.fromJson({ id: 'i' })).toThrow(JsonTypeError);
  });
});
