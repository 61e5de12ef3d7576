/*
 * Runs the exported form inputs through tables of values and checks the error each row names, then
 * covers what such a row can't express: comparison, saved text and the untouched state. An entry
 * of `tables` joins a title, a factory and its rows, and one `describe.each` turns each row into a
 * test by calling that factory and reading the result. Inputs that share a rule share one block of
 * rows, spread into the list by `map` with the error text built from the name. The last suite
 * draws its cases from the module's exports instead, so a new input that fits its filter is
 * covered without an edit here.
 */
import { FormInput, FormStatus, formStatusOf } from '../toolkit';
import * as v from './index';

/**
 * `value` is `unknown` because texts, booleans, dates, arrays and null all pass through this one
 * type, so a row must hold what the factory beside it takes: plain arrays for InstagramCategories,
 * say, whose factory wraps them in a Set. An `error` of null marks a value that must pass.
 */
type Row = readonly [label: string, value: unknown, error: string | null];

/** One table per type: each value made as an edit, with the error it must name. */
const tables: [string, (value: never) => FormInput<unknown, unknown>, Row[]][] = [
  [
    'Email',
    (value: string) => v.Email.dirty(value),
    [
      ['a plain address', 'mei.lin+tw@example-mail.com.tw', null],
      ['no dot after the at sign', 'mei@example', 'EmailValidationError.invalid'],
      ['an empty domain label', 'a@b..c', 'EmailValidationError.invalid'],
      ['labels of dashes and a dot before the at sign', '.@-.-', 'EmailValidationError.invalid'],
      ['a blank inside', 'mei lin@example.com', 'EmailValidationError.invalid'],
      ['a trailing blank', 'mei@example.com ', 'EmailValidationError.invalid'],
      ['two at signs', 'mei@@example.com', 'EmailValidationError.invalid'],
      ['empty', '', 'EmailValidationError.invalid'],
    ],
  ],
  [
    'Password',
    (value: string) => v.Password.dirty(value),
    [
      ['seven characters', '1234567', 'PasswordValidationError.invalid'],
      ['eight characters', '12345678', null],
      ['eight blanks', '        ', null],
    ],
  ],
  [
    'LoginPassword',
    (value: string) => v.LoginPassword.dirty(value),
    [
      ['one character', 'x', null],
      ['empty', '', 'LoginPasswordValidationError.invalid'],
    ],
  ],
  [
    'AgreeTermsOfService',
    (value: boolean) => v.AgreeTermsOfService.dirty(value),
    [
      ['agreed', true, null],
      ['not agreed', false, 'AgreeTermsOfServiceValidationError.invalid'],
    ],
  ],
  ...(
    [
      ['Username', v.Username],
      ['FullName', v.FullName],
      ['Address', v.Address],
      ['PostalCode', v.PostalCode],
      ['CityName', v.CityName],
      ['BankAccountName', v.BankAccountName],
    ] as const
  ).map(([name, Input]): [string, (value: string) => FormInput<unknown, unknown>, Row[]] => [
    name,
    (value: string) => new Input(value, false),
    [
      ['a text', '林美', null],
      ['blanks alone', ' \u3000 ', `${name}ValidationError.invalid`],
      ['a direction mark alone', '\u202e', `${name}ValidationError.invalid`],
      ['empty', '', `${name}ValidationError.invalid`],
    ],
  ]),
  ...(
    [
      ['City', v.City],
      ['District', v.District],
      ['Gender', v.Gender],
      ['Job', v.Job],
      ['Country', v.Country],
      ['CountryCode', v.CountryCode],
    ] as const
  ).map(([name, Input]): [string, (value: string | null) => FormInput<unknown, unknown>, Row[]] => [
    name,
    (value: string | null) => new Input(value, false),
    [
      ['a choice', 'taipei', null],
      ['empty', '', `${name}ValidationError.invalid`],
      ['nothing', null, `${name}ValidationError.invalid`],
    ],
  ]),
  ...(
    [
      ['BankName', v.BankName],
      ['BankBranch', v.BankBranch],
    ] as const
  ).map(([name, Input]): [string, (value: string | null) => FormInput<unknown, unknown>, Row[]] => [
    name,
    (value: string | null) => new Input(value, false),
    [
      ['a choice', '台灣銀行', null],
      ['an empty text', '', null],
      ['nothing', null, `${name}ValidationError.invalid`],
    ],
  ]),
  [
    'Birthday',
    (value: Date | null) => v.Birthday.dirty(value),
    [
      ['a date', new Date(2000, 0, 31), null],
      ['today', new Date(new Date().setHours(23, 59)), null],
      ['tomorrow', new Date(new Date().setHours(24, 0, 0, 0)), 'BirthdayValidationError.invalid'],
      ['nothing', null, 'BirthdayValidationError.invalid'],
    ],
  ],
  ...(
    [
      ['SponsoredPost', v.SponsoredPost],
      ['InTaiwanOver183Days', v.InTaiwanOver183Days],
    ] as const
  ).map(
    ([name, Input]): [string, (value: boolean | null) => FormInput<unknown, unknown>, Row[]] => [
      name,
      (value: boolean | null) => new Input(value, false),
      [
        ['yes', true, null],
        ['no', false, null],
        ['unanswered', null, `${name}ValidationError.invalid`],
      ],
    ],
  ),
  [
    'InstagramCategories',
    (value: string[]) => v.InstagramCategories.dirty(new Set(value)),
    [
      ['none', [], 'InstagramCategoriesValidationError.invalid'],
      ['one', ['beauty'], null],
      ['three', ['beauty', 'food', 'travel'], null],
      ['four', ['beauty', 'food', 'travel', 'pets'], 'InstagramCategoriesValidationError.invalid'],
    ],
  ],
  ...(
    [
      ['PreferredCaseCategories', v.PreferredCaseCategories],
      ['PreferredVisitingTime', v.PreferredVisitingTime],
    ] as const
  ).map(([name, Input]): [string, (value: string[]) => FormInput<unknown, unknown>, Row[]] => [
    name,
    (value: string[]) => new Input(new Set(value), false),
    [
      ['one', ['a'], null],
      ['none', [], `${name}ValidationError.invalid`],
    ],
  ]),
  [
    'PreferredLocations',
    (value: string[]) => v.PreferredLocations.dirty(value),
    [
      ['one', ['taipei'], null],
      ['none', [], 'PreferredLocationsValidationError.invalid'],
    ],
  ],
  [
    'BankAccountId',
    (value: string) => v.BankAccountId.dirty(value),
    [
      ['empty', '', 'BankAccountIdValidationError.empty'],
      ['blanks alone', '   ', 'BankAccountIdValidationError.empty'],
      ['nine digits', '123456789', 'BankAccountIdValidationError.invalid'],
      ['ten digits', '1234567890', null],
      ['ten letters', 'abcdefghij', 'BankAccountIdValidationError.invalid'],
      ['five emoji (ten code units)', '😀😀😀😀😀', 'BankAccountIdValidationError.invalid'],
    ],
  ],
  [
    'IdentityNumber as a national id',
    (value: string) => v.IdentityNumber.edited(value, true),
    [
      ['a letter, 1 or 2, seven digits and the check digit', 'A123456789', null],
      ['the same with blanks around it', ' A123456789 ', null],
      ['a wrong check digit', 'A123456788', 'IdentityNumberValidationError.invalid'],
      ['second character 3', 'A323456789', 'IdentityNumberValidationError.invalid'],
      ['a lower-case letter', 'a123456789', 'IdentityNumberValidationError.invalid'],
      ['a character before the letter', 'XA123456789', 'IdentityNumberValidationError.invalid'],
      ['nine characters', 'A12345678', 'IdentityNumberValidationError.invalid'],
      ['eleven characters', 'A1234567890', 'IdentityNumberValidationError.invalid'],
    ],
  ],
  [
    'IdentityNumber of another type',
    (value: string) => v.IdentityNumber.edited(value, false),
    [
      ['any text', 'X-77', null],
      ['blanks alone', '  ', 'IdentityNumberValidationError.invalid'],
      ['empty', '', 'IdentityNumberValidationError.invalid'],
    ],
  ],
  [
    'PositiveInteger',
    (value: string) => v.PositiveInteger.dirty(value),
    [
      ['zero', '0', null],
      ['a count', '1200', null],
      ['minus three', '-3', 'PositiveIntegerValidationError.invalid'],
      ['a fraction', '1.5', 'PositiveIntegerValidationError.invalid'],
      ['letters', 'ten', 'PositiveIntegerValidationError.invalid'],
      ['empty', '', 'PositiveIntegerValidationError.empty'],
    ],
  ],
  [
    'Percentage',
    (value: string) => v.Percentage.dirty(value),
    [
      ['0', '0', null],
      ['100', '100', null],
      ['a fraction', '33.3', null],
      ['two decimals', '12.34', null],
      ['no leading zero', '.55', null],
      ['-1', '-1', 'PercentageValidationError.tooSmall'],
      ['100.5', '100.5', 'PercentageValidationError.tooBig'],
      ['letters', 'abc', 'PercentageValidationError.empty'],
      ['a percent sign', '50%', 'PercentageValidationError.empty'],
      ['a letter first', 'x5', 'PercentageValidationError.empty'],
      ['NaN', 'NaN', 'PercentageValidationError.empty'],
      ['empty', '', 'PercentageValidationError.empty'],
    ],
  ],
  [
    'Pie',
    (value: string[]) => v.Pie.dirty(value),
    [
      ['three thirds (99.9)', ['33.3', '33.3', '33.3'], null],
      ['exactly 99', ['33', '33', '33'], null],
      ['98', ['50', '48'], 'PieValidationError.invalid'],
      ['101 with a text that is no number', ['60', '41', 'n/a'], null],
      ['101.5', ['60', '41.5'], 'PieValidationError.invalid'],
      ['nothing', [], 'PieValidationError.invalid'],
    ],
  ],
  [
    'PhoneNumber',
    (value: string) => v.PhoneNumber.dirty(value),
    [
      ['a mobile number', '0912-345 678', null],
      ['blanks alone', '  ', 'PhoneNumberValidationError.invalid'],
      ['letters', 'abc', 'PhoneNumberValidationError.malformed'],
      ['an emoji', '😀', 'PhoneNumberValidationError.malformed'],
    ],
  ],
  ...(
    [
      ['FullName', v.FullName],
      ['BankAccountName', v.BankAccountName],
    ] as const
  ).map(([name, Input]): [string, (value: string) => FormInput<unknown, unknown>, Row[]] => [
    `${name} (a person's name)`,
    (value: string) => new Input(value, false),
    [
      ['an emoji', '😀', `${name}ValidationError.malformed`],
      ['digits alone', '12345', `${name}ValidationError.malformed`],
    ],
  ]),
  ...(
    [
      ['Username', v.Username, 50],
      ['FullName', v.FullName, 50],
      ['BankAccountName', v.BankAccountName, 50],
      ['Address', v.Address, 200],
    ] as const
  ).map(([name, Input, max]): [string, (value: string) => FormInput<unknown, unknown>, Row[]] => [
    `${name} (its length)`,
    (value: string) => new Input(value, false),
    [
      [`${max} letters`, '林'.repeat(max), null],
      [`${max + 1} letters`, '林'.repeat(max + 1), `${name}ValidationError.malformed`],
    ],
  ]),
];

