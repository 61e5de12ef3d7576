import { Fraction, toPlainJson, type PlainJson } from './json';

/** The one failure of every record reader: names the member and what was expected. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly member: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON member "${member}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Fraction) return `the fraction ${value.text}`;
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint'
    ? `${typeof value} ${String(value)}`
    : typeof value;
}

export type JsonObject = Readonly<Record<string, unknown>>;
export type PlainJsonObject = Readonly<Record<string, PlainJson>>;

function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Fraction)
  );
}

/** The record's whole input must be an object. */
export function asObject(json: unknown, what = 'record'): JsonObject {
  if (!isObject(json)) throw new JsonTypeError(what, 'an object', json);
  return json;
}

type Check<T> = { expected: string; accept: (value: unknown) => T | undefined };

const textCheck: Check<string> = {
  expected: 'a text',
  accept: (v) => (typeof v === 'string' ? v : undefined),
};
const boolCheck: Check<boolean> = {
  expected: 'a flag',
  accept: (v) => (typeof v === 'boolean' ? v : undefined),
};
const intCheck: Check<number> = {
  expected: 'an integer',
  accept: (v) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined),
};
const numCheck: Check<number> = {
  expected: 'a number',
  accept: (v) =>
    typeof v === 'number'
      ? v
      : v instanceof Fraction
        ? v.value
        : typeof v === 'bigint'
          ? Number(v)
          : undefined,
};
/** A number that keeps whether it came as a fraction (for codes such as 9999.0). */
const numExactCheck: Check<number | Fraction> = {
  expected: 'a number',
  accept: (v) =>
    typeof v === 'number' || v instanceof Fraction
      ? v
      : typeof v === 'bigint'
        ? Number(v)
        : undefined,
};
/** Integers of 64 bits, such as platform ids, without losing digits. */
const bigIntCheck: Check<bigint> = {
  expected: 'an integer',
  accept: (v) =>
    typeof v === 'bigint'
      ? v
      : typeof v === 'number' && Number.isInteger(v)
        ? BigInt(v)
        : undefined,
};
const objectCheck: Check<JsonObject> = {
  expected: 'an object',
  accept: (v) => (isObject(v) ? v : undefined),
};
const listCheck: Check<readonly unknown[]> = {
  expected: 'a list',
  accept: (v) => (Array.isArray(v) ? v : undefined),
};

function checked<T>(member: string, value: unknown, check: Check<T>): T {
  const result = check.accept(value);
  if (result === undefined) throw new JsonTypeError(member, check.expected, value);
  return result;
}

function required<T>(check: Check<T>) {
  return (obj: JsonObject, key: string): T => checked(key, obj[key], check);
}
function optional<T>(check: Check<T>) {
  return (obj: JsonObject, key: string): T | null => {
    const value = obj[key];
    return value === undefined || value === null ? null : checked(key, value, check);
  };
}
function defaulted<T>(check: Check<T>) {
  return (obj: JsonObject, key: string, fallback: T): T => {
    const value = obj[key];
    return value === undefined || value === null ? fallback : checked(key, value, check);
  };
}

function listOf<T>(member: string, list: readonly unknown[], check: Check<T>): T[] {
  return list.map((item, i) => checked(`${member}[${i}]`, item, check));
}

/**
 * Readers of one member of a JSON object. `x` is required, `xOpt` gives null when missing or
 * null, `xOr` gives the fallback when missing or null; a present value of another type throws.
 */
