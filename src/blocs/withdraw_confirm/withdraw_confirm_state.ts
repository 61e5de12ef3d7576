import type { ErrorData } from '../../api/errors';
import { ValueRecord } from '../../api/json/value_record';
import type { TransactionPreviewData } from '../../api/models/transaction_preview_data';

export interface WithdrawConfirmFields {
  /** The backend's lines of the withdrawal; null until they have arrived. */
  readonly previews: readonly TransactionPreviewData[] | null;
  /** The withdrawal request is on its way. */
  readonly isProcessing: boolean;
  /** Why the preview could not be had; null while it has not failed. */
  readonly previewError: ErrorData | null;
}

export class WithdrawConfirmState extends ValueRecord implements WithdrawConfirmFields {
  protected readonly recordName = 'WithdrawConfirmState';
  readonly previews: readonly TransactionPreviewData[] | null;
  readonly isProcessing: boolean;
  readonly previewError: ErrorData | null;

  constructor(fields: Partial<WithdrawConfirmFields> = {}) {
    super();
    this.previews = fields.previews ?? null;
    this.isProcessing = fields.isProcessing ?? false;
    this.previewError = fields.previewError ?? null;
  }

  copyWith(changes: Partial<WithdrawConfirmFields>): WithdrawConfirmState {
    return new WithdrawConfirmState({
      previews: changes.previews === undefined ? this.previews : changes.previews,
      isProcessing: changes.isProcessing ?? this.isProcessing,
      previewError: changes.previewError === undefined ? this.previewError : changes.previewError,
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
    ] as const;
  }
}
