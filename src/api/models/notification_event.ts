import { asObject, read, type JsonObject, type PlainJsonObject } from '../json/reader';
import { epochDateTime } from './epoch_date_time';

/** One event of the notification centre. */
export class NotificationEvent {
  readonly id: string;
  /** An icon name the notification centre turns into a picture. */
  readonly icon: string;
  /** The key of the message text shown. */
  readonly bodyKey: string;
  /** Values that fill the message and the link it opens. */
  readonly data: PlainJsonObject;
  /** Epoch seconds. */
  readonly createdAt: number;
  /** Epoch seconds of reading; null while unread. */
  readonly readAt: number | null;

  private constructor(obj: JsonObject) {
    this.id = read.text(obj, 'id');
    this.icon = read.text(obj, 'icon');
    this.bodyKey = read.text(obj, 'body_key');
    this.data = read.plainObject(obj, 'data');
    this.createdAt = read.num(obj, 'created_at');
    this.readAt = read.numOpt(obj, 'read_at');
    // The title is never shown, but the backend's event must carry one.
    read.text(obj, 'title_key');
  }

  static fromJson(this: void, json: unknown): NotificationEvent {
    return new NotificationEvent(asObject(json, 'NotificationEvent'));
  }

  get createdAtDateTime(): Date {
    return epochDateTime(this.createdAt);
  }
}
