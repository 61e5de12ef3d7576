import { ValueRecord } from '../../api/json/value_record';
import type { BankAccountData } from '../../api/models/bank_account_data';
import type { LocalizedSettings } from '../../api/models/localized_settings';
import type { ErrorData } from '../../api/errors';
import {
  bankByBankCode,
  maskBankAccountId,
  type BankBranchMap,
} from '../../utilities/bank/bank_branches';

export interface WithdrawFields {
  /** The first load has finished. */
  readonly isInitialized: boolean;
  readonly localizedSettings: LocalizedSettings | null;
  /** The account's currency. */
  readonly currency: string;
  /** The balance as the plain text of the number the backend gave. */
  readonly balance: string;
  /** Null until a channel is chosen; true for PayPal, false for the bank transfer. */
  readonly isPaypalChannel: boolean | null;
  readonly paypalAccount: string;
  readonly bankAccountData: BankAccountData | null;
  /** As typed. */
  readonly amount: string;
  /** Why the first load failed; null while it has not. */
  readonly loadError: ErrorData | null;
}

export class WithdrawState extends ValueRecord implements WithdrawFields {
  protected readonly recordName = 'WithdrawState';
  readonly isInitialized: boolean;
  readonly localizedSettings: LocalizedSettings | null;
  readonly currency: string;
  readonly balance: string;
  readonly isPaypalChannel: boolean | null;
  readonly paypalAccount: string;
  readonly bankAccountData: BankAccountData | null;
  readonly amount: string;
  readonly loadError: ErrorData | null;

  constructor(fields: Partial<WithdrawFields> = {}) {
    super();
    this.isInitialized = fields.isInitialized ?? false;
    this.localizedSettings = fields.localizedSettings ?? null;
    this.currency = fields.currency ?? '';
    this.balance = fields.balance ?? '';
    this.isPaypalChannel = fields.isPaypalChannel ?? null;
    this.paypalAccount = fields.paypalAccount ?? '';
    this.bankAccountData = fields.bankAccountData ?? null;
    this.amount = fields.amount ?? '';
    this.loadError = fields.loadError ?? null;
  }

  /** A copy with the given fields; one left out or given as null keeps its value. */
  copyWith(changes: Partial<WithdrawFields>): WithdrawState {
    return new WithdrawState({
      ...this.#fields(),
      ...Object.fromEntries(Object.entries(changes).filter(([, value]) => value != null)),
    });
  }

  /** The name of the payout account's bank; null when the settings do not list it. */
  get bankName(): string | null {
    const account = this.bankAccountData;
    if (!account) return null;
    return bankByBankCode(this.localizedSettings, account.bankId)?.name ?? null;
  }

  /**
   * The payout account's branch by its name in the built-in table; its code when the table (or
   * its load) lacks it, so that the line is never empty. Empty without a bank account.
   */
  bankBranchName(branches: BankBranchMap | null): string {
    const account = this.bankAccountData;
    if (!account) return '';
    return branches?.branchName(account.bankId, account.branchId) ?? account.branchId;
  }

  get bankAccount(): string | null {
    const account = this.bankAccountData;
    return account ? maskBankAccountId(account.bankAccountId) : null;
  }

  protected props() {
    return Object.entries(this.#fields());
  }

  #fields(): WithdrawFields {
    return {
      isInitialized: this.isInitialized,
      localizedSettings: this.localizedSettings,
      currency: this.currency,
      balance: this.balance,
      isPaypalChannel: this.isPaypalChannel,
      paypalAccount: this.paypalAccount,
      bankAccountData: this.bankAccountData,
      amount: this.amount,
      loadError: this.loadError,
    };
  }
}
