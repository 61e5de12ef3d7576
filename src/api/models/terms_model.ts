import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { decodeJson } from '../errors';
import { asObject, read, type JsonObject } from '../json/reader';
import { ValueRecord } from '../json/value_record';

/** The legal terms of an affiliate campaign or of a contract already joined. */
export class TermsModel extends ValueRecord {
  protected readonly recordName = 'TermsModel';
  readonly id: string | null;
  readonly content: string;
  readonly agree: boolean;
  readonly agreedAt: Date | null;

  private constructor(obj: JsonObject) {
    super();
    this.id = read.textOpt(obj, 'id');
    this.content = read.text(obj, 'content');
    this.agree = read.bool(obj, 'agree');
    this.agreedAt = TimestampDateTimeConverter.readOpt(obj, 'agreed_at');
  }

  static fromJson(this: void, json: unknown): TermsModel {
    return new TermsModel(asObject(json, 'TermsModel'));
  }

  static fromRawJson(this: void, text: string): TermsModel {
    return TermsModel.fromJson(decodeJson(text));
  }

  toJson(): { id: string | null; content: string; agree: boolean; agreed_at: number | null } {
    return {
      id: this.id,
      content: this.content,
      agree: this.agree,
      agreed_at: this.agreedAt && TimestampDateTimeConverter.toJson(this.agreedAt),
    };
  }

  protected props() {
    return [
      ['id', this.id],
      ['content', this.content],
      ['agree', this.agree],
      ['agreedAt', this.agreedAt],
    ] as const;
  }
}
