/*
 * Carries a post between JSON and the app: fromJson reads it, copyWith makes a changed copy, and
 * toJson writes it out under the backend's keys. Id and picture are required, while a missing
 * caption becomes '' and a missing saved flag becomes false, so toJson has a value for all four
 * members.
 */
import { asObject, read } from '../json/reader';
import { ValueRecord } from '../json/value_record';

interface PostFields {
  id: string;
  contentUrl: string;
  caption: string;
  isSaved: boolean;
}

/** One published post in the explore feed or offered for the showcase page. */
export class PostModel extends ValueRecord {
  protected readonly recordName = 'PostModel';
  readonly id: string;
  /** The post's picture. */
  readonly contentUrl: string;
  readonly caption: string;
  readonly isSaved: boolean;

  constructor(fields: PostFields) {
    super();
    this.id = fields.id;
    this.contentUrl = fields.contentUrl;
    this.caption = fields.caption;
    this.isSaved = fields.isSaved;
  }

  static fromJson(this: void, json: unknown): PostModel {
    const obj = asObject(json, 'PostModel');
    return new PostModel({
      id: read.text(obj, 'id'),
      contentUrl: read.text(obj, 'content_url'),
      caption: read.textOr(obj, 'caption', ''),
      isSaved: read.boolOr(obj, 'is_saved', false),
    });
  }

  toJson(): { id: string; content_url: string; caption: string; is_saved: boolean } {
    return {
      id: this.id,
      content_url: this.contentUrl,
      caption: this.caption,
      is_saved: this.isSaved,
    };
  }

  /**
   * Leaves this post as it is. Since `??` passes over only null and undefined, false and '' do
   * count as changes: copyWith({ isSaved: false }) on a saved post gives an unsaved one with the
   * other fields kept.
   */
  copyWith(changes: Partial<PostFields>): PostModel {
    return new PostModel({
      id: changes.id ?? this.id,
      contentUrl: changes.contentUrl ?? this.contentUrl,
      caption: changes.caption ?? this.caption,
      isSaved: changes.isSaved ?? this.isSaved,
    });
  }

  protected props() {
    return [
      ['id', this.id],
      ['contentUrl', this.contentUrl],
      ['caption', this.caption],
      ['isSaved', this.isSaved],
    ] as const;
  }
}
