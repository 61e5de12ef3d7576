/*
 * Checks which chat texts the keyword list refuses, first with the built-in words and then with a
 * replaced list.
 */
import { builtInKeywords, WordUtil } from './word_util';

afterEach(() => {
  // The instance is shared by all tests, so a replaced list would leak into the next one.
  WordUtil.instance.words = builtInKeywords;
});

describe('WordUtil', () => {
  test('is one instance with the 23 built-in words', () => {
    expect(WordUtil.instance).toBe(WordUtil.instance);
    expect(WordUtil.instance.words).toHaveLength(23);
  });

  // "L.I.N.E" matches only after its dots are stripped, but "l i n e" passes because blanks are
  // kept. "@" is found before stripping, which would remove it.
  test.each([
    ['加我LINE', true],
    ['L.I.N.E', true],
    ['0-9', true],
    ['l i n e', false],
    ['我的ig是abc', true],
    ['寄到我家地址', true],
    ['me@example', true],
    ['這個商品很棒', false],
    ['', false],
  ])('check(%j) is %s with the built-in words', (text, refused) => {
    expect(WordUtil.instance.check(text)).toBe(refused);
  });

  test('remote keywords replace the whole list', () => {
    const util = WordUtil.instance;
    util.words = ['電報', 'Telegram'];

    expect(util.check('打09給我')).toBe(false);
    expect(util.check('用電報聯絡')).toBe(true);
    // Words are compared as stored, against the lower-cased text.
    expect(util.check('Telegram')).toBe(false);
  });
});
