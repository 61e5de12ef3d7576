/*
 * Pins the exact texts of the number, percent and date formatters, and what `tryParseDateTime`
 * accepts. Dates are mostly built from local parts so the expectations hold in any zone; the cases
 * that depend on an instant use UTC values.
 */
import {
  formatClockTime12,
  formatDecimal,
  formatHm,
  formatIsoDate,
  formatLongDate,
  formatMd,
  formatMdHm,
  formatMonthDayPadded,
  formatMonthDayShort,
  formatPercent,
  formatRelativeDate,
  formatYyyyMMdd,
  formatYyyyMMddHm,
  tryParseDateTime,
} from './format';

describe('formatDecimal', () => {
  // At most three decimals, without trailing zeros: 0.12345 is cut to 0.123, and the tie 0.0005
  // rounds up to 0.001.
  test.each([
    [1500, '1,500'],
    [1234567.891, '1,234,567.891'],
    [0.12345, '0.123'],
    [0, '0'],
    [1200, '1,200'],
    [-25000.5, '-25,000.5'],
    [0.0005, '0.001'],
  ])('%s gives %s', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });
});

describe('formatPercent', () => {
  // Here the digits are a fixed count, so zeros stay: 0.25 with one digit is 25.0%, and 0.0349 is
  // 3.49%, rounded to 3.5%.
  test.each([
    [0.1234, 2, '12.34%'],
    [0.5, 0, '50%'],
    [0.25, 1, '25.0%'],
    [0.0349, 1, '3.5%'],
    [1, 0, '100%'],
    [0, 2, '0.00%'],
  ])('%s with %s digits gives %s', (value, digits, text) => {
    expect(formatPercent(value, digits)).toBe(text);
  });
});

describe('date patterns in local time', () => {
  // Local-time constructors, so these hold in every zone.
  const justBeforeMidnight = new Date(2023, 3, 5, 23, 59, 59);
  // Months count from zero in this constructor, so 0 is January and the 3 above is April.
  const justAfterMidnight = new Date(2024, 0, 9, 0, 5);

  test.each([
    [formatYyyyMMdd, justBeforeMidnight, '2023/04/05'],
    [formatYyyyMMdd, justAfterMidnight, '2024/01/09'],
    [formatMd, justAfterMidnight, '01/09'],
    [formatHm, justAfterMidnight, '00:05'],
    [formatHm, new Date(2023, 3, 5, 9, 5), '09:05'],
    [formatYyyyMMddHm, justBeforeMidnight, '2023/04/05 23:59'],
    [formatMdHm, justAfterMidnight, '01/09 00:05'],
    [formatIsoDate, justAfterMidnight, '2024-01-09'],
    [formatMonthDayPadded, justAfterMidnight, '1/09'],
    [formatMonthDayShort, new Date(2024, 2, 5), '3/5'],
    [formatLongDate, new Date(2024, 4, 1), '2024年5月1日'],
    [formatClockTime12, new Date(2024, 4, 1, 21, 41), '09:41 PM'],
  ])('%o of %s', (fn, date, text) => {
    expect(fn(date)).toBe(text);
  });

  // 2023-04-01T16:30:00Z: past midnight in Taipei, afternoon in UTC.
  const instant = new Date(Date.UTC(2023, 3, 1, 16, 30));
  const byZone: Record<string, string> = {
    'Asia/Taipei': '2023/04/02 00:30',
    UTC: '2023/04/01 16:30',
  };
  // Runs just when TZ names one of the two zones above; elsewhere there is no expected text to
  // look up.
  test.runIf(process.env.TZ !== undefined && process.env.TZ in byZone)(
    'an instant shows as the local date of the device zone',
    () => {
      expect(formatYyyyMMddHm(instant)).toBe(byZone[process.env.TZ!]);
    },
  );
});

describe('tryParseDateTime', () => {
  test('a text without a zone is local time', () => {
    expect(tryParseDateTime('2023-04-01T23:30:00')).toEqual(new Date(2023, 3, 1, 23, 30));
    expect(tryParseDateTime('2023-04-01 23:30:00')).toEqual(new Date(2023, 3, 1, 23, 30));
  });

  // The first two texts name the same instant: 00:30 at +08:00 is 16:30 UTC the day before.
  test.each([
    ['2023-04-01T16:30:00Z', Date.UTC(2023, 3, 1, 16, 30)],
    ['2023-04-02T00:30:00+08:00', Date.UTC(2023, 3, 1, 16, 30)],
    ['20230131T155959Z', Date.UTC(2023, 0, 31, 15, 59, 59)],
  ])('%s with a zone is converted', (text, epochMillis) => {
    expect(tryParseDateTime(text)?.getTime()).toBe(epochMillis);
  });

  // 30 February must be refused, not rolled over into March as the `Date` constructor would do
  // with such parts.
  test.each([['not a date'], [''], ['2023-02-30'], [null], [undefined]])(
    '%j gives nothing',
    (text) => {
      expect(tryParseDateTime(text)).toBeUndefined();
    },
  );
});

describe('formatRelativeDate', () => {
  // A fixed base keeps the results independent of the clock.
  const base = new Date(2024, 4, 10, 12, 0);
  test.each([
    [new Date(2024, 4, 7, 12, 0), '3 天前'],
    [new Date(2024, 4, 10, 11, 55), '5 分鐘前'],
  ])('%s from the base gives %s', (date, text) => {
    expect(formatRelativeDate(date, base)).toBe(text);
  });
});
