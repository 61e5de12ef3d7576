import { JsonTypeError } from '../json/reader';
import { PricePreviewData } from './price_preview_data';
import { TransactionPreviewData } from './transaction_preview_data';

const line = { type: 'fee', amount: 30, currency: 'TWD' };

test.each([PricePreviewData.fromJson, TransactionPreviewData.fromJson])(
  'reads a preview line',
  (fromJson) => {
    expect(fromJson(line)).toMatchObject({ type: 'fee', amount: 30, currency: 'TWD' });
  },
);

test.each([
  ['without type', { type: undefined }],
  ['with a text amount', { amount: '30' }],
  ['with a null currency', { currency: null }],
])('a preview line %s fails', (_, extra) => {
  for (const fromJson of [PricePreviewData.fromJson, TransactionPreviewData.fromJson]) {
    expect(() => fromJson({ ...line, ...extra })).toThrow(JsonTypeError);
  }
});
