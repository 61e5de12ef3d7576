/*
 * Checks numbers that are kept as the text typed. Each `validator` parses the text on the spot
 * with a strict digits-only pattern and then tests the range, so `value` stays a string and is not
 * converted for the caller.
 */
import { FormInput } from '../toolkit';
import { parseDecimal, parseInteger, validationErrors, type ErrorOf } from './validation_error';

/**
 * Both bounds are inclusive: three shares of '33' total 99 and pass, while '33', '33' and '32'
 * total 98 and fail.
 */
const PIE_MIN_TOTAL = 99;
const PIE_MAX_TOTAL = 101;

export const PositiveIntegerValidationError = validationErrors('PositiveIntegerValidationError', [
  'empty',
  'invalid',
]);
export type PositiveIntegerValidationError = ErrorOf<typeof PositiveIntegerValidationError>;

/** A count of 0 or more, in digits. */
export class PositiveInteger extends FormInput<string, PositiveIntegerValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    // Tested before parsing, which would turn '' into null and report `invalid` instead of
    // `empty`.
    if (value === '') return PositiveIntegerValidationError.empty;
    const n = parseInteger(value);
    // '0' passes; '-3' parses but falls below 0; '2.5' does not parse at all.
    return n !== null && n >= 0 ? null : PositiveIntegerValidationError.invalid;
  }
}

export const PercentageValidationError = validationErrors('PercentageValidationError', [
  'empty',
  'tooSmall',
  'tooBig',
]);
export type PercentageValidationError = ErrorOf<typeof PercentageValidationError>;

/** A share from 0 to 100; text that is no number counts as not filled in. */
export class Percentage extends FormInput<string, PercentageValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    const n = parseDecimal(value);
    // Has to come before the range tests.
    if (n === null) return PercentageValidationError.empty;
    if (n < 0) return PercentageValidationError.tooSmall;
    if (n > 100) return PercentageValidationError.tooBig;
    return null;
  }
}

export const PieValidationError = validationErrors('PieValidationError', ['invalid']);
export type PieValidationError = ErrorOf<typeof PieValidationError>;

/** The shares of one chart: those that are numbers must add up to 100, give or take 1. */
export class Pie extends FormInput<readonly string[], PieValidationError> {
  constructor(value: readonly string[] = [], isPure = true) {
    super(value, isPure);
  }
  override validator(value: readonly string[]) {
    // Text that is no number adds 0, so '50', 'abc', '50' total 100 and pass. An empty list totals
    // 0 and is refused.
    const total = value.reduce((sum, share) => sum + (parseDecimal(share) ?? 0), 0);
    return total >= PIE_MIN_TOTAL && total <= PIE_MAX_TOTAL ? null : PieValidationError.invalid;
  }
}
