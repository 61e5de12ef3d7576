import { parse, stringify } from 'lossless-json';

/**
 * A JSON number written with a fraction or an exponent ("9999.0", "422.1", "1e3").
 * Kept apart from integers so a reader can refuse a fraction where an integer is due
 * and so "9999.0" keeps its text form.
 */
export class Fraction {
  constructor(
    readonly value: number,
    readonly text: string = formatFraction(value),
  ) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return this.text;
  }
}

function formatFraction(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** What a parsed JSON value can be. Integers beyond 2^53 arrive as bigint. */
export type JsonValue =
  null | boolean | number | bigint | Fraction | string | JsonValue[] | { [key: string]: JsonValue };

function parseNumber(text: string): number | bigint | Fraction {
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return new Fraction(Number(text), text);
}

/** JSON as `JSON.parse` would give it: numbers, texts, flags, null, lists and objects. */
export type PlainJson =
  null | boolean | number | string | PlainJson[] | { [key: string]: PlainJson };

/**
 * A parsed value for code that takes free-form JSON (message fill-ins, stored address data):
 * fractions become numbers and integers beyond 2^53 their exact digits as text.
 */
export function toPlainJson(value: unknown): PlainJson {
  if (value instanceof Fraction) return value.value;
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: PlainJson } = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlainJson(v);
    return out;
  }
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
    return value;
  }
  return null;
}

/** Parses JSON text without losing digits of large integers or the integer/fraction distinction. */
export function parseJson(text: string): JsonValue {
  return parse(text, wholeText, parseNumber) as JsonValue;
}

/**
 * The parser builds each text a character at a time, which the engine keeps as a chain of
 * pieces many times the text's size until something reads it whole. Reading each text as a
 * number now makes it one piece: a long list of records takes a fraction of the memory, and
 * the collector pauses for less while the list scrolls.
 */
function wholeText(_key: string, value: unknown): unknown {
  if (typeof value === 'string') Number(value);
  return value;
}

/** Writes JSON; bigint as its digits, a Fraction as its text. */
export function stringifyJson(value: unknown): string {
  return (
    stringify(value, null, undefined, [
      { test: (v) => v instanceof Fraction, stringify: (v) => (v as Fraction).text },
      { test: (v) => typeof v === 'bigint', stringify: (v) => (v as bigint).toString() },
    ]) ?? 'null'
  );
}
