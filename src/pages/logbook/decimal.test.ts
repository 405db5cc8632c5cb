/*
 * Checks the decimal helpers of the ride log from text to text: showing a number with a language's
 * mark, reading it into whole millionths, rounding or multiplying it, and writing it out. Values
 * are bigints, so 12_500_000n stands for 12.5 and the comparisons are exact.
 */
import { describe, expect, it } from 'vitest';
import { formatAtLeast, formatDecimal, localDecimal, product, readDecimal, round } from './decimal';

describe('numbers in the language of the screen', () => {
  // Only a text with a single mark between digits is rewritten. '1.234,5' has two, so it stays as
  // it is in all three languages instead of being read one way or the other.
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

describe('exact decimals', () => {
  // Only the seventh decimal decides the rounding. For '-1.23456789' the first six give 1_234_567,
  // the 8 after them adds one, and the sign is applied last.
  it.each<[unknown, bigint | undefined]>([
    ['12,5', 12_500_000n],
    [' 12.5 ', 12_500_000n],
    [12.5, 12_500_000n],
    ['-0,5', -500_000n],
    ['7', 7_000_000n],
    // Past a millionth: halves up.
    ['1.0000005', 1_000_001n],
    ['1.0000004', 1_000_000n],
    ['-1.23456789', -1_234_568n],
    ['', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
    ['1,', undefined],
    [',5', undefined],
    ['12a', undefined],
    ['a12', undefined],
    ['- 1', undefined],
    [null, undefined],
  ])('%j reads as %s millionths', (value, units) => {
    expect(readDecimal(value)).toBe(units);
  });

  // Rounding works on the size without its sign: -4_000 millionths is less than half a cent,
  // becomes zero, and zero has no sign left to write.
  it.each<[bigint, number, string, string]>([
    [12_345_000n, 2, ',', '12,35'],
    [-12_345_000n, 2, ',', '-12,35'],
    [12_500_000n, 0, ',', '13'],
    [-500_000n, 0, ',', '-1'],
    [1_234_567n, 6, '.', '1.234567'],
    [5_000n, 2, ',', '0,01'],
    [4_999n, 2, ',', '0,00'],
    // What rounds to nothing has no minus.
    [-4_000n, 2, ',', '0,00'],
  ])('%s millionths to %j decimals with %j: %j', (value, digits, mark, text) => {
    expect(formatDecimal(value, digits, mark)).toBe(text);
  });

  it.each<[bigint, number, string, string]>([
    [275_000n, 2, ',', '0,275'],
    [12_500_000n, 2, ',', '12,50'],
    [12_000_000n, 0, ',', '12'],
    [-1_250_000n, 1, '.', '-1.25'],
    // Only the zeros at the end go.
    [1_050_000n, 1, ',', '1,05'],
  ])('%s millionths with at least %j decimals with %j: %j', (value, digits, mark, text) => {
    expect(formatAtLeast(value, digits, mark)).toBe(text);
  });

  // The exact product has twelve decimals and is brought back to millionths after rounding. For -1
  // x 0.275 the size is 27.5 cents, which goes up to 28 and then gets its minus back.
  it.each<[string, bigint, bigint, number, bigint]>([
    // 1.5 x 0.333333 is 0.4999995: rounded once, 0.50; the product of rounded parts would say 0.49 or 0.51.
    ['rounded from the exact product', 1_500_000n, 333_333n, 2, 500_000n],
    ['a negative factor, halves away from zero', -1_000_000n, 275_000n, 2, -280_000n],
    ['to whole units', 2_500_000n, 1_000_000n, 0, 3_000_000n],
  ])('product %s', (_, a, b, digits, result) => {
    expect(product(a, b, digits)).toBe(result);
  });

  // The result stays in millionths. -12.345 to one decimal is -12.3; going through two decimals
  // first would make it -12.35 and then -12.4.
  it.each<[bigint, number, bigint]>([
    [12_345_000n, 2, 12_350_000n],
    [-12_345_000n, 1, -12_300_000n],
    [-12_350_000n, 1, -12_400_000n],
  ])('%s millionths rounded to %j decimals: %s', (value, digits, result) => {
    expect(round(value, digits)).toBe(result);
  });
});