export const read = {
  text: required(textCheck),
  textOpt: optional(textCheck),
  textOr: defaulted(textCheck),
  bool: required(boolCheck),
  boolOpt: optional(boolCheck),
  boolOr: defaulted(boolCheck),
  int: required(intCheck),
  intOpt: optional(intCheck),
  intOr: defaulted(intCheck),
  num: required(numCheck),
  numOpt: optional(numCheck),
  numOr: defaulted(numCheck),
  numExact: required(numExactCheck),
  numExactOpt: optional(numExactCheck),
  bigInt: required(bigIntCheck),
  bigIntOpt: optional(bigIntCheck),
  object: required(objectCheck),
  objectOpt: optional(objectCheck),
  list: required(listCheck),
  listOpt: optional(listCheck),

  /** Free-form members handed out as plain JSON (see `toPlainJson`); missing gives null. */
  plain(obj: JsonObject, key: string): PlainJson {
    return toPlainJson(obj[key]);
  },
  plainObject(obj: JsonObject, key: string): PlainJsonObject {
    return toPlainJson(checked(key, obj[key], objectCheck)) as PlainJsonObject;
  },
  plainObjectOpt(obj: JsonObject, key: string): PlainJsonObject | null {
    const value = optional(objectCheck)(obj, key);
    return value === null ? null : (toPlainJson(value) as PlainJsonObject);
  },
  plainList(obj: JsonObject, key: string): readonly PlainJson[] {
    return toPlainJson(checked(key, obj[key], listCheck)) as PlainJson[];
  },

  /** A required list of texts. */
  texts(obj: JsonObject, key: string): string[] {
    return listOf(key, checked(key, obj[key], listCheck), textCheck);
  },
  /** A list of texts; empty when missing or null. */
  textsOr(obj: JsonObject, key: string, fallback: readonly string[] = []): string[] {
    const list = optional(listCheck)(obj, key);
    return list === null ? [...fallback] : listOf(key, list, textCheck);
  },
  textsOpt(obj: JsonObject, key: string): string[] | null {
    const list = optional(listCheck)(obj, key);
    return list === null ? null : listOf(key, list, textCheck);
  },

  /** A required nested record. */
  record<T>(obj: JsonObject, key: string, fromJson: (json: JsonObject) => T): T {
    return fromJson(checked(key, obj[key], objectCheck));
  },
  recordOpt<T>(obj: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | null {
    const value = optional(objectCheck)(obj, key);
    return value === null ? null : fromJson(value);
  },
  /** A required list of records. */
  records<T>(obj: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] {
    return checked(key, obj[key], listCheck).map((item, i) =>
      fromJson(checked(`${key}[${i}]`, item, objectCheck)),
    );
  },
  /** A list of records; the fallback (empty) when missing or null. */
  recordsOr<T>(obj: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] {
    const list = optional(listCheck)(obj, key);
    return list === null
      ? []
      : list.map((item, i) => fromJson(checked(`${key}[${i}]`, item, objectCheck)));
  },
  recordsOpt<T>(obj: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] | null {
    const list = optional(listCheck)(obj, key);
    return list === null
      ? null
      : list.map((item, i) => fromJson(checked(`${key}[${i}]`, item, objectCheck)));
  },

  /** Epoch seconds as a local date-time; null when missing or null. */
  epochOpt(obj: JsonObject, key: string): Date | null {
    const seconds = optional(numCheck)(obj, key);
    return seconds === null ? null : epochToDate(seconds);
  },
  epoch(obj: JsonObject, key: string): Date {
    return epochToDate(checked(key, obj[key], numCheck));
  },

  /** An enumeration through its table of JSON values; unknown values give the fallback, a missing one throws. */
  enumeration<T>(obj: JsonObject, key: string, table: ReadonlyMap<string, T>, fallback: T): T {
    const value = checked(key, obj[key], textCheck);
    return table.get(value) ?? fallback;
  },
  enumerationOr<T>(
    obj: JsonObject,
    key: string,
    table: ReadonlyMap<string, T>,
    fallback: T,
    missing: T,
  ): T {
    const value = optional(textCheck)(obj, key);
    return value === null ? missing : (table.get(value) ?? fallback);
  },
};

export function epochToDate(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** Whole epoch seconds, the fraction dropped. */
export function dateToEpoch(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}
