import { FormInput } from '../toolkit';
import {
  ADDRESS_MAX_LENGTH,
  NAME_MAX_LENGTH,
  cleanText,
  readName,
  readPhoneNumber,
} from './readings';
import { validationErrors, type ErrorOf } from './validation_error';

// Text fields that need a value: blanks alone are none, and invisible marks are not saved.
// `invalid` is a missing value; `malformed` one that no one could use.

/** A required text as saved, when it fits in `maxLength`; '' when none, null when too long. */
function readText(text: string, maxLength: number): string | null {
  const cleaned = cleanText(text);
  return cleaned.length <= maxLength ? cleaned : null;
}

/** A required text field whose value is read by `read` ('' none, null unusable). */
abstract class RequiredText<E> extends FormInput<string, E> {
  protected abstract read(value: string): string | null;
  protected abstract readonly errors: { readonly invalid: E; readonly malformed: E };

  /** The value as it is saved and shown back. */
  get saved(): string {
    return this.read(this.value) ?? '';
  }
  override validator(value: string): E | null {
    const read = this.read(value);
    if (read === null) return this.errors.malformed;
    return read === '' ? this.errors.invalid : null;
  }
}

export const UsernameValidationError = validationErrors('UsernameValidationError', [
  'invalid',
  'malformed',
]);
export type UsernameValidationError = ErrorOf<typeof UsernameValidationError>;

/** A display name: any text that is not blank. */
export class Username extends RequiredText<UsernameValidationError> {
  protected readonly errors = UsernameValidationError;
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  protected read(value: string) {
    return readText(value, NAME_MAX_LENGTH);
  }
}

export const FullNameValidationError = validationErrors('FullNameValidationError', [
  'invalid',
  'malformed',
]);
export type FullNameValidationError = ErrorOf<typeof FullNameValidationError>;

/** A person's name: letters of any script, no emoji or symbols. */
export class FullName extends RequiredText<FullNameValidationError> {
  protected readonly errors = FullNameValidationError;
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  protected read(value: string) {
    return readName(value);
  }
}

export const PhoneNumberValidationError = validationErrors('PhoneNumberValidationError', [
  'invalid',
  'malformed',
]);
export type PhoneNumberValidationError = ErrorOf<typeof PhoneNumberValidationError>;

/** A phone number: 8 to 15 digits, saved without the spaces and dashes typed between them. */
export class PhoneNumber extends RequiredText<PhoneNumberValidationError> {
  protected readonly errors = PhoneNumberValidationError;
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  protected read(value: string) {
    return cleanText(value) === '' ? '' : readPhoneNumber(value);
  }
}

export const AddressValidationError = validationErrors('AddressValidationError', [
  'invalid',
  'malformed',
]);
export type AddressValidationError = ErrorOf<typeof AddressValidationError>;

export class Address extends RequiredText<AddressValidationError> {
  protected readonly errors = AddressValidationError;
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  protected read(value: string) {
    return readText(value, ADDRESS_MAX_LENGTH);
  }
}

export const PostalCodeValidationError = validationErrors('PostalCodeValidationError', [
  'invalid',
  'malformed',
]);
export type PostalCodeValidationError = ErrorOf<typeof PostalCodeValidationError>;

export class PostalCode extends RequiredText<PostalCodeValidationError> {
  protected readonly errors = PostalCodeValidationError;
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  protected read(value: string) {
    return readText(value, NAME_MAX_LENGTH);
  }
}

export const CityNameValidationError = validationErrors('CityNameValidationError', [
  'invalid',
  'malformed',
]);
export type CityNameValidationError = ErrorOf<typeof CityNameValidationError>;

export class CityName extends RequiredText<CityNameValidationError> {
  protected readonly errors = CityNameValidationError;
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  protected read(value: string) {
    return readText(value, NAME_MAX_LENGTH);
  }
}

export const BankAccountNameValidationError = validationErrors('BankAccountNameValidationError', [
  'invalid',
  'malformed',
]);
export type BankAccountNameValidationError = ErrorOf<typeof BankAccountNameValidationError>;

/** The account holder's name, read as a person's name. */
export class BankAccountName extends RequiredText<BankAccountNameValidationError> {
  protected readonly errors = BankAccountNameValidationError;
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  protected read(value: string) {
    return readName(value);
  }
}
