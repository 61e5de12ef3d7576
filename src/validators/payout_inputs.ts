import { FormInput } from '../toolkit';
import { isNotEmpty, validationErrors, type ErrorOf } from './validation_error';

const BANK_ACCOUNT_ID_MIN_LENGTH = 10;
/** A Taiwanese national identification number: a capital letter, 1 or 2, eight digits. */
const ROC_NATIONAL_ID = /^[A-Z]{1}[1-2]{1}[0-9]{8}$/;

export const BankAccountIdValidationError = validationErrors('BankAccountIdValidationError', [
  'empty',
  'invalid',
]);
export type BankAccountIdValidationError = ErrorOf<typeof BankAccountIdValidationError>;

export class BankAccountId extends FormInput<string, BankAccountIdValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    if (value === '') return BankAccountIdValidationError.empty;
    return value.length >= BANK_ACCOUNT_ID_MIN_LENGTH ? null : BankAccountIdValidationError.invalid;
  }
}

export const IdentityNumberValidationError = validationErrors('IdentityNumberValidationError', [
  'invalid',
]);
export type IdentityNumberValidationError = ErrorOf<typeof IdentityNumberValidationError>;

/** Checked as a national identification number when that is the chosen identity type. */
export class IdentityNumber extends FormInput<string, IdentityNumberValidationError> {
  constructor(
    value: string,
    isPure: boolean,
    /** The chosen identity type is "roc_national_identification". */
    readonly isRocNationalIdentification: boolean,
  ) {
    super(value, isPure);
  }
  static untouched(isRocNationalIdentification = false): IdentityNumber {
    return new IdentityNumber('', true, isRocNationalIdentification);
  }
  static edited(value: string, isRocNationalIdentification: boolean): IdentityNumber {
    return new IdentityNumber(value, false, isRocNationalIdentification);
  }
  override validator(value: string) {
    const valid = this.isRocNationalIdentification
      ? ROC_NATIONAL_ID.test(value)
      : isNotEmpty(value);
    return valid ? null : IdentityNumberValidationError.invalid;
  }
  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      (other as IdentityNumber).isRocNationalIdentification === this.isRocNationalIdentification
    );
  }
}
