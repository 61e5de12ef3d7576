import type { ErrorData } from '../../api/errors';
import { ValueRecord } from '../../api/json/value_record';
import type { BankAccountData } from '../../api/models/bank_account_data';
import type { LocalizedSettings } from '../../api/models/localized_settings';
import { bankByBankCode, maskBankAccountId } from '../../utilities/bank/bank_branches';

export interface AccountSettingsFields {
  /** The first load has finished. */
  readonly metadataIsDownloaded: boolean;
  /** The session account's PayPal address; empty when none is set. */
  readonly paypalAccount: string;
  readonly localizedSettings: LocalizedSettings | null;
  readonly bankAccountData: BankAccountData | null;
  /** Why the first load failed; null while it has not. */
  readonly loadError: ErrorData | null;
}

export class AccountSettingsState extends ValueRecord implements AccountSettingsFields {
  protected readonly recordName = 'AccountSettingsState';
  readonly metadataIsDownloaded: boolean;
  readonly paypalAccount: string;
  readonly localizedSettings: LocalizedSettings | null;
  readonly bankAccountData: BankAccountData | null;
  readonly loadError: ErrorData | null;

  constructor(fields: Partial<AccountSettingsFields> = {}) {
    super();
    this.metadataIsDownloaded = fields.metadataIsDownloaded ?? false;
    this.paypalAccount = fields.paypalAccount ?? '';
    this.localizedSettings = fields.localizedSettings ?? null;
    this.bankAccountData = fields.bankAccountData ?? null;
    this.loadError = fields.loadError ?? null;
  }

  /**
   * A copy with the PayPal address replaced; the other fields only when given (a field given
   * as null or undefined keeps its value).
   */
  copyWith(
    paypalAccount: string,
    changes: {
      metadataIsDownloaded?: boolean;
      localizedSettings?: LocalizedSettings | null;
      bankAccountData?: BankAccountData | null;
      loadError?: ErrorData | null;
    } = {},
  ): AccountSettingsState {
    return new AccountSettingsState({
      metadataIsDownloaded: changes.metadataIsDownloaded ?? this.metadataIsDownloaded,
      paypalAccount,
      localizedSettings: changes.localizedSettings ?? this.localizedSettings,
      bankAccountData: changes.bankAccountData ?? this.bankAccountData,
      loadError: changes.loadError === undefined ? this.loadError : changes.loadError,
    });
  }

  /** The name of the payout account's bank; null without settings or an account. */
  get bankName(): string | null {
    const account = this.bankAccountData;
    if (!account || !this.localizedSettings) return null;
    return bankByBankCode(this.localizedSettings, account.bankId)?.name ?? null;
  }

  /** The account number with all but its last four characters hidden. */
  get bankAccount(): string | null {
    const account = this.bankAccountData;
    return account ? maskBankAccountId(account.bankAccountId) : null;
  }

  protected props() {
    return [
      ['metadataIsDownloaded', this.metadataIsDownloaded],
      ['paypalAccount', this.paypalAccount],
      ['localizedSettings', this.localizedSettings],
      ['bankAccountData', this.bankAccountData],
      ['loadError', this.loadError],
    ] as const;
  }
}
