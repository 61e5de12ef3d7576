import type { PPRFromTemplateData } from './ppr_from_template_data';

/** The body of a withdrawal preview and of the withdrawal itself. */
export class TransactionPreviewForm {
  /** "withdraw" from the withdrawal screens. */
  readonly type: string;
  /** "local_bank" for the bank account, or the PayPal account itself. */
  readonly destination: string;
  readonly amount: number;
  readonly currency: string;
  readonly formPpr: PPRFromTemplateData | null;

  constructor(fields: {
    type: string;
    destination: string;
    amount: number;
    currency: string;
    formPpr?: PPRFromTemplateData | null;
  }) {
    this.type = fields.type;
    this.destination = fields.destination;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.formPpr = fields.formPpr ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      destination: this.destination,
      amount: this.amount,
      currency: this.currency,
      form_ppr: this.formPpr?.toJson() ?? null,
    };
  }
}
