/*
 * Checks how the region settings are read: the order of lists, empty lists, the inputs that must
 * fail, and identity instead of equality by content. The cases share one valid city and one valid
 * bank and vary them.
 */
import { JsonTypeError } from '../json/reader';
import { CityData, LocalizedSettings } from './localized_settings';

const taipei = {
  name: '台北市',
  value: 'TPE',
  subdivisions: [
    { name: '大安區', value: 'DA' },
    { name: '信義區', value: 'XY' },
  ],
};
/**
 * `bank_code` and `code` differ on purpose, so a reader that swapped the two would be caught.
 */
const bank = { bank_code: '004', name: '臺灣銀行', code: '0040000' };

test('reads cities with districts and banks in order', () => {
  const settings = LocalizedSettings.fromJson({ city_code: [taipei], swift_code: [bank] });
  expect(settings.cities[0].subdivisions.map((d) => d.value)).toEqual(['DA', 'XY']);
  expect(settings.banks[0]).toMatchObject({ bankCode: '004', name: '臺灣銀行', code: '0040000' });
});

test('empty lists give no cities and no banks; a city may have no districts', () => {
  const settings = LocalizedSettings.fromJson({
    city_code: [{ ...taipei, subdivisions: [] }],
    swift_code: [],
  });
  // An empty list is accepted, whereas a missing `subdivisions` fails in the table below.
  expect(settings.cities[0].subdivisions).toEqual([]);
  expect(settings.banks).toEqual([]);
});

test.each([
  ['without swift_code', { city_code: [] }],
  ['with a city without subdivisions', { city_code: [{ name: 'x', value: 'y' }], swift_code: [] }],
  [
    'with a district that is not an object',
    { city_code: [{ ...taipei, subdivisions: ['DA'] }], swift_code: [] },
  ],
  ['with a bank without code', { city_code: [], swift_code: [{ bank_code: '004', name: 'x' }] }],
])('fails %s', (_, json) => {
  // The faults sit at different depths, and even one inside a single district or bank fails the
  // whole settings object.
  expect(() => LocalizedSettings.fromJson(json)).toThrow(JsonTypeError);
});

test('cities read from equal JSON are different, unequal records', () => {
  const a = CityData.fromJson(taipei);
  const b = CityData.fromJson(taipei);
  // CityData is a plain class, so two reads of the same JSON give two objects that compare by
  // reference.
  expect(a).not.toBe(b);
  expect(a == b).toBe(false);
});
