import { asObject, read } from '../json/reader';

/** One medium the backend found behind a post link. */
export class ContractMediaData {
  private constructor(
    readonly contentUrl: string,
    readonly type: string | null,
  ) {}

  static fromJson(this: void, json: unknown): ContractMediaData {
    const obj = asObject(json);
    return new ContractMediaData(read.text(obj, 'content_url'), read.textOpt(obj, 'type'));
  }
}
