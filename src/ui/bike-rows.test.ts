import { describe, expect, it } from 'vitest';
import { decimalText } from './bike-rows';

describe('decimalText', () => {
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [34.1, '34.1'],
    [0, '0'],
    [-0, '0'],
    [-1.2, '-1.2'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%j is written %j', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});
