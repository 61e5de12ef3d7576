import { valueEquals } from './equality';

type AnyInput = FormInput<unknown, unknown>;
type InputValue<I> = I extends FormInput<infer V, unknown> ? V : never;

/**
 * One form field's value with its untouched (pure) flag and its own validation. A field is
 * built pure with its initial value and dirty from every edit; its error depends on the value
 * alone, while `displayError` shows it only once the field has been edited.
 *
 *     class Email extends FormInput<string, EmailValidationError> {
 *       override validator(value: string) { return PATTERN.test(value) ? null : 'invalid'; }
 *     }
 *     Email.pure('');  Email.dirty(typed);
 *
 * Inputs compare by value: same class, same flag and equal values (`Object.is` or `equals`).
 */
export abstract class FormInput<T, E> {
  constructor(
    readonly value: T,
    readonly isPure: boolean,
  ) {}

  /** The untouched field; subclasses with extra fields declare their own factories. */
  static pure<I extends AnyInput>(
    this: new (value: InputValue<I>, isPure: boolean) => I,
    value: InputValue<I>,
  ): I {
    return new this(value, true);
  }

  /** The field after an edit. */
  static dirty<I extends AnyInput>(
    this: new (value: InputValue<I>, isPure: boolean) => I,
    value: InputValue<I>,
  ): I {
    return new this(value, false);
  }

  abstract validator(value: T): E | null;

  get isDirty(): boolean {
    return !this.isPure;
  }

  /** The value's error, untouched or not. */
  get error(): E | null {
    return this.validator(this.value);
  }

  /** The error to show under the field: only once it has been edited. */
  get displayError(): E | null {
    return this.isPure ? null : this.error;
  }

  get isValid(): boolean {
    return this.error === null;
  }

  get isNotValid(): boolean {
    return !this.isValid;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormInput &&
      other.constructor === this.constructor &&
      other.isPure === this.isPure &&
      valueEquals(other.value, this.value)
    );
  }
}

/** A form's status: the three of its inputs, then those of a submission. */
export const FormStatus = {
  pure: 'pure',
  valid: 'valid',
  invalid: 'invalid',
  inProgress: 'inProgress',
  succeeded: 'succeeded',
  failed: 'failed',
  canceled: 'canceled',
} as const;
export type FormStatus = (typeof FormStatus)[keyof typeof FormStatus];

/** True when every input passes its validator, untouched ones included. */
export function validateInputs(inputs: readonly AnyInput[]): boolean {
  return inputs.every((input) => input.isValid);
}

/** `pure` while every input is untouched, else `invalid` when any fails, else `valid`. */
export function formStatusOf(inputs: readonly AnyInput[]): FormStatus {
  if (inputs.every((input) => input.isPure)) return FormStatus.pure;
  return validateInputs(inputs) ? FormStatus.valid : FormStatus.invalid;
}

/** Valid, or any submission status: a form that has passed validation. */
export function isFormStatusValidated(status: FormStatus): boolean {
  return status !== FormStatus.pure && status !== FormStatus.invalid;
}
