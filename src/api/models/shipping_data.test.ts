import { JsonTypeError } from '../json/reader';
import { ShippingData } from './shipping_data';

test('an empty address writes four nulls in order', () => {
  expect(Object.entries(ShippingData.fromJson({}).toJson())).toEqual([
    ['name', null],
    ['phone', null],
    ['address', null],
    ['postcode', null],
  ]);
});

test('reads back what it writes', () => {
  const json = { name: 'Amy', phone: '0912', address: 'Taipei', postcode: '100' };
  expect(ShippingData.fromJson(json).toJson()).toEqual(json);
});

test.each([{ phone: 912 }, { postcode: 100 }, { name: [] }])('%j fails', (json) => {
  expect(() => ShippingData.fromJson(json)).toThrow(JsonTypeError);
});
