/*
 * Holds the proof that an influencer delivered the promotion, as links and images with an upload
 * status. A proof comes either from backend JSON, which supplies status and time, or straight from
 * the constructor when the app prepares an upload. Both ways end in the same constructor, which
 * freezes the lists. Writing is narrower than reading, because it produces the upload body.
 */
import { Enumeration, enumByJson, enumMembers } from '../../toolkit';
import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { asObject, read } from '../json/reader';
import { frozenList, ValueRecord } from '../json/value_record';
import { MediaModel } from './media_model';

export class AffiliateMediaStatus extends Enumeration {
  static readonly uploaded = new AffiliateMediaStatus('uploaded', 'uploaded');
  static readonly notUploaded = new AffiliateMediaStatus('notUploaded', 'not_uploaded');
  static readonly notUploadedRemind = new AffiliateMediaStatus(
    'notUploadedRemind',
    'not_uploaded:remind',
  );
  /**
   * Must follow the members, since static fields are initialised in order and byJson in turn needs
   * this list.
   */
  static readonly values = enumMembers(AffiliateMediaStatus);
  static readonly byJson: ReadonlyMap<string, AffiliateMediaStatus> = enumByJson(
    AffiliateMediaStatus.values,
  );

  private constructor(
    name: string,
    readonly json: string,
  ) {
    super('AffiliateMediaStatus', name);
  }
}

/** The promotion proof of an affiliate contract; the app builds one to upload. */
export class AffiliateMediaModel extends ValueRecord {
  protected readonly recordName = 'AffiliateMediaModel';
  readonly status: AffiliateMediaStatus;
  readonly links: readonly string[];
  readonly images: readonly MediaModel[];
  readonly uploadedAt: Date | null;

  constructor(fields: {
    status: AffiliateMediaStatus;
    links: readonly string[];
    images: readonly MediaModel[];
    uploadedAt?: Date | null;
  }) {
    super();
    this.status = fields.status;
    this.links = frozenList(fields.links);
    this.images = frozenList(fields.images);
    // Turns an omitted time into null, so later code has one absent value to check.
    this.uploadedAt = fields.uploadedAt ?? null;
  }

  /**
   * The status is required, but an unknown text falls back to notUploaded.
   */
  static fromJson(this: void, json: unknown): AffiliateMediaModel {
    const obj = asObject(json, 'AffiliateMediaModel');
    return new AffiliateMediaModel({
      status: read.enumeration(
        obj,
        'status',
        AffiliateMediaStatus.byJson,
        AffiliateMediaStatus.notUploaded,
      ),
      links: read.texts(obj, 'links'),
      images: read.records(obj, 'images', MediaModel.fromJson),
      uploadedAt: TimestampDateTimeConverter.readOpt(obj, 'uploaded_at'),
    });
  }

  /** The body of the proof upload: links and images only. */
  toJson(): { links: string[]; images: { id: string; url: string }[] } {
    // Spreading gives the caller an ordinary array and leaves the frozen list untouched. The
    // result has no status, so fromJson would not accept it.
    return { links: [...this.links], images: this.images.map((image) => image.toJson()) };
  }

  /**
   * Compares status and upload time too, although toJson leaves them out.
   */
  protected props() {
    return [
      ['status', this.status],
      ['links', this.links],
      ['images', this.images],
      ['uploadedAt', this.uploadedAt],
    ] as const;
  }
}
