import { Fraction } from '../../api/json/json';
import { format, formatDistance, isValid, parseISO } from 'date-fns';
import { zhTW } from 'date-fns/locale';

// Every date is shown in the device's local time; date-fns' `format` reads the local fields.

export { formatDecimal, formatPercent, formatYyyyMMdd } from './plain_format';

/** "MM/dd", e.g. 04/05. */
export function formatMd(date: Date): string {
  return format(date, 'MM/dd');
}

/** 24-hour hour and minute, two digits each, e.g. 09:05. */
export function formatHm(date: Date): string {
  return format(date, 'HH:mm');
}

/** "yyyy/MM/dd HH:mm", e.g. 2023/04/05 09:05. */
export function formatYyyyMMddHm(date: Date): string {
  return format(date, 'yyyy/MM/dd HH:mm');
}

/** "MM/dd HH:mm", e.g. 04/05 09:05. */
export function formatMdHm(date: Date): string {
  return format(date, 'MM/dd HH:mm');
}

/** "yyyy-MM-dd", e.g. 2023-04-05. */
/** The local day of a date field's "yyyy-MM-dd" value; null for an empty or broken one. */
export function parseIsoDate(text: string): Date | null {
  const [y, m, d] = text.split('-').map(Number);
  return y && m && d ? new Date(y, m - 1, d) : null;
}

export function formatIsoDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "M/dd": month without and day with a leading zero, e.g. 4/05. */
export function formatMonthDayPadded(date: Date): string {
  return format(date, 'M/dd');
}

/** Short month and day without leading zeros, e.g. 4/5. */
export function formatMonthDayShort(date: Date): string {
  return format(date, 'M/d');
}

/** The Chinese long date, e.g. 2024年5月1日. */
export function formatLongDate(date: Date): string {
  return format(date, 'PPP', { locale: zhTW });
}

/** 12-hour clock time with an English day-period mark, e.g. 09:41 AM. */
export function formatClockTime12(date: Date): string {
  return format(date, 'hh:mm a');
}

/** How long ago (or ahead) `date` is from `base`, in Traditional Chinese, e.g. 3 天前. */
export function formatRelativeDate(date: Date, base: Date = new Date()): string {
  return formatDistance(date, base, { locale: zhTW, addSuffix: true });
}

/**
 * Reads an ISO 8601 date-time text. A text without a zone designator is local time; one with
 * "Z" or an offset is converted. Gives nothing for a text that is not a date-time.
 */
export function tryParseDateTime(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/**
 * A number as the JSON wrote it, without digit groups: an integer without a decimal point,
 * a fraction in the shortest form that reads back alike, with at least one decimal
 * (1200 gives 1200, 1200.0 gives 1200.0, 85.50 gives 85.5).
 */
export function formatPlainDecimal(value: number | Fraction): string {
  if (!(value instanceof Fraction)) return String(value);
  const text = String(value.value);
  return Number.isInteger(value.value) && !text.includes('e') ? `${text}.0` : text;
}
