/*
 * Runs tables of typed texts through the two readers and compares the whole result, so the kind,
 * the value and the comma-free text are checked together.
 */
import { describe, expect, it } from 'vitest';
import { readTypedAmount, readTypedCount } from './typed_number';

describe('readTypedCount', () => {
  // "1,00" fails because a comma must be followed by exactly three digits. Twenty nines do match
  // the pattern, but the number is past the safe integer range and is refused after conversion.
  it.each([
    ['1,000', { kind: 'number', value: 1000, text: '1000' }],
    ['0', { kind: 'number', value: 0, text: '0' }],
    [' 42 ', { kind: 'number', value: 42, text: '42' }],
    ['1,234,567', { kind: 'number', value: 1234567, text: '1234567' }],
    ['-5', { kind: 'invalid' }],
    ['+5', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['1,00', { kind: 'invalid' }],
    ['1.5', { kind: 'invalid' }],
    ['1 000', { kind: 'invalid' }],
    ['99999999999999999999', { kind: 'invalid' }],
    [' ', { kind: 'empty' }],
    ['', { kind: 'empty' }],
  ])('reads %j', (text, expected) => {
    expect(readTypedCount(text)).toEqual(expected);
  });
});

describe('readTypedAmount', () => {
  it.each([
    ['1,200', { kind: 'number', value: 1200, text: '1200' }],
    ['12.5', { kind: 'number', value: 12.5, text: '12.5' }],
    ['abc', { kind: 'invalid' }],
    ['-1', { kind: 'invalid' }],
    ['1.', { kind: 'invalid' }],
    ['  ', { kind: 'empty' }],
  ])('reads %j', (text, expected) => {
    expect(readTypedAmount(text)).toEqual(expected);
  });
});
