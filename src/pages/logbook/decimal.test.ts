/*
 * Checks that localDecimal swaps the single comma or point between digits for the locale's mark,
 * and returns other text, such as 1.234,5 with its two marks, unchanged.
 */
import { describe, expect, it } from 'vitest';
import { localDecimal } from './decimal';

describe('numbers in the language of the screen', () => {
  it.each([
    ['1234,6', '1234,6', '1234,6', '1234.6'],
    ['12.4', '12,4', '12,4', '12.4'],
    ['-0,5', '-0,5', '-0,5', '-0.5'],
    ['7', '7', '7', '7'],
    ['', '', '', ''],
    ['1.234,5', '1.234,5', '1.234,5', '1.234,5'],
    ['abc', 'abc', 'abc', 'abc'],
  ])('%j reads %j, %j, %j in nl, fr, en', (text, nl, fr, en) => {
    expect([localDecimal(text, 'nl-BE'), localDecimal(text, 'fr-BE'), localDecimal(text, 'en-GB')]).toEqual([nl, fr, en]);
  });
});