// The first item of an entry fills the title, so an input tested under several rules needs a
// suffix, as in 'FullName (its length)'. The entries are built when the module loads, which also
// fixes Birthday's dates: 23:59 of the current day must pass, while `setHours(24, 0, 0, 0)` rolls
// over to the next midnight and must fail.
describe.each(tables)('%s', (_name, make, rows) => {
  // Rows sit on both sides of a limit where there is one. Pie accepts sums from 99 to 101: 33.3
  // three times gives 99.9 and passes, 50 + 48 = 98 and 60 + 41.5 = 101.5 fail, and 'n/a' adds
  // nothing to 60 + 41. Five emoji make ten UTF-16 code units, so a BankAccountId check by length
  // alone would let them through.
  test.each(rows)('%s', (_label, value, error) => {
    // `tables` types the factory's parameter as `never`, which lets factories for strings,
    // booleans, dates and arrays share one list. The cast is the price: no other type would be
    // accepted in this call.
    const input = make(value as never);
    // Factories that call a constructor directly pass `false` as its second argument, and this
    // proves that it makes an edit just as `dirty` and `edited` do.
    expect(input.isPure).toBe(false);
    // The comparison is strict: a valid value must give null, not undefined or an empty text, and
    // a failure must name the right reason. For Percentage, '-1' has to say tooSmall, while 'abc'
    // counts as empty.
    expect(input.error).toBe(error);
    // Keeps the two getters in step, so that callers may test either one.
    expect(input.isValid).toBe(error === null);
  });
});

