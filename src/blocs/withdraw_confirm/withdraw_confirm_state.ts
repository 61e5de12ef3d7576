import type { ErrorData } from '../../api/errors';
import { ValueRecord } from '../../api/json/value_record';
import type { TransactionPreviewData } from '../../api/models/transaction_preview_data';
import type { BankBranchMap } from '../../utilities/bank/bank_branches';

export interface WithdrawConfirmFields {
  /** The backend's lines of the withdrawal; null until they have arrived. */
  readonly previews: readonly TransactionPreviewData[] | null;
  /** The withdrawal request is on its way. */
  readonly isProcessing: boolean;
  /** Why the preview could not be had; null while it has not failed. */
  readonly previewError: ErrorData | null;
  /** The branch names for a bank transfer; null for PayPal or when the table did not load. */
  readonly bankBranchMap: BankBranchMap | null;
}

export class WithdrawConfirmState extends ValueRecord implements WithdrawConfirmFields {
  protected readonly recordName = 'WithdrawConfirmState';
  readonly previews: readonly TransactionPreviewData[] | null;
  readonly isProcessing: boolean;
  readonly previewError: ErrorData | null;
  readonly bankBranchMap: BankBranchMap | null;

  constructor(fields: Partial<WithdrawConfirmFields> = {}) {
    super();
    this.previews = fields.previews ?? null;
    this.isProcessing = fields.isProcessing ?? false;
    this.previewError = fields.previewError ?? null;
    this.bankBranchMap = fields.bankBranchMap ?? null;
  }

  copyWith(changes: Partial<WithdrawConfirmFields>): WithdrawConfirmState {
    return new WithdrawConfirmState({
      previews: changes.previews === undefined ? this.previews : changes.previews,
      isProcessing: changes.isProcessing ?? this.isProcessing,
      previewError: changes.previewError === undefined ? this.previewError : changes.previewError,
      bankBranchMap: changes.bankBranchMap ?? this.bankBranchMap,
    });
  }

  /** The amount of the first "withdraw" line; null when there is none. */
  get withdrawLine(): TransactionPreviewData | null {
    return this.previews?.find((line) => line.type === 'withdraw') ?? null;
  }

  /** Every line but the "withdraw" ones, in the order received. */
  get feeLines(): readonly TransactionPreviewData[] {
    return this.previews?.filter((line) => line.type !== 'withdraw') ?? [];
  }

  protected props() {
    return [
      ['previews', this.previews],
      ['isProcessing', this.isProcessing],
      ['previewError', this.previewError],
      ['bankBranchMap', this.bankBranchMap],
    ] as const;
  }
}
