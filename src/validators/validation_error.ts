/**
 * An error enumeration whose members read as "<Name>.<member>", e.g.
 * `validationErrors('EmailValidationError', ['invalid'])` gives
 * `{ invalid: 'EmailValidationError.invalid' }`.
 */
export function validationErrors<N extends string, const M extends string>(
  name: N,
  members: readonly M[],
): { readonly [K in M]: `${N}.${K}` } {
  return Object.freeze(
    Object.fromEntries(members.map((member) => [member, `${name}.${member}`])),
  ) as { readonly [K in M]: `${N}.${K}` };
}

export type ErrorOf<T> = T[keyof T];

/** At least one character (for codes and passwords, where a blank is a character). */
export function isNotEmpty(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value.length > 0;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const INTEGER = /^[+-]?\d+$/;

/** An integer or a decimal written out in digits; anything else is no number. */
export function parseDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

export function parseInteger(text: string): number | null {
  return INTEGER.test(text) ? Number(text) : null;
}
