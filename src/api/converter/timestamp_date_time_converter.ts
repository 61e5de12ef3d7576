import { JsonTypeError, type JsonObject } from '../json/reader';

/** Date-times can be at most this many milliseconds away from the epoch. */
const maxEpochMillis = 8.64e15;

/** The backend's epoch-second timestamps <-> date-times (shown in local time). */
export const TimestampDateTimeConverter = {
  /** Whole epoch seconds in; a value beyond the range of date-times fails the read. */
  fromJson(this: void, value: unknown, member = 'timestamp'): Date {
    if (typeof value === 'bigint')
      throw new JsonTypeError(member, 'epoch seconds within the date range', value);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new JsonTypeError(member, 'an integer (epoch seconds)', value);
    }
    const millis = value * 1000;
    if (Math.abs(millis) > maxEpochMillis) {
      throw new JsonTypeError(member, 'epoch seconds within the date range', value);
    }
    return new Date(millis);
  },

  /** Epoch seconds truncated toward zero (never -0, so a date just before the epoch writes 0). */
  toJson(this: void, date: Date): number {
    return Math.trunc(date.getTime() / 1000) + 0;
  },

  /** A required timestamp member. */
  read(this: void, obj: JsonObject, key: string): Date {
    return TimestampDateTimeConverter.fromJson(obj[key], key);
  },

  /** An optional timestamp member: converted only when present and not null. */
  readOpt(this: void, obj: JsonObject, key: string): Date | null {
    const value = obj[key];
    return value === undefined || value === null
      ? null
      : TimestampDateTimeConverter.fromJson(value, key);
  },
};
