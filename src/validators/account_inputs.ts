/*
 * Defines the values of the account forms as `FormInput` subclasses, each with its own error set.
 * A validator returns null for a valid value and the set's `invalid` member otherwise. Inputs
 * start pure by default, and apart from the repeated password each is judged by its value alone.
 */
import { FormInput } from '../toolkit';
import { isEmail } from './readings';
import { isNotEmpty, validationErrors, type ErrorOf } from './validation_error';

const PASSWORD_MIN_LENGTH = 8;

export const EmailValidationError = validationErrors('EmailValidationError', ['invalid']);
/**
 * Shares its name with the constant above: the constant supplies the error values, the type
 * describes them.
 */
export type EmailValidationError = ErrorOf<typeof EmailValidationError>;

export class Email extends FormInput<string, EmailValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    return isEmail(value) ? null : EmailValidationError.invalid;
  }
}

export const PasswordValidationError = validationErrors('PasswordValidationError', ['invalid']);
export type PasswordValidationError = ErrorOf<typeof PasswordValidationError>;

export class Password extends FormInput<string, PasswordValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    // Length is the sole rule and nothing is trimmed, so blanks count: "1234567" is invalid and
    // "12345678" is valid.
    return value.length >= PASSWORD_MIN_LENGTH ? null : PasswordValidationError.invalid;
  }
}

export const ConfirmedPasswordValidationError = validationErrors(
  'ConfirmedPasswordValidationError',
  ['invalid'],
);
export type ConfirmedPasswordValidationError = ErrorOf<typeof ConfirmedPasswordValidationError>;

/** The repeated password; valid when it equals `password`. */
export class ConfirmedPassword extends FormInput<string, ConfirmedPasswordValidationError> {
  /**
   * `password` is assigned only after `super` returns, so the validator must not run during the
   * base constructor: it would compare with undefined.
   */
  constructor(
    value: string,
    isPure: boolean,
    readonly password: string,
  ) {
    super(value, isPure);
  }
  /**
   * With no password given, both texts are empty and the input already counts as valid; with "abc"
   * given, it is invalid until the same text is typed.
   */
  static untouched(password = ''): ConfirmedPassword {
    return new ConfirmedPassword('', true, password);
  }
  /**
   * The input keeps the password it was made with, so when the first password changes a new input
   * has to be built, or the old comparison stands.
   */
  static edited(value: string, password: string): ConfirmedPassword {
    return new ConfirmedPassword(value, false, password);
  }
  override validator(value: string) {
    return value === this.password ? null : ConfirmedPasswordValidationError.invalid;
  }
  /**
   * The same repeated text can be valid against one password and invalid against another, so
   * inputs that differ just in `password` must not count as equal.
   */
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as ConfirmedPassword).password === this.password;
  }
}

export const LoginPasswordValidationError = validationErrors('LoginPasswordValidationError', [
  'invalid',
]);
export type LoginPasswordValidationError = ErrorOf<typeof LoginPasswordValidationError>;

/**
 * Has no minimum length, unlike `Password`: "abc" is accepted here, and an empty text is refused.
 */
export class LoginPassword extends FormInput<string, LoginPasswordValidationError> {
  constructor(value = '', isPure = true) {
    super(value, isPure);
  }
  override validator(value: string) {
    return isNotEmpty(value) ? null : LoginPasswordValidationError.invalid;
  }
}

export const AgreeTermsOfServiceValidationError = validationErrors(
  'AgreeTermsOfServiceValidationError',
  ['invalid'],
);
export type AgreeTermsOfServiceValidationError = ErrorOf<typeof AgreeTermsOfServiceValidationError>;

/**
 * The default of false is itself invalid, so a fresh input fails validation until the box is
 * ticked.
 */
export class AgreeTermsOfService extends FormInput<boolean, AgreeTermsOfServiceValidationError> {
  constructor(value = false, isPure = true) {
    super(value, isPure);
  }
  override validator(value: boolean) {
    return value ? null : AgreeTermsOfServiceValidationError.invalid;
  }
}
