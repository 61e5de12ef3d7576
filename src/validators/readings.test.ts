/*
 * Pins down how typed text becomes the saved value, or is refused, for the reading functions that
 * the form fields share. The tables feed one row at a time to one function and compare the result
 * exactly. Many rows sit on either side of a limit or hit one particular rule, so a failing label
 * points to the rule that changed.
 */
import {
  cleanText,
  isEmail,
  isRocNationalId,
  readAmount,
  readBankAccountId,
  readName,
  readPhoneNumber,
  roundToMinorUnit,
} from './readings';

// Each table: what is typed, and what is saved (null: refused).

describe('cleanText', () => {
  // The tab and the new line are control characters, deleted wherever they stand, so 'a\tb\n'
  // closes up to 'ab'. Ordinary and full-width blanks are only trimmed at the ends, which is why
  // the one inside stays.
  test.each([
    ['blanks around', '  林美 ', '林美'],
    ['a full-width blank', '\u3000林美', '林美'],
    ['an override and its end', '\u202e1234\u202c', '1234'],
    ['isolates and marks', '\u2066a\u2069\u200eb\u200f', 'ab'],
    ['a tab and a new line', 'a\tb\n', 'ab'],
    ['blanks alone', '   ', ''],
    ['a blank inside stays', '林 美', '林 美'],
  ])('%s', (_label, typed, saved) => {
    expect(cleanText(typed)).toBe(saved);
  });
});

describe('readName', () => {
  // '' means nothing was typed and null means the text cannot be a name; callers report the two
  // differently. '0912' is made of permitted characters and fails only for want of a letter, while
  // the emoji fails the character test itself.
  test.each([
    ['Chinese', '林美', '林美'],
    ['Latin with a dot and a dash', 'Mary-Jane O. Lin', 'Mary-Jane O. Lin'],
    ['with a middle dot', '伊凡·林', '伊凡·林'],
    ['blanks alone: none', '  ', ''],
    ['trimmed, marks removed', ' \u202e林美 ', '林美'],
    ['an emoji', '😀', null],
    ['letters and an emoji', '林美😀', null],
    ['digits alone', '0912', null],
    ['symbols', '<>', null],
    ['50 letters', 'a'.repeat(50), 'a'.repeat(50)],
    ['51 letters', 'a'.repeat(51), null],
  ])('%s', (_label, typed, saved) => {
    expect(readName(typed)).toBe(saved);
  });
});

describe('readPhoneNumber', () => {
  // Two limits apply: 20 characters as typed, then 8 to 15 digits once separators are gone. The
  // sixteen-digit row is short enough for the first and is refused by the second.
  test.each([
    ['a mobile number', '0912345678', '0912345678'],
    ['with dashes and blanks', '0912-345 678', '0912345678'],
    ['international', '+886 912 345 678', '+886912345678'],
    ['full-width digits', '０９１２３４５６７８', '0912345678'],
    ['eight digits', '23456789', '23456789'],
    ['seven digits', '2345678', null],
    ['fifteen digits', '+123456789012345', '+123456789012345'],
    ['sixteen digits', '1234567890123456', null],
    ['letters', 'abc', null],
    ['an emoji', '😀', null],
    ['a plus inside', '0912+345678', null],
    ['an override', '\u202e0912345678', '0912345678'],
  ])('%s', (_label, typed, saved) => {
    expect(readPhoneNumber(typed)).toBe(saved);
  });
});

describe('readBankAccountId', () => {
  // Five emoji have a `length` of 10, which a bare length check would take for ten digits; the
  // digit pattern refuses them.
  test.each([
    ['ten digits', '0123456789', '0123456789'],
    ['dashes and a blank', '0123-456-789 0', '01234567890'],
    ['full-width digits', '０１２３４５６７８９', '0123456789'],
    ['sixteen digits', '1234567890123456', '1234567890123456'],
    ['seventeen digits', '12345678901234567', null],
    ['nine digits', '123456789', null],
    ['letters', 'abcdefghij', null],
    ['five emoji', '😀😀😀😀😀', null],
    ['an override before the digits', '\u202e0123456789', '0123456789'],
    ['a dot inside', '01234.56789', null],
  ])('%s', (_label, typed, saved) => {
    expect(readBankAccountId(typed)).toBe(saved);
  });
});

