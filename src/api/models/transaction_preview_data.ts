import { asObject, read } from '../json/reader';

/** One line of the preview of a withdrawal. */
export class TransactionPreviewData {
  constructor(
    /** The line's kind, a code the screens label. */
    readonly type: string,
    readonly amount: number,
    readonly currency: string,
  ) {}

  static fromJson(this: void, json: unknown): TransactionPreviewData {
    const o = asObject(json, 'TransactionPreviewData');
    return new TransactionPreviewData(
      read.text(o, 'type'),
      read.num(o, 'amount'),
      read.text(o, 'currency'),
    );
  }
}