describe('ConfirmedPassword', () => {
  // Validity here depends on a second value that changes from row to row, which a one-argument
  // factory can't carry. Two empty texts count as equal and give no error, so this input alone
  // doesn't report a missing password.
  test.each([
    ['both empty', '', '', null],
    ['equal', 'secret12', 'secret12', null],
    ['different', 'secret12', 'secret13', 'ConfirmedPasswordValidationError.invalid'],
  ])('%s', (_label, value, password, error) => {
    expect(v.ConfirmedPassword.edited(value, password).error).toBe(error);
  });

  test('an edited repetition is no longer pure, so its mismatch shows', () => {
    const repeated = v.ConfirmedPassword.edited('secret13', 'secret12');
    expect(repeated.isPure).toBe(false);
    // `displayError` stays null while a field is pure, so an `edited` that left the flag set would
    // hide this mismatch although `error` held it.
    expect(repeated.displayError).toBe('ConfirmedPasswordValidationError.invalid');
  });

  test('compares its password too', () => {
    // Both sides hold the value 'a', so an equality that looked at the value alone would call them
    // the same. Yet the first matches its password and the second doesn't, and a change of
    // password alone must count as a change.
    expect(v.ConfirmedPassword.edited('a', 'a').equals(v.ConfirmedPassword.edited('a', 'b'))).toBe(
      false,
    );
  });
});

