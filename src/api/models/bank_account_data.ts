/*
 * Carries the payout bank account between the app's field names and the backend's snake_case keys.
 * The constructor takes ready values, fromJson checks raw JSON before calling it, and toJson is
 * the exact reverse.
 */
import { asObject, read } from '../json/reader';

export interface BankAccountDataJson {
  account_name: string;
  bank_id: string;
  branch_id: string;
  bank_account_id: string;
  phone_number: string;
}

/** The payout bank account. */
export class BankAccountData {
  /**
   * The members, codes and numbers included, are kept as text, because a numeric form would lose
   * leading zeros: '0012' would become 12.
   */
  readonly accountName: string;
  /** `BankData.bankCode` of the bank. */
  readonly bankId: string;
  readonly branchId: string;
  readonly bankAccountId: string;
  readonly phoneNumber: string;

  constructor(fields: {
    accountName: string;
    bankId: string;
    branchId: string;
    bankAccountId: string;
    phoneNumber: string;
  }) {
    this.accountName = fields.accountName;
    this.bankId = fields.bankId;
    this.branchId = fields.branchId;
    this.bankAccountId = fields.bankAccountId;
    this.phoneNumber = fields.phoneNumber;
  }

  /**
   * Each member is required, so one that is missing or not a text throws and no partly filled
   * account is created.
   */
  static fromJson(this: void, json: unknown): BankAccountData {
    const o = asObject(json, 'BankAccountData');
    return new BankAccountData({
      accountName: read.text(o, 'account_name'),
      bankId: read.text(o, 'bank_id'),
      branchId: read.text(o, 'branch_id'),
      bankAccountId: read.text(o, 'bank_account_id'),
      phoneNumber: read.text(o, 'phone_number'),
    });
  }

  toJson(): BankAccountDataJson {
    return {
      account_name: this.accountName,
      bank_id: this.bankId,
      branch_id: this.branchId,
      bank_account_id: this.bankAccountId,
      phone_number: this.phoneNumber,
    };
  }
}
