import { Fraction } from './json';

/**
 * Base of immutable value records: equal when of the same type with equal fields (lists in
 * order, maps regardless of order), equal records hash alike, and a readable text form
 * "Name(field: value, ...)". Subclasses name themselves explicitly since class names do not
 * survive minification.
 */
export abstract class ValueRecord {
  protected abstract readonly recordName: string;
  /** The fields in declaration order. */
  protected abstract props(): ReadonlyArray<readonly [string, unknown]>;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const a = this.props();
    const b = other.props();
    return a.length === b.length && a.every(([, v], i) => valueEquals(v, b[i][1]));
  }

  get hashCode(): number {
    return combine(
      stringHash(this.recordName),
      this.props().map(([, v]) => valueHash(v)),
    );
  }

  toString(): string {
    return `${this.recordName}(${this.props()
      .map(([name, v]) => `${name}: ${valueText(v)}`)
      .join(', ')})`;
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof Fraction || b instanceof Fraction) return Number(a) === Number(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => valueEquals(v, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    return (
      ka.length === Object.keys(b).length && ka.every((k) => k in b && valueEquals(a[k], b[k]))
    );
  }
  return false;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function combine(seed: number, parts: number[]): number {
  return parts.reduce((h, p) => (Math.imul(h, 31) + p) | 0, seed);
}

export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (v instanceof ValueRecord) return v.hashCode;
  if (v instanceof Date) return stringHash(String(v.getTime()));
  if (typeof v === 'number' || v instanceof Fraction) return stringHash(String(Number(v)));
  if (Array.isArray(v)) return combine(1, v.map(valueHash));
  // Maps and objects: order-independent sum of entry hashes.
  const entries = v instanceof Map ? [...v.entries()] : isPlainObject(v) ? Object.entries(v) : null;
  if (entries)
    return entries.reduce((h, [k, x]) => (h + (stringHash(String(k)) ^ valueHash(x))) | 0, 2);
  // Remaining values are primitives or records with their own text form (Fraction).
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return stringHash(String(v));
}

export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Map)
    return `{${[...v.entries()].map(([k, x]) => `${String(k)}: ${valueText(x)}`).join(', ')}}`;
  if (v instanceof Date) return v.toISOString();
  if (isPlainObject(v))
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(', ')}}`;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(v);
}

/** A read-only view of a list field. */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.freeze([...list]);
}
