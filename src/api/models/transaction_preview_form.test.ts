import { PPRFromTemplateData } from './ppr_from_template_data';
import { TransactionPreviewForm } from './transaction_preview_form';

test.each([
  ['PayPal', 'amy@pay.pal'],
  ['the bank', 'local_bank'],
])('a withdrawal to %s writes its destination and no filing form', (_, destination) => {
  const json = new TransactionPreviewForm({
    type: 'withdraw',
    destination,
    amount: 500,
    currency: 'TWD',
  }).toJson();
  expect(Object.entries(json)).toEqual([
    ['type', 'withdraw'],
    ['destination', destination],
    ['amount', 500],
    ['currency', 'TWD'],
    ['form_ppr', null],
  ]);
});

test('the filing form is written by its own writer', () => {
  const formPpr = PPRFromTemplateData.fromJson({ name: 'Amy' });
  const json = new TransactionPreviewForm({
    type: 'withdraw',
    destination: 'local_bank',
    amount: 0,
    currency: 'TWD',
    formPpr,
  }).toJson();
  expect(json.form_ppr).toEqual(formPpr.toJson());
});
