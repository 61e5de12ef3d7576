import { formatYyyyMMdd } from '../../utilities/format/plain_format';

/** Epoch seconds as a date-time (shown in local time); the fraction of a second is dropped. */
export function epochDateTime(seconds: number): Date {
  const date = new Date(Math.trunc(seconds) * 1000);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Epoch seconds out of range: ${seconds}`);
  return date;
}

export function epochDateTimeOpt(seconds: number | null): Date | null {
  return seconds === null ? null : epochDateTime(seconds);
}

/** "yyyy/MM/dd" in local time. */
export function dayText(date: Date | null): string | null {
  return date === null ? null : formatYyyyMMdd(date);
}
