/*
 * Covers reading the quick-reply catalogue: the built-in document, the split of a content around
 * its marker, the defaults of left-out fields, and the refusal of malformed documents.
 */
import { QuicklyRelyData, QuicklyRelyModel, builtInQuicklyRelyData } from './quickly_rely_data';

/**
 * A valid minimal item; the given fields are spread last, so they replace these.
 */
const item = (fields: Record<string, unknown>) =>
  QuicklyRelyModel.fromJson({ id: 1, type: 'text', content: '$value', ...fields });

describe('quick-reply data', () => {
  test('the built-in catalogue has 12 items and the 23 keywords', () => {
    const data = builtInQuicklyRelyData();
    expect(data.list.map((i) => i.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(data.keywords).toHaveLength(23);
    expect(data.list[0].textLengthLimit).toBe(-1);
    expect(data.list[5].textLengthLimit).toBe(20);
    expect(data.list[7].categoryJoinChar).toBe(' + ');
    expect(data.list[7].categories?.map((c) => c.text)).toEqual([
      '1篇 IG 貼文',
      'IG 限動',
      '1篇 IG Reels',
    ]);
  });

  // One case for each position of the marker: alone at the start, at the end, and in between.
  // Splitting the marker alone leaves two empty texts, hence the empty pieces in the first case.
  test.each([
    ['$value', ['$value', '', '']],
    ['合作曝光形式 $value', ['合作曝光形式 ', '', '$value']],
    ['我經營 $value 為主題', ['我經營 ', '$value', ' 為主題']],
  ])('splitList of %j', (content, pieces) => {
    expect(item({ content }).splitList).toEqual(pieces);
  });

  test('defaults: 20 characters, "、" between categories, the content as label', () => {
    const m = item({ content: '報價 $value 元' });
    expect([m.textLengthLimit, m.categoryJoinChar, m.inputType, m.label]).toEqual([
      20,
      '、',
      'text',
      '報價 ... 元',
    ]);
  });

  // Each document is meant to fail for one reason, so the rest of it is valid or empty. The error
  // of one item ends the whole read; the item is not skipped.
  test.each([
    ['a missing type', { list: [{ id: 1, content: 'x' }], keywords: [] }],
    ['an unknown type', { list: [{ id: 1, content: 'x', type: 'emoji' }], keywords: [] }],
    [
      'an unknown input type',
      { list: [{ id: 1, content: 'x', type: 'text', input_type: 'date' }], keywords: [] },
    ],
    ['keywords that are no texts', { list: [], keywords: [1] }],
    [
      'an id that is no integer',
      { list: [{ id: '1', content: 'x', type: 'normal' }], keywords: [] },
    ],
  ])('a document with %s is refused whole', (_case, json) => {
    expect(() => QuicklyRelyData.fromJson(json)).toThrow(TypeError);
  });
});