describe('isRocNationalId', () => {
  // For 'A123456789', A counts as 10 and gives 1 + 0 × 9 = 1. The next eight digits, weighted 8
  // down to 1, give 120, and the check digit adds 9. The total of 130 is divisible by 10, so the
  // id passes; ending in 8 it would be 129. I, O and W have rows of their own because their values
  // break the alphabetical order.
  test.each([
    ['A with its check digit', 'A123456789', true],
    ['a wrong check digit', 'A123456788', false],
    ['a woman’s id', 'B223456782', true],
    ['I, which counts as 34', 'I123456781', true],
    ['O, which counts as 35', 'O123456782', true],
    ['W, which counts as 32', 'W123456789', true],
    ['second digit 3', 'A323456789', false],
    ['lower case', 'a123456789', false],
    ['nine characters', 'A12345678', false],
  ])('%s', (_label, id, valid) => {
    expect(isRocNationalId(id)).toBe(valid);
  });
});

describe('isEmail', () => {
  test.each([
    ['plain', 'mei@example.com', true],
    ['dots, a plus and dashes', 'mei.lin+tw@mail-1.example.com.tw', true],
    ['dashes and dots alone', '.@-.-', false],
    ['an empty label', 'a@b..c', false],
    ['a label ending in a dash', 'a@b-.com', false],
    ['a label starting with a dash', 'a@-b.com', false],
    ['no dot in the domain', 'a@localhost', false],
    ['two at signs', 'a@b@c.com', false],
    ['a dot to start the name', '.a@b.com', false],
    ['two dots in the name', 'a..b@c.com', false],
    ['a blank', 'a b@c.com', false],
    ['255 characters', `${'a'.repeat(243)}@example.com`, false],
  ])('%s', (_label, text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});

describe('readAmount', () => {
  // `Number` alone would read '0x9C4' and '25e2' as 2500 and '' as 0, so these rows guard the
  // pattern that runs before the conversion. The '.001' row covers the pattern's second branch,
  // where the fraction is captured in a different group.
  test.each([
    ['a whole amount', '2500', 'TWD', 2500],
    ['two decimals', '2500.12', 'TWD', 2500.12],
    ['blanks around', ' 101 ', 'TWD', 101],
    ['full-width digits', '２５００', 'TWD', 2500],
    ['a leading zero', '0.5', 'USD', 0.5],
    ['no leading zero', '.5', 'USD', 0.5],
    ['three decimals without a leading zero', '.001', 'USD', null],
    ['three decimals', '0.001', 'TWD', null],
    ['six decimals', '2500.123456', 'TWD', null],
    ['a decimal in a currency without minor unit', '100.5', 'JPY', null],
    ['hex', '0x9C4', 'TWD', null],
    ['an exponent', '25e2', 'TWD', null],
    ['Infinity', 'Infinity', 'TWD', null],
    ['a sign', '+2500', 'TWD', null],
    ['minus', '-3', 'TWD', null],
    ['a dot alone at the end', '2500.', 'TWD', null],
    ['grouping', '2,500', 'TWD', null],
    ['a blank inside', '25 00', 'TWD', null],
    ['empty', '', 'TWD', null],
    ['sixteen digits', '1234567890123456', 'TWD', null],
  ])('%s: %s %s', (_label, typed, currency, value) => {
    expect(readAmount(typed, currency)).toBe(value);
  });

  test('a sum of amounts keeps the minor unit, without the binary fraction noise', () => {
    // Scaling by 100, rounding and dividing back gives exactly 2000.1, which `toBe` demands; the
    // raw difference can carry binary noise.
    expect(roundToMinorUnit(2500.12 - 500.02, 'TWD')).toBe(2000.1);
    expect(roundToMinorUnit(0.1 + 0.2, 'USD')).toBe(0.3);
    // JPY has no fraction digits, so the scale is 1 and the amount rounds to a whole number.
    expect(roundToMinorUnit(1999.6, 'JPY')).toBe(2000);
  });
});
