/*
 * Checks answers that are picked rather than typed: texts, a date and yes/no values that start as
 * null. Each class passes its value and `isPure` on to FormInput and decides in `validator`
 * whether the answer is there, returning null when it is and its own `invalid` code when it is
 * not. What counts as there differs: some texts need at least one character, the bank fields and
 * the yes/no answers need only be non-null, and the birthday is also held against today's date.
 */
import { FormInput } from '../toolkit';
import { isNotEmpty, validationErrors, type ErrorOf } from './validation_error';

// Choices that start unanswered.

export const CityValidationError = validationErrors('CityValidationError', ['invalid']);
/**
 * Shares its name with the constant above: the constant gives the codes at run time, and this type
 * is the union of their literals, here just 'CityValidationError.invalid'. A member added to the
 * list widens the type by itself.
 */
export type CityValidationError = ErrorOf<typeof CityValidationError>;

export class City extends FormInput<string | null, CityValidationError> {
  /**
   * `isPure` stays true unless it is passed, even when a value is given, so an input built from a
   * user's edit has to pass false.
   */
  constructor(value: string | null = null, isPure = true) {
    super(value, isPure);
  }
  override validator(value: string | null) {
    // Null and '' both give `invalid`. A blank counts as a character and nothing is trimmed, so '
    // ' passes.
    return isNotEmpty(value) ? null : CityValidationError.invalid;
  }
}

export const DistrictValidationError = validationErrors('DistrictValidationError', ['invalid']);
export type DistrictValidationError = ErrorOf<typeof DistrictValidationError>;

export class District extends FormInput<string | null, DistrictValidationError> {
  constructor(value: string | null = null, isPure = true) {
    super(value, isPure);
  }
  override validator(value: string | null) {
    // Looks at this value alone; a district is not matched against the chosen city.
    return isNotEmpty(value) ? null : DistrictValidationError.invalid;
  }
}

export const GenderValidationError = validationErrors('GenderValidationError', ['invalid']);
export type GenderValidationError = ErrorOf<typeof GenderValidationError>;

export class Gender extends FormInput<string | null, GenderValidationError> {
  constructor(value: string | null = null, isPure = true) {
    super(value, isPure);
  }
  override validator(value: string | null) {
    // The text is not compared with a list of known codes, so an unknown one passes too.
    return isNotEmpty(value) ? null : GenderValidationError.invalid;
  }
}

export const JobValidationError = validationErrors('JobValidationError', ['invalid']);
export type JobValidationError = ErrorOf<typeof JobValidationError>;

export class Job extends FormInput<string | null, JobValidationError> {
  constructor(value: string | null = null, isPure = true) {
    super(value, isPure);
  }
  override validator(value: string | null) {
    return isNotEmpty(value) ? null : JobValidationError.invalid;
  }
}

export const CountryValidationError = validationErrors('CountryValidationError', ['invalid']);
export type CountryValidationError = ErrorOf<typeof CountryValidationError>;

export class Country extends FormInput<string | null, CountryValidationError> {
  constructor(value: string | null = null, isPure = true) {
    super(value, isPure);
  }
  override validator(value: string | null) {
    return isNotEmpty(value) ? null : CountryValidationError.invalid;
  }
}

export const CountryCodeValidationError = validationErrors('CountryCodeValidationError', [
  'invalid',
]);
export type CountryCodeValidationError = ErrorOf<typeof CountryCodeValidationError>;

export class CountryCode extends FormInput<string | null, CountryCodeValidationError> {
  constructor(value: string | null = null, isPure = true) {
    super(value, isPure);
  }
  override validator(value: string | null) {
    return isNotEmpty(value) ? null : CountryCodeValidationError.invalid;
  }
}

export const BankNameValidationError = validationErrors('BankNameValidationError', ['invalid']);
export type BankNameValidationError = ErrorOf<typeof BankNameValidationError>;

/** Chosen from a list; a bank without a name (an empty text) still counts as chosen. */
export class BankName extends FormInput<string | null, BankNameValidationError> {
  constructor(value: string | null = null, isPure = true) {
    super(value, isPure);
  }
  override validator(value: string | null) {
    // Compares with null because `isNotEmpty` would refuse '', which has to pass here.
    return value !== null ? null : BankNameValidationError.invalid;
  }
}

export const BankBranchValidationError = validationErrors('BankBranchValidationError', ['invalid']);
export type BankBranchValidationError = ErrorOf<typeof BankBranchValidationError>;

/** Chosen from a list; an empty text still counts as chosen. */
export class BankBranch extends FormInput<string | null, BankBranchValidationError> {
  constructor(value: string | null = null, isPure = true) {
    super(value, isPure);
  }
  override validator(value: string | null) {
    return value !== null ? null : BankBranchValidationError.invalid;
  }
}

export const BirthdayValidationError = validationErrors('BirthdayValidationError', ['invalid']);
export type BirthdayValidationError = ErrorOf<typeof BirthdayValidationError>;

/** A date of birth: set, and not after today. */
export class Birthday extends FormInput<Date | null, BirthdayValidationError> {
  constructor(value: Date | null = null, isPure = true) {
    super(value, isPure);
  }
  override validator(value: Date | null) {
    // Read on each call, so the limit moves on when a form stays open past midnight.
    const now = new Date();
    // Midnight at the start of tomorrow, in local time. The Date constructor rolls day overflow
    // into the next month: on 31 January, day 32 becomes 1 February.
    const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // `<` compares milliseconds, so any time today passes and tomorrow's midnight does not. An
    // Invalid Date compares as NaN, which makes the test false and gives `invalid`.
    return value !== null && value < endOfToday ? null : BirthdayValidationError.invalid;
  }
}

export const SponsoredPostValidationError = validationErrors('SponsoredPostValidationError', [
  'invalid',
]);
export type SponsoredPostValidationError = ErrorOf<typeof SponsoredPostValidationError>;

/** Answered yes or no. */
export class SponsoredPost extends FormInput<boolean | null, SponsoredPostValidationError> {
  constructor(value: boolean | null = null, isPure = true) {
    super(value, isPure);
  }
  override validator(value: boolean | null) {
    // Compared with null, not tested for truth: false is an answer and must pass.
    return value !== null ? null : SponsoredPostValidationError.invalid;
  }
}

export const InTaiwanOver183DaysValidationError = validationErrors(
  'InTaiwanOver183DaysValidationError',
  ['invalid'],
);
export type InTaiwanOver183DaysValidationError = ErrorOf<typeof InTaiwanOver183DaysValidationError>;

/** Answered yes or no. */
export class InTaiwanOver183Days extends FormInput<
  boolean | null,
  InTaiwanOver183DaysValidationError
> {
  constructor(value: boolean | null = null, isPure = true) {
    super(value, isPure);
  }
  override validator(value: boolean | null) {
    // Yes and no both pass, so code that depends on which one was given has to look at `value`.
    return value !== null ? null : InTaiwanOver183DaysValidationError.invalid;
  }
}
