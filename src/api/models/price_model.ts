import { asObject, read } from '../json/reader';
import { ValueRecord } from '../json/value_record';

/** The application's locale is fixed, so amounts are always grouped the same way. */
const amountFormat = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 3 });

/**
 * An amount of money. Compares by content so that the value records embedding it
 * (profiles, products, affiliate records) are equal when read from equal replies.
 */
export class PriceModel extends ValueRecord {
  protected readonly recordName = 'PriceModel';
  readonly currency: string;
  readonly amount: number;

  constructor(fields: { currency: string; amount: number }) {
    super();
    this.currency = fields.currency;
    this.amount = fields.amount;
  }

  static fromJson(this: void, json: unknown): PriceModel {
    const o = asObject(json, 'PriceModel');
    return new PriceModel({ currency: read.text(o, 'currency'), amount: read.num(o, 'amount') });
  }

  toJson(): { currency: string; amount: number } {
    return { currency: this.currency, amount: this.amount };
  }

  /** "TWD 1,500" */
  get text(): string {
    return `${this.currency} ${amountFormat.format(this.amount)}`;
  }

  /** "TWD $1,500" */
  get textWithSymbol(): string {
    return `${this.currency} $${amountFormat.format(this.amount)}`;
  }

  protected props() {
    return [
      ['currency', this.currency],
      ['amount', this.amount],
    ] as const;
  }

  override toString(): string {
    return this.text;
  }
}
