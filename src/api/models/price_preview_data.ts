import { asObject, read } from '../json/reader';

/** One line of the price preview of a proposed price. */
export class PricePreviewData {
  constructor(
    /** The line's kind, a code the screens label. */
    readonly type: string,
    readonly amount: number,
    readonly currency: string,
  ) {}

  static fromJson(this: void, json: unknown): PricePreviewData {
    const o = asObject(json, 'PricePreviewData');
    return new PricePreviewData(
      read.text(o, 'type'),
      read.num(o, 'amount'),
      read.text(o, 'currency'),
    );
  }
}
