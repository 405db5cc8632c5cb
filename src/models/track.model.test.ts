/*
 * Pins which values list a ride: of the texts only '' hides it, so '0' and 'false' still count as
 * visible.
 */
import { describe, expect, it } from 'vitest';
import { isVisible } from './track.model';

describe('isVisible', () => {
  it.each([
    [true, true], [1, true], [-2, true], [0.5, true], [NaN, true], ['1', true], ['0', true], ['false', true], [{}, true], [[], true],
    [false, false], [0, false], [-0, false], ['', false], [null, false], [undefined, false],
  ])('%j -> %s', (value, expected) => {
    expect(isVisible(value)).toBe(expected);
  });
});
