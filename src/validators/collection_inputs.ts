/*
 * Checks answers that hold several entries at once, by their count alone. Each class starts with
 * an empty collection, which its `validator` refuses, so at least one entry has to be added before
 * the field passes. The contents of the entries are not examined.
 */
import { FormInput } from '../toolkit';
import { validationErrors, type ErrorOf } from './validation_error';

/**
 * Inclusive: a set of three passes, a set of four is refused.
 */
const MAX_INSTAGRAM_CATEGORIES = 3;

export const InstagramCategoriesValidationError = validationErrors(
  'InstagramCategoriesValidationError',
  ['invalid'],
);
export type InstagramCategoriesValidationError = ErrorOf<typeof InstagramCategoriesValidationError>;

/** One to three category codes. */
export class InstagramCategories extends FormInput<
  ReadonlySet<string>,
  InstagramCategoriesValidationError
> {
  /**
   * A default value is evaluated on each call, so every input built without one gets a Set of its
   * own.
   */
  constructor(value: ReadonlySet<string> = new Set(), isPure = true) {
    super(value, isPure);
  }
  override validator(value: ReadonlySet<string>) {
    // Too few and too many share one code, so a message that tells them apart needs `value.size`.
    return value.size >= 1 && value.size <= MAX_INSTAGRAM_CATEGORIES
      ? null
      : InstagramCategoriesValidationError.invalid;
  }
}

export const PreferredCaseCategoriesValidationError = validationErrors(
  'PreferredCaseCategoriesValidationError',
  ['invalid'],
);
export type PreferredCaseCategoriesValidationError = ErrorOf<
  typeof PreferredCaseCategoriesValidationError
>;

export class PreferredCaseCategories extends FormInput<
  ReadonlySet<string>,
  PreferredCaseCategoriesValidationError
> {
  constructor(value: ReadonlySet<string> = new Set(), isPure = true) {
    super(value, isPure);
  }
  override validator(value: ReadonlySet<string>) {
    // No upper limit here, unlike InstagramCategories.
    return value.size > 0 ? null : PreferredCaseCategoriesValidationError.invalid;
  }
}

export const PreferredVisitingTimeValidationError = validationErrors(
  'PreferredVisitingTimeValidationError',
  ['invalid'],
);
export type PreferredVisitingTimeValidationError = ErrorOf<
  typeof PreferredVisitingTimeValidationError
>;

export class PreferredVisitingTime extends FormInput<
  ReadonlySet<string>,
  PreferredVisitingTimeValidationError
> {
  constructor(value: ReadonlySet<string> = new Set(), isPure = true) {
    super(value, isPure);
  }
  override validator(value: ReadonlySet<string>) {
    return value.size > 0 ? null : PreferredVisitingTimeValidationError.invalid;
  }
}

export const PreferredLocationsValidationError = validationErrors(
  'PreferredLocationsValidationError',
  ['invalid'],
);
export type PreferredLocationsValidationError = ErrorOf<typeof PreferredLocationsValidationError>;

export class PreferredLocations extends FormInput<
  readonly string[],
  PreferredLocationsValidationError
> {
  constructor(value: readonly string[] = [], isPure = true) {
    super(value, isPure);
  }
  override validator(value: readonly string[]) {
    // An array keeps duplicates, unlike the sets above: ['a', 'a'] counts as two entries.
    return value.length > 0 ? null : PreferredLocationsValidationError.invalid;
  }
}
