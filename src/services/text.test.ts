/*
 * Pins how inputText renders raw field values: null and undefined become empty text, zero stays
 * '0', and surrounding spaces survive.
 */
import { describe, expect, it } from 'vitest';
import { inputText } from './text';

describe('the text of a field', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [' 12.50 ', ' 12.50 '],
    [0, '0'],
    [-1, '-1'],
    [12.5, '12.5'],
  ])("a field's value %j reads as %j", (value, text) => {
    expect(inputText(value)).toBe(text);
  });
});
