/*
 * Checks that a field's validity depends on its value alone, while the untouched flag decides
 * whether the error is displayed and whether the form still counts as pure. Email and Agree supply
 * a text field and a boolean field, which the status tests combine in one list.
 */
import {
  FormInput,
  FormStatus,
  formStatusOf,
  isFormStatusValidated,
  validateInputs,
} from './form_input';

type EmailError = 'invalid';
class Email extends FormInput<string, EmailError> {
  override validator(value: string): EmailError | null {
    return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value) ? null : 'invalid';
  }
}

class Agree extends FormInput<boolean, 'invalid'> {
  override validator(value: boolean) {
    return value ? null : 'invalid';
  }
}

describe('FormInput', () => {
  it.each([
    ['pure invalid', Email.pure(''), { isPure: true, error: 'invalid', displayError: null }],
    [
      'dirty invalid',
      Email.dirty('a@b'),
      { isPure: false, error: 'invalid', displayError: 'invalid' },
    ],
    ['dirty valid', Email.dirty('a@b.co'), { isPure: false, error: null, displayError: null }],
  ])('%s', (_, input, expected) => {
    // The inherited factories build with `new this`, so calling them on Email must give an Email.
    expect(input).toBeInstanceOf(Email);
    expect({ isPure: input.isPure, error: input.error, displayError: input.displayError }).toEqual(
      expected,
    );
    expect(input.isValid).toBe(expected.error === null);
  });

  it('compares by class, flag and value', () => {
    expect(Email.dirty('x').equals(Email.dirty('x'))).toBe(true);
    expect(Email.dirty('x').equals(Email.pure('x'))).toBe(false);
    expect(Email.dirty('x').equals(Email.dirty('y'))).toBe(false);
    // Adds nothing to Email, so only the constructor differs below. An instanceof check alone
    // would call the two equal.
    class Other extends Email {}
    expect(Email.dirty('x').equals(Other.dirty('x'))).toBe(false);
  });
});

describe('FormInput factories', () => {
  it('are typed by the subclass; a subclass with more fields brings its own', () => {
    // @ts-expect-error an e-mail holds text
    Email.pure(5);

    class Confirmed extends FormInput<string, 'invalid'> {
      constructor(
        value: string,
        isPure: boolean,
        readonly password: string,
      ) {
        super(value, isPure);
      }
      /**
       * The inherited factories pass only a value and a flag, which leaves no way to supply the
       * password, so this class builds its edited field itself.
       */
      static edited(value: string, password: string) {
        return new Confirmed(value, false, password);
      }
      override validator(value: string) {
        return value === this.password ? null : 'invalid';
      }
    }
    // @ts-expect-error the password is missing
    Confirmed.dirty('secret');
    expect(Confirmed.edited('', '').isValid).toBe(true);
    expect(Confirmed.edited('a', 'b').displayError).toBe('invalid');
  });
});

describe('form status', () => {
  it.each([
    [
      'every input untouched, even if invalid',
      [Email.pure(''), Agree.pure(false)],
      FormStatus.pure,
    ],
    ['an untouched input fails', [Email.dirty('a@b.co'), Agree.pure(false)], FormStatus.invalid],
    ['a touched input fails', [Email.dirty('a@b'), Agree.dirty(true)], FormStatus.invalid],
    ['all pass', [Email.dirty('a@b.co'), Agree.pure(true)], FormStatus.valid],
  ])('%s', (_, inputs, expected) => {
    expect(formStatusOf(inputs)).toBe(expected);
    // This equivalence holds because the inputs in the pure row are also invalid. A row of
    // untouched but valid inputs would be pure and still pass validateInputs.
    expect(validateInputs(inputs)).toBe(expected === FormStatus.valid);
  });

  // Failed and canceled count as validated too, because the question is whether the inputs passed,
  // not how the submission ended.
  it.each([
    [FormStatus.pure, false],
    [FormStatus.invalid, false],
    [FormStatus.valid, true],
    [FormStatus.inProgress, true],
    [FormStatus.succeeded, true],
    [FormStatus.failed, true],
    [FormStatus.canceled, true],
  ])('%s counts as validated: %s', (status, validated) => {
    expect(isFormStatusValidated(status)).toBe(validated);
  });
});