describe('IdentityNumber', () => {
  // The type takes part in equality because it selects the rule: as the tables show, 'X-77' passes
  // for another type, while a national id needs its letter, digits and check digit.
  test.each([
    ['the same number of the same type', 'A123456789', true, true],
    ['another number', 'A223456789', true, false],
    ['the same number of another type', 'A123456789', false, false],
  ])('%s: equal %s', (_label, value, isRoc, equal) => {
    // The fixed side of each comparison; a row differs from it in the number or in the type, never
    // in both, so a failure points at one of them.
    const nationalId = v.IdentityNumber.edited('A123456789', true);
    expect(nationalId.equals(v.IdentityNumber.edited(value, isRoc))).toBe(equal);
  });
});

describe('a text field saves what its reading gives', () => {
  // Rows hold finished inputs because they are built in different ways. Blanks and direction marks
  // at the ends go in each case, but the blank inside '林 美' stays, while phone and account numbers
  // lose inner blanks and dashes too: '0123-456-789 0' becomes '01234567890', leading zero kept.
  test.each([
    ['a name', new v.FullName(' \u202e林 美\u202c ', false), '林 美'],
    ['a phone number', new v.PhoneNumber('+886 912-345-678', false), '+886912345678'],
    ['an account number', new v.BankAccountId('0123-456-789 0', false), '01234567890'],
    ['an id', v.IdentityNumber.edited(' A123456789\u200e', true), 'A123456789'],
    ['an address', new v.Address('  台北市信義路五段7號 ', false), '台北市信義路五段7號'],
    ['an unusable phone number', new v.PhoneNumber('abc', false), ''],
  ])('%s', (_label, input, saved) => {
    // For 'abc' the saved text is empty and nothing is thrown, so an empty result doesn't tell
    // why; `error` does.
    expect(input.saved).toBe(saved);
  });
});

describe('untouched fields', () => {
  test('start pure with their initial values and keep the form pure', () => {
    // Covers the different kinds of start value: text, false, null, Set and array. The last two
    // come from `untouched`, and IdentityNumber needs its type even before the first edit.
    const fields = [
      new v.Email(),
      new v.AgreeTermsOfService(),
      new v.City(),
      new v.InstagramCategories(),
      new v.Pie(),
      v.ConfirmedPassword.untouched(),
      v.IdentityNumber.untouched(true),
    ];
    // The pairs follow the order of `fields`, so a field added there needs its pair at the same
    // place. `toEqual` compares by content, which the fresh Set and arrays need, as `toBe` would
    // fail on them.
    expect(fields.map((field) => [field.isPure, field.value])).toEqual([
      [true, ''],
      [true, false],
      [true, null],
      [true, new Set()],
      [true, []],
      [true, ''],
      [true, ''],
    ]);
    // Several of these start values are errors once edited, such as '' for Email or false for the
    // agreement. Purity has to win over them, or a form just opened would count as invalid.
    expect(formStatusOf(fields)).toBe(FormStatus.pure);
    expect(fields.every((field) => field.displayError === null)).toBe(true);
  });
});

describe('every field made without arguments', () => {
  type Made = new () => FormInput<unknown, unknown>;
  // The `typeof` test comes first because reading `prototype` of a null export would throw; an
  // arrow function has none, and `undefined instanceof FormInput` is simply false. `length` counts
  // the parameters before the first default, so a constructor with a required argument drops out,
  // while one with defaults for all, or a class that declares no constructor, stays in.
  const inputs = (Object.entries(v) as [string, unknown][]).filter(
    (entry): entry is [string, Made] =>
      typeof entry[1] === 'function' &&
      (entry[1] as Made).prototype instanceof FormInput &&
      entry[1].length === 0,
  );

  // The export's name fills the title and so tells which class failed, since the check on
  // emptiness below reports just true or false.
  test.each(inputs)('%s is untouched: no error shown and no value held', (_name, Input) => {
    const input = new Input();
    expect(input.isPure).toBe(true);
    expect(input.displayError).toBeNull();
    const value: unknown = input.value;
    // The start values a field may have. An input that starts with another one, such as 0 or
    // undefined, fails here until its kind of empty is added.
    const empty =
      value === '' ||
      value === null ||
      value === false ||
      (Array.isArray(value) && value.length === 0) ||
      (value instanceof Set && value.size === 0);
    expect(empty).toBe(true);
  });
});
