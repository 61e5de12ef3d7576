import { JsonTypeError, read } from './reader';

describe('64-bit ids', () => {
  test.each([
    [42, 42n],
    [12345678901234567890n, 12345678901234567890n],
  ])('%s reads as %s', (value, expected) => {
    expect(read.bigInt({ id: value }, 'id')).toBe(expected);
  });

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

  test('a number among them is refused by its place', () => {
    expect(() => read.textsOr({ skills: ['photo', 3] }, 'skills')).toThrow(
      new JsonTypeError('skills[1]', 'a text', 3),
    );
  });
});
