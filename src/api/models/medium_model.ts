/*
 * Reads one post into a record. The link and the comment and like counts are required; the
 * picture, caption, share and view counts may be missing and are then null. fromJson checks for an
 * object before the private constructor reads the members.
 */
import { asObject, read, type JsonObject } from '../json/reader';
import { ValueRecord } from '../json/value_record';

/** One recent post of a linked account, or one contract post of the influencer. */
export class MediumModel extends ValueRecord {
  protected readonly recordName = 'MediumModel';
  readonly contentUrl: string | null;
  readonly webLink: string;
  readonly caption: string | null;
  readonly commentCount: number;
  readonly likeCount: number;
  readonly shareCount: number | null;
  readonly viewCount: number | null;

  private constructor(o: JsonObject) {
    super();
    this.contentUrl = read.textOpt(o, 'content_url');
    this.webLink = read.text(o, 'web_link');
    this.caption = read.textOpt(o, 'caption');
    // Counts have to be whole numbers: 3 is read, 2.5 throws a JsonTypeError.
    this.commentCount = read.int(o, 'comment_count');
    this.likeCount = read.int(o, 'like_count');
    // Null means the count wasn't given, so don't show or add it up as 0.
    this.shareCount = read.intOpt(o, 'share_count');
    this.viewCount = read.intOpt(o, 'view_count');
  }

  static fromJson(this: void, json: unknown): MediumModel {
    return new MediumModel(asObject(json, 'MediumModel'));
  }

  protected props() {
    return [
      ['contentUrl', this.contentUrl],
      ['webLink', this.webLink],
      ['caption', this.caption],
      ['commentCount', this.commentCount],
      ['likeCount', this.likeCount],
      ['shareCount', this.shareCount],
      ['viewCount', this.viewCount],
    ] as const;
  }
}
