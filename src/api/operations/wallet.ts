/*
 * Describes the money requests: balance, transactions, withdrawal with its preview, and the bank
 * account. Most replies are parsed into records, but the balance is read straight from the body
 * text and a withdrawal's reply is not read at all. The bank account is read and written with the
 * same record.
 */
import { apiPath, list, none, operation, parseAmountStrict, record } from '../client/api_client';
import { BankAccountData } from '../models/bank_account_data';
import { TransactionData } from '../models/transaction_data';
import { TransactionPreviewData } from '../models/transaction_preview_data';
import type { TransactionPreviewForm } from '../models/transaction_preview_form';

/**
 * `transactionPreview` and `withdraw` both send `form.toJson()`, so passing the same unchanged
 * form to both withdraws what was previewed. The statuses in `errors` become error records; for
 * `withdraw` another status, such as 500, gives an exception with the method, path and body.
 */
export const walletOperations = {
  /** The body is a bare number; anything else fails rather than showing a balance of 0. */
  getBalance: operation((currency: string, token: string) => ({
    method: 'GET',
    path: apiPath`/v2/accounts/me/balances/${currency}`,
    token,
    pattern: 'A2',
    success: 200,
    errors: [401],
    // Gets the raw body text: `1234.5` gives the number 1234.5. The strict parse must come before
    // `Number`, which alone would turn an empty body into 0.
    result: (body: string) => Number(parseAmountStrict(body)),
  })),

  getTransactions: operation((token: string) => ({
    method: 'GET',
    path: apiPath`/v2/transactions`,
    query: [['limit', '300']],
    token,
    pattern: 'C',
    success: 200,
    result: list(TransactionData.fromJson),
  })),

  /** The lines (amount, fees, tax) of a withdrawal before it is made. */
  transactionPreview: operation((token: string, form: TransactionPreviewForm) => ({
    method: 'POST',
    path: apiPath`/v2/transaction-preview`,
    token,
    body: form.toJson(),
    pattern: 'A1',
    success: 200,
    errors: [400],
    result: list(TransactionPreviewData.fromJson),
  })),

  withdraw: operation((token: string, form: TransactionPreviewForm) => ({
    method: 'POST',
    path: apiPath`/v2/transactions`,
    token,
    body: form.toJson(),
    pattern: 'C',
    success: 200,
    errors: [400, 422],
    result: none,
  })),

  getBankAccountData: operation((token: string) => ({
    method: 'GET',
    path: apiPath`/v2/payment/bank_accounts`,
    token,
    pattern: 'A1',
    success: 200,
    errors: [404],
    result: record(BankAccountData.fromJson),
  })),

  updateBankAccountData: operation((bankAccount: BankAccountData, token: string) => ({
    method: 'PUT',
    path: apiPath`/v2/payment/bank_accounts`,
    token,
    body: bankAccount.toJson(),
    pattern: 'A1',
    success: 200,
    errors: [400, 403],
    result: record(BankAccountData.fromJson),
  })),
};
