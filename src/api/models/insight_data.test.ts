/*
 * Checks how audience insights are read: which members may be absent, which malformed replies
 * fail, and how two records compare. Most cases spread a change over `base`, the smallest reply
 * that reads; the small records are also read directly.
 */
import { JsonTypeError } from '../json/reader';
import { AudienceGenderModel, InsightData, InsightRawModel } from './insight_data';

/**
 * The four members without a default; a list may be empty but not absent.
 */
const base = { source: 'oauth', reach: [], impressions: [], updated_at: 0 };

describe('InsightData.fromJson', () => {
  test('only the required members leave the audience fields empty', () => {
    const data = InsightData.fromJson(base);
    expect(data).toMatchObject({
      source: 'oauth',
      reachDataList: [],
      impressionDataList: [],
      audienceCityList: null,
      audienceGender: null,
      audienceAgeList: null,
      audienceInterestList: null,
    });
    expect(data.updatedAt.getTime()).toBe(0);
  });

  test('reads nested lists in order and hands the city map out read-only', () => {
    const data = InsightData.fromJson({
      ...base,
      reach: [{ value: 120 }, {}],
      audience_city: { Taipei: 0.4, Kaohsiung: 'many' },
      gender: { male: 0.4, female: 0.5, unknown: 0.1 },
      age: [{ code: '18-24', weight: 0.3 }],
      audience_interest: [{ id: 'food', weight: 2 }],
    });
    // The second element is `{}`, so its figure falls back to 0 and the element still keeps its
    // place.
    expect(data.reachDataList.map((r) => r.value)).toEqual([120, 0]);
    // "many" comes through unchanged because the city values are not checked on reading.
    expect(data.audienceCityList).toEqual({ Taipei: 0.4, Kaohsiung: 'many' });
    expect(Object.isFrozen(data.audienceCityList)).toBe(true);
    expect(data.audienceAgeList?.[0].code).toBe('18-24');
    expect(data.audienceInterestList?.[0].id).toBe('food');
  });

  // An optional member may be absent but not malformed: one bad element in `age` or `reach` fails
  // the whole record.
  test.each([
    ['without source', { source: undefined }],
    ['without reach', { reach: undefined }],
    ['with impressions as an object', { impressions: {} }],
    ['without updated_at', { updated_at: undefined }],
    ['with a fractional updated_at', { updated_at: 1.5 }],
    ['with a list as audience_city', { audience_city: [] }],
    ['with a gender share missing', { gender: { male: 0.5, female: 0.5 } }],
    ['with an age weight as text', { age: [{ code: '18-24', weight: '0.3' }] }],
    ['with an interest without id', { audience_interest: [{ weight: 1 }] }],
    ['with a reach element that is not an object', { reach: [3] }],
  ])('fails %s', (_, extra) => {
    expect(() => InsightData.fromJson({ ...base, ...extra })).toThrow(JsonTypeError);
  });

  test('a figure of null or missing reads as 0', () => {
    expect(InsightRawModel.fromJson({ value: null }).value).toBe(0);
    expect(InsightRawModel.fromJson({}).value).toBe(0);
  });

  // `b` differs from `a` only in the key order of the city map and stays equal; `c` swaps the two
  // reach figures and does not.
  test('city maps compare regardless of order, figure lists in order', () => {
    const a = InsightData.fromJson({
      ...base,
      audience_city: { A: 0.1, B: 0.2 },
      reach: [{ value: 1 }, { value: 2 }],
    });
    const b = InsightData.fromJson({
      ...base,
      audience_city: { B: 0.2, A: 0.1 },
      reach: [{ value: 1 }, { value: 2 }],
    });
    const c = InsightData.fromJson({
      ...base,
      audience_city: { A: 0.1, B: 0.2 },
      reach: [{ value: 2 }, { value: 1 }],
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });
});

test('AudienceGenderModel writes its three shares in order', () => {
  // The input is in reverse order, and `Object.entries` follows insertion order, so the result
  // shows the order `toJson` writes and not the order received.
  const json = AudienceGenderModel.fromJson({ unknown: 0.1, female: 0.5, male: 0.4 }).toJson();
  expect(Object.entries(json)).toEqual([
    ['male', 0.4],
    ['female', 0.5],
    ['unknown', 0.1],
  ]);
});
