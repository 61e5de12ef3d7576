import { asObject, read } from '../json/reader';
import { dayText, epochDateTime, epochDateTimeOpt } from './epoch_date_time';

/** One time slot of a campaign with its deadlines (epoch seconds). */
export class Schedule {
  private constructor(
    readonly id: string,
    readonly isAvailable: boolean,
    readonly sequenceName: string,
    readonly productOrderedAt: number | null,
    readonly productAcquiredAt: number | null,
    readonly workSubmittedAt: number | null,
    readonly uploadedAt: number | null,
    readonly insightUploadedAt: number | null,
  ) {}

  static fromJson(this: void, json: unknown): Schedule {
    const obj = asObject(json);
    return new Schedule(
      read.text(obj, 'id'),
      read.bool(obj, 'is_available'),
      read.textOr(obj, 'sequence_name', ''),
      read.intOpt(obj, 'product_ordered_at'),
      read.intOpt(obj, 'product_acquired_at'),
      read.intOpt(obj, 'work_submitted_at'),
      read.intOpt(obj, 'uploaded_at'),
      read.intOpt(obj, 'insight_uploaded_at'),
    );
  }

  toJson(): {
    product_ordered_at: number | null;
    work_submitted_at: number | null;
    uploaded_at: number | null;
  } {
    return {
      product_ordered_at: this.productOrderedAt,
      work_submitted_at: this.workSubmittedAt,
      uploaded_at: this.uploadedAt,
    };
  }

  get productOrderedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.productOrderedAt);
  }
  get productAcquiredAtDateTime(): Date | null {
    return epochDateTimeOpt(this.productAcquiredAt);
  }
  get workSubmittedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.workSubmittedAt);
  }
  get uploadedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.uploadedAt);
  }
  get insightUploadedAtDateTime(): Date | null {
    return epochDateTimeOpt(this.insightUploadedAt);
  }

  get productOrderedAtDateTimeString(): string | null {
    return dayText(this.productOrderedAtDateTime);
  }
  get workSubmittedAtDateTimeString(): string | null {
    return dayText(this.workSubmittedAtDateTime);
  }
  get uploadedAtDateTimeString(): string | null {
    return dayText(this.uploadedAtDateTime);
  }
  get insightUploadedAtDateTimeString(): string | null {
    return dayText(this.insightUploadedAtDateTime);
  }
}

/** The fixed deadlines of an exclusive case. */
export class ExpectedSchedule {
  private constructor(
    readonly productOrderedAt: number,
    readonly workSubmittedAt: number,
    readonly uploadedAt: number,
  ) {}

  static fromJson(this: void, json: unknown): ExpectedSchedule {
    const obj = asObject(json);
    return new ExpectedSchedule(
      read.int(obj, 'product_ordered_at'),
      read.int(obj, 'work_submitted_at'),
      read.int(obj, 'uploaded_at'),
    );
  }

  get productOrderedAtDateTime(): Date {
    return epochDateTime(this.productOrderedAt);
  }
  get workSubmittedAtDateTime(): Date {
    return epochDateTime(this.workSubmittedAt);
  }
  get uploadedAtDateTime(): Date {
    return epochDateTime(this.uploadedAt);
  }
}
