/*
 * Reads submitted works from JSON, each with its list of media. ContractWorkData passes the media
 * reader on as a callback, so one bad medium makes the whole work fail.
 */
import { asObject, read } from '../json/reader';

/** One medium of a submitted work. */
export class ContractWorkMediaData {
  private constructor(
    readonly id: string,
    readonly url: string,
    readonly type: string,
  ) {}

  /**
   * Unlike the Media record of a contract, this one requires an id and has no thumbnail.
   */
  static fromJson(this: void, json: unknown): ContractWorkMediaData {
    const obj = asObject(json);
    return new ContractWorkMediaData(
      read.text(obj, 'id'),
      read.text(obj, 'url'),
      read.text(obj, 'type'),
    );
  }
}

/** One submitted work of a contract. */
export class ContractWorkData {
  private constructor(
    readonly id: string,
    readonly caption: string,
    readonly media: readonly ContractWorkMediaData[],
  ) {}

  static fromJson(this: void, json: unknown): ContractWorkData {
    const obj = asObject(json);
    return new ContractWorkData(
      read.text(obj, 'id'),
      read.textOr(obj, 'caption', ''),
      read.records(obj, 'media', ContractWorkMediaData.fromJson),
    );
  }
}
