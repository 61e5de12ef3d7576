const pad = (n: number, width: number) => String(n).padStart(width, '0');

// The formatters that the records and the message tables use, apart from the others and
// without date-fns: they are part of the first screen.

/** "yyyy/MM/dd" in local time, e.g. 2023/04/05. */
export function formatYyyyMMdd(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getDate(), 2)}`;
}

const decimalFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 3,
  useGrouping: true,
});

/** Digits grouped by three with ",", at most three fraction digits: 1500 gives 1,500. */
export function formatDecimal(value: number): string {
  return decimalFormat.format(value);
}

/**
 * A ratio as a percentage with exactly `fractionDigits` fraction digits and no space before
 * "%": 0.1234 with 2 gives 12.34%, 0.5 with 0 gives 50%.
 */
export function formatPercent(value: number, fractionDigits: number): string {
  return `${(value * 100).toFixed(fractionDigits)}%`;
}
