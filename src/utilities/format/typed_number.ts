/**
 * A number the user typed: nothing (blank), a number, or a text that is none. Grouping commas
 * are accepted ("1,000"); signs, blanks inside, other separators and letters are not.
 */
export type TypedNumber =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'number'; readonly value: number; readonly text: string };

const GROUPED = String.raw`(?:\d{1,3}(?:,\d{3})+|\d+)`;
const COUNT = new RegExp(`^${GROUPED}$`);
const AMOUNT = new RegExp(`^${GROUPED}(?:\\.\\d+)?$`);

function read(text: string, pattern: RegExp, whole: boolean): TypedNumber {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!pattern.test(trimmed)) return { kind: 'invalid' };
  const plain = trimmed.replaceAll(',', '');
  const value = Number(plain);
  if (!Number.isFinite(value) || (whole && !Number.isSafeInteger(value)))
    return { kind: 'invalid' };
  return { kind: 'number', value, text: plain };
}

/** A whole count (post or story figures). */
export function readTypedCount(text: string): TypedNumber {
  return read(text, COUNT, true);
}

/** An amount of money, which may have a decimal part. */
export function readTypedAmount(text: string): TypedNumber {
  return read(text, AMOUNT, false);
}
