/*
 * Checks the wallet operations against a fake HTTP client: first the request of each call, then
 * the outcomes that matter for money. A balance must be a real number or fail, and a refused
 * withdrawal must say why. The request rows go through `expectRequest`, the outcome tests through
 * `outcome`, which returns a failure instead of throwing it.
 */
import { ErrorData, FormatError, InvalidResponseError, InvalidResponseException } from '../errors';
import { BankAccountData } from '../models/bank_account_data';
import { TransactionPreviewForm } from '../models/transaction_preview_form';
import {
  auth,
  errorReply,
  expectRequest,
  jsonBody,
  ok,
  outcome,
  TOKEN,
  type RequestCase,
} from './request_cases.fixtures';

const withBody = { ...auth, ...jsonBody };
/**
 * Used for both the preview and the withdrawal, whose rows expect the same body from it.
 */
const form = new TransactionPreviewForm({
  type: 'withdraw',
  destination: 'local_bank',
  amount: 1000,
  currency: 'TWD',
});
/**
 * The ids are texts: as a number the branch `0001` would shrink to 1.
 */
const bank = new BankAccountData({
  accountName: '林',
  bankId: '812',
  branchId: '0001',
  bankAccountId: '123456',
  phoneNumber: '0912',
});

const cases: RequestCase[] = [
  {
    name: 'getBalance',
    // The reply is the bare text `1234.5`, not a JSON object with an amount in it.
    call: (api) => api.getBalance('TWD', TOKEN),
    method: 'GET',
    url: '/v2/accounts/me/balances/TWD',
    headers: auth,
    reply: { status: 200, body: '1234.5' },
  },
  {
    name: 'getTransactions',
    call: (api) => api.getTransactions(TOKEN),
    method: 'GET',
    url: '/v2/transactions?limit=300',
    headers: auth,
    reply: ok([]),
  },
  {
    name: 'transactionPreview',
    call: (api) => api.transactionPreview(TOKEN, form),
    method: 'POST',
    url: '/v2/transaction-preview',
    headers: withBody,
    body: form.toJson(),
    reply: ok([{ type: 'fee', amount: 15, currency: 'TWD' }]),
  },
  {
    name: 'withdraw',
    // The reply's `{}` is not read; a status of 200 is all this call needs.
    call: (api) => api.withdraw(TOKEN, form),
    method: 'POST',
    url: '/v2/transactions',
    headers: withBody,
    body: form.toJson(),
    reply: ok(),
  },
  {
    name: 'getBankAccountData',
    // The record's own `toJson` serves as the reply, so the row also needs `fromJson` to accept
    // what `toJson` writes.
    call: (api) => api.getBankAccountData(TOKEN),
    method: 'GET',
    url: '/v2/payment/bank_accounts',
    headers: auth,
    reply: ok(bank.toJson()),
  },
  {
    name: 'updateBankAccountData',
    call: (api) => api.updateBankAccountData(bank, TOKEN),
    method: 'PUT',
    url: '/v2/payment/bank_accounts',
    headers: withBody,
    body: bank.toJson(),
    reply: ok(bank.toJson()),
  },
];

test.each(cases)('$name', expectRequest);

describe('getBalance', () => {
  test.each([
    ['1234', 1234],
    ['1234.5', 1234.5],
  ])('reads the body %s as a number', async (body, expected) => {
    const { value } = await outcome((api) => api.getBalance('TWD', TOKEN), { status: 200, body });
    // `toBe` also checks the type, so a balance left as text would fail.
    expect(value).toBe(expected);
  });

  // A balance of 0 would be shown as if it were true.
  test.each(['abc', '{"amount":5}', ''])('fails on the body %o', async (body) => {
    // The empty body matters most, since a plain `Number('')` gives 0.
    const { failure } = await outcome((api) => api.getBalance('TWD', TOKEN), { status: 200, body });
    expect(failure).toBeInstanceOf(FormatError);
  });

  // 401 is listed in the operation's `errors` and gives the record from the body; 500 is not and
  // gives an error with the raw body text.
  test.each([
    [errorReply(401), new ErrorData(401, 'm401')],
    [{ status: 500, body: 'down' }, new InvalidResponseError('down')],
  ])('answered %o fails', async (reply, expected) => {
    expect((await outcome((api) => api.getBalance('TWD', TOKEN), reply)).failure).toEqual(expected);
  });
});

describe('withdraw', () => {
  test('an unexpected status names the request', async () => {
    // The body `down` is no JSON, so the failure must be built without parsing it.
    const { failure } = await outcome((api) => api.withdraw(TOKEN, form), {
      status: 500,
      body: 'down',
    });
    expect(failure).toBeInstanceOf(InvalidResponseException);
    // The exception carries the method and the path without the host, beside the body, so a report
    // can tell which request failed.
    expect(failure).toMatchObject({
      method: 'POST',
      path: '/v2/transactions',
      responseBody: 'down',
    });
  });

  test('a 422 gives its error record', async () => {
    // 422 is listed for `withdraw`, so this failure is the backend's own code and message rather
    // than the exception above.
    expect((await outcome((api) => api.withdraw(TOKEN, form), errorReply(422))).failure).toEqual(
      new ErrorData(422, 'm422'),
    );
  });
});
