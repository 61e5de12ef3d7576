import { FormInput } from '../toolkit';
import { isNotEmpty, validationErrors, type ErrorOf } from './validation_error';

// Text fields that only need a value: no format rules, blanks count as characters.

export const UsernameValidationError = validationErrors('UsernameValidationError', ['invalid']);
export type UsernameValidationError = ErrorOf<typeof UsernameValidationError>;

export class Username extends FormInput<string, UsernameValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    return isNotEmpty(value) ? null : UsernameValidationError.invalid;
  }
}

export const FullNameValidationError = validationErrors('FullNameValidationError', ['invalid']);
export type FullNameValidationError = ErrorOf<typeof FullNameValidationError>;

export class FullName extends FormInput<string, FullNameValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    return isNotEmpty(value) ? null : FullNameValidationError.invalid;
  }
}

export const PhoneNumberValidationError = validationErrors('PhoneNumberValidationError', [
  'invalid',
]);
export type PhoneNumberValidationError = ErrorOf<typeof PhoneNumberValidationError>;

export class PhoneNumber extends FormInput<string, PhoneNumberValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    return isNotEmpty(value) ? null : PhoneNumberValidationError.invalid;
  }
}

export const AddressValidationError = validationErrors('AddressValidationError', ['invalid']);
export type AddressValidationError = ErrorOf<typeof AddressValidationError>;

export class Address extends FormInput<string, AddressValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    return isNotEmpty(value) ? null : AddressValidationError.invalid;
  }
}

export const PostalCodeValidationError = validationErrors('PostalCodeValidationError', ['invalid']);
export type PostalCodeValidationError = ErrorOf<typeof PostalCodeValidationError>;

export class PostalCode extends FormInput<string, PostalCodeValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    return isNotEmpty(value) ? null : PostalCodeValidationError.invalid;
  }
}

export const CityNameValidationError = validationErrors('CityNameValidationError', ['invalid']);
export type CityNameValidationError = ErrorOf<typeof CityNameValidationError>;

export class CityName extends FormInput<string, CityNameValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    return isNotEmpty(value) ? null : CityNameValidationError.invalid;
  }
}

export const BankAccountNameValidationError = validationErrors('BankAccountNameValidationError', [
  'invalid',
]);
export type BankAccountNameValidationError = ErrorOf<typeof BankAccountNameValidationError>;

export class BankAccountName extends FormInput<string, BankAccountNameValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    return isNotEmpty(value) ? null : BankAccountNameValidationError.invalid;
  }
}
