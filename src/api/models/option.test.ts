/*
 * Compares the full option reader, which keeps the name, with the three that keep only the code.
 * All four must still refuse an entry without a name.
 */
import { JsonTypeError } from '../json/reader';
import { InfluencerTopicOption, JobOption, Option, SkillOption } from './option';

const readers = [
  ['InfluencerTopicOption', InfluencerTopicOption.fromJson],
  ['JobOption', JobOption.fromJson],
  ['SkillOption', SkillOption.fromJson],
] as const;

test('Option keeps name and value', () => {
  expect(Option.fromJson({ name: '餐廳', value: 'restaurant' })).toMatchObject({
    name: '餐廳',
    value: 'restaurant',
  });
});

test.each(readers)('%s keeps only the value', (_, fromJson) => {
  const option = fromJson({ name: '美食', value: 'food' });
  expect(option.value).toBe('food');
  // The name is required in the input yet must not reach the record.
  expect(option).not.toHaveProperty('name');
});

test.each([
  ['without name', { value: 'food' }],
  ['with a null value', { name: 'x', value: null }],
  ['with a numeric value', { name: 'x', value: 1 }],
])('every option reader fails %s', (_, json) => {
  // The table holds bare functions, which works because each fromJson is declared with `this:
  // void`.
  for (const fromJson of [Option.fromJson, ...readers.map(([, r]) => r)]) {
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  }
});
