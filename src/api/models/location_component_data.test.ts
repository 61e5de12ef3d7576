/*
 * Sets the two location readers against each other: the influencer's fills gaps with empty texts,
 * while the advertiser's insists on the city and keeps a missing district as null.
 */
import { JsonTypeError } from '../json/reader';
import { LocationComponentData, LocationComponentModel } from './location_component_data';

test('the influencer location reads missing codes as empty texts', () => {
  expect(LocationComponentData.fromJson({}).toJson()).toEqual({ city_code: '', district_code: '' });
  // The input has the district first, so this shows that the written order doesn't follow the
  // order read.
  expect(
    Object.keys(LocationComponentData.fromJson({ district_code: 'DA', city_code: 'TPE' }).toJson()),
  ).toEqual(['city_code', 'district_code']);
});

test('the advertiser location requires the city and writes a missing district as null', () => {
  expect(() => LocationComponentModel.fromJson({})).toThrow(JsonTypeError);
  expect(LocationComponentModel.fromJson({ city_code: 'TPE' }).toJson()).toEqual({
    city_code: 'TPE',
    district_code: null,
  });
});

// Being optional excuses a missing code, not one of the wrong type.
test.each([
  [LocationComponentData.fromJson, { city_code: 1 }],
  [LocationComponentModel.fromJson, { city_code: 'TPE', district_code: 2 }],
])('a code that is not a text fails', (fromJson, json) => {
  expect(() => fromJson(json)).toThrow(JsonTypeError);
});
