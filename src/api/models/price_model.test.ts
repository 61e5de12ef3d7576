/*
 * Checks how a price prints and how it travels through JSON. The text cases build the price with
 * the constructor, so they test formatting alone; the others go through fromJson and its type
 * checks.
 */
import { JsonTypeError } from '../json/reader';
import { PriceModel } from './price_model';

describe('PriceModel texts', () => {
  // At most three fraction digits are kept, so 0.12345 prints as 0.123, and the minus sign follows
  // the dollar sign.
  test.each([
    [1500, 'TWD 1,500', 'TWD $1,500'],
    [1000000, 'TWD 1,000,000', 'TWD $1,000,000'],
    [99.999, 'TWD 99.999', 'TWD $99.999'],
    [2.5, 'TWD 2.5', 'TWD $2.5'],
    [1234.5, 'TWD 1,234.5', 'TWD $1,234.5'],
    [0.12345, 'TWD 0.123', 'TWD $0.123'],
    [-1500, 'TWD -1,500', 'TWD $-1,500'],
  ])('%s', (amount, text, textWithSymbol) => {
    const price = new PriceModel({ currency: 'TWD', amount });
    expect(price.text).toBe(text);
    expect(price.textWithSymbol).toBe(textWithSymbol);
    expect(String(price)).toBe(text);
  });
});

describe('PriceModel.fromJson', () => {
  test('reads and writes currency then amount', () => {
    const price = PriceModel.fromJson({ amount: 1650.5, currency: 'USD' });
    // Object.entries keeps insertion order, so currency must be written first even though the
    // input gives amount first.
    expect(Object.entries(price.toJson())).toEqual([
      ['currency', 'USD'],
      ['amount', 1650.5],
    ]);
  });

  test.each([
    ['without currency', { amount: 1 }],
    ['with a text amount', { currency: 'TWD', amount: '1' }],
    ['with a null amount', { currency: 'TWD', amount: null }],
  ])('fails %s', (_, json) => {
    expect(() => PriceModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
