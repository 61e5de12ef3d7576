import { FormInput } from '../toolkit';
import {
  IDENTITY_NUMBER_MAX_LENGTH,
  cleanText,
  isRocNationalId,
  readBankAccountId,
} from './readings';
import { validationErrors, type ErrorOf } from './validation_error';

export const BankAccountIdValidationError = validationErrors('BankAccountIdValidationError', [
  'empty',
  'invalid',
]);
export type BankAccountIdValidationError = ErrorOf<typeof BankAccountIdValidationError>;

/** 10 to 16 digits, saved without the spaces and dashes typed between them. */
export class BankAccountId extends FormInput<string, BankAccountIdValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  /** The digits as they are saved and shown back. */
  get saved(): string {
    return readBankAccountId(this.value) ?? '';
  }
  override validator(value: string) {
    if (cleanText(value) === '') return BankAccountIdValidationError.empty;
    return readBankAccountId(value) === null ? BankAccountIdValidationError.invalid : null;
  }
}

export const IdentityNumberValidationError = validationErrors('IdentityNumberValidationError', [
  'invalid',
]);
export type IdentityNumberValidationError = ErrorOf<typeof IdentityNumberValidationError>;

/**
 * Checked as a national identification number (letter, 1 or 2, eight digits, check digit) when
 * that is the chosen identity type.
 */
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
  /** The number as it is saved. */
  get saved(): string {
    return cleanText(this.value);
  }
  override validator(value: string) {
    const number = cleanText(value);
    const valid = this.isRocNationalIdentification
      ? isRocNationalId(number)
      : number !== '' && number.length <= IDENTITY_NUMBER_MAX_LENGTH;
    return valid ? null : IdentityNumberValidationError.invalid;
  }
  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      (other as IdentityNumber).isRocNationalIdentification === this.isRocNationalIdentification
    );
  }
}
