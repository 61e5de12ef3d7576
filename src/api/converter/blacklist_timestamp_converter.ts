import type { JsonObject } from '../json/reader';
import { TimestampDateTimeConverter } from './timestamp_date_time_converter';

/** The backend's "until" of a block: -1 stands for a block without end. */
export const BlacklistTimestampConverter = {
  fromJson(this: void, value: unknown, member = 'until'): Date {
    // A block without end shows as the start of 2077, local time.
    if (value === -1) return new Date(2077, 0, 1);
    return TimestampDateTimeConverter.fromJson(value, member);
  },

  readOpt(this: void, obj: JsonObject, key: string): Date | null {
    const value = obj[key];
    return value === undefined || value === null
      ? null
      : BlacklistTimestampConverter.fromJson(value, key);
  },
};
