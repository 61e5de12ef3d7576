/*
 * Pins how the member readers treat values as the JSON parser delivers them: plain numbers,
 * bigint, Fraction, texts, null and missing members. The cases call the readers on hand-built
 * objects, so no JSON text is parsed here. Most refusals are compared with a JsonTypeError built
 * from the expected member, expectation and value, while the last group spells out the message
 * wording itself.
 */
import { Fraction } from './json';
import { JsonTypeError, asObject, dateToEpoch, epochToDate, read, type JsonObject } from './reader';

describe('64-bit ids', () => {
  // The reader always hands out a bigint, so a small id that was parsed as the number 42 comes
  // back as 42n.
  test.each([
    [42, 42n],
    [12345678901234567890n, 12345678901234567890n],
  ])('%s reads as %s', (value, expected) => {
    expect(read.bigInt({ id: value }, 'id')).toBe(expected);
  });

  // Nothing is coerced: the text "42" is refused although its digits would convert, and null is
  // refused because this reader is the required form.
  test.each([['42'], [1.5], [null]])('%j is refused, naming the member', (value) => {
    expect(() => read.bigInt({ id: value }, 'id')).toThrow(
      new JsonTypeError('id', 'an integer', value),
    );
  });
});

describe('lists of texts', () => {
  test.each([
    ['missing', {}, []],
    ['null', { topics: null }, []],
    ['given', { topics: ['food', 'travel'] }, ['food', 'travel']],
  ])('%s reads as its texts, or none', (_, obj, expected) => {
    expect(read.textsOr(obj, 'topics')).toEqual(expected);
  });

  test.each([
    ['missing', {}, null],
    ['null', { tasks: null }, null],
    ['given', { tasks: ['ANALYZE'] }, ['ANALYZE']],
  ])('textsOpt: %s reads as %j', (_, obj, expected) => {
    expect(read.textsOpt(obj, 'tasks')).toStrictEqual(expected);
  });

  // Places count from zero, so the second item is reported as "skills[1]".
  test('a number among them is refused by its place', () => {
    expect(() => read.textsOr({ skills: ['photo', 3] }, 'skills')).toThrow(
      new JsonTypeError('skills[1]', 'a text', 3),
    );
  });
});

describe('numbers', () => {
  // Integers beyond 2^53 arrive as bigint; where a number is due they read as the nearest one.
  test.each([
    ['num', read.num],
    ['numExact', read.numExact],
  ])('%s takes a 20-digit integer as the nearest number', (_, reader) => {
    // Number() rounds the bigint to the nearest double, so the last digits are lost; numExact
    // keeps only a Fraction as it came, not a bigint.
    expect(reader({ views: 12345678901234567890n }, 'views')).toBe(1.2345678901234567e19);
  });
});

describe('lists of records', () => {
  const fromJson = (json: JsonObject) => json.name;

  // The literal types kept by "as const" let read[reader] type-check as one of these three
  // methods.
  test.each(['records', 'recordsOr', 'recordsOpt'] as const)(
    '%s refuses an item that is no object by its place',
    (reader) => {
      expect(() => read[reader]({ posts: [{ name: 'a' }, 3] }, 'posts', fromJson)).toThrow(
        new JsonTypeError('posts[1]', 'an object', 3),
      );
    },
  );
});

describe('epoch seconds', () => {
  // The negative row covers times before 1970: -1 becomes -1000 milliseconds, one second before
  // the epoch.
  test.each([
    [1714521600, '2024-05-01T00:00:00.000Z'],
    [-1, '1969-12-31T23:59:59.000Z'],
  ])('%s is the date-time %s', (seconds, iso) => {
    expect(epochToDate(seconds).toISOString()).toBe(iso);
  });

  // 1714521600999 milliseconds divide to 1714521600.999, which truncates to 1714521600 instead of
  // rounding up.
  test.each([
    ['2024-05-01T00:00:00.999Z', 1714521600],
    ['1970-01-01T00:00:01.000Z', 1],
  ])('%s is %s seconds, the fraction dropped', (iso, seconds) => {
    expect(dateToEpoch(new Date(iso))).toBe(seconds);
  });
});

// A member that cannot be read ends in a crash report: its text must say which member, what was
// due and what came, or the report cannot be traced to the reply.
describe('what a refusal reports', () => {
  // Each expected message starts inside the quoted member name, since the assertion supplies the
  // opening 'JSON member "'. The reads are wrapped in functions so that they throw inside the
  // assertion. The fraction 2.0 is refused although its value is whole, and asObject without a
  // name reports "record".
  test.each([
    ['nothing', () => read.text({}, 'name'), 'name": expected a text, got nothing'],
    ['null', () => read.int({ count: null }, 'count'), 'count": expected an integer, got null'],
    ['a list', () => read.object({ shop: [] }, 'shop'), 'shop": expected an object, got a list'],
    [
      'a fraction',
      () => read.int({ count: new Fraction(2, '2.0') }, 'count'),
      'count": expected an integer, got the fraction 2.0',
    ],
    ['an object', () => read.text({ name: {} }, 'name'), 'name": expected a text, got an object'],
    ['a text', () => read.bool({ paid: 'yes' }, 'paid'), 'paid": expected a flag, got a text'],
    ['a number', () => read.text({ name: 3 }, 'name'), 'name": expected a text, got number 3'],
    ['a flag', () => read.num({ fee: true }, 'fee'), 'fee": expected a number, got boolean true'],
    ['a bigint', () => read.text({ name: 5n }, 'name'), 'name": expected a text, got bigint 5'],
    ['a whole reply', () => asObject(3), 'record": expected an object, got number 3'],
  ])('a member holding %s', (_, readIt, message) => {
    expect(readIt).toThrow(
      expect.objectContaining({ name: 'JsonTypeError', message: `JSON member "${message}` }),
    );
  });
});
