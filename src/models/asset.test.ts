/*
 * Checks that reading a service asset never throws and yields undefined where the asset, group or
 * entry lacks the expected shape. The tables then fix the exact edges of the flag, text and
 * emptiness checks applied to such values.
 */
import { describe, expect, it } from 'vitest';
import { element, isEmpty, isOne, parameter, property, text } from './asset';

describe('asset readers', () => {
  const asset = {
    properties: { city: { value: 'Gent' }, bare: 'not wrapped', nothing: {} },
    elements: { bike: { value: 'b-1' } },
    parameters: null,
  };

  // Each row passes a function, so the read runs inside its own test. "toString" exists on every
  // object's prototype, so only an own-key check gives undefined there.
  it.each([
    ['a wrapped value', () => property(asset, 'city'), 'Gent'],
    ['an element', () => element(asset, 'bike'), 'b-1'],
    ['a missing entry', () => property(asset, 'zip'), undefined],
    ['an entry that is no object', () => property(asset, 'bare'), undefined],
    ['an entry without value', () => property(asset, 'nothing'), undefined],
    ['a group that is null', () => parameter(asset, 'batterysoc'), undefined],
    ['an inherited key', () => property(asset, 'toString'), undefined],
    ['an asset that is no object', () => property('junk', 'city'), undefined],
  ])('%s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  // Only '1' and 1 count: true and ' 1' would pass a loose == comparison with 1.
  it.each([
    ['1', true], [1, true], ['0', false], [0, false], ['', false], [true, false], [' 1', false], [undefined, false],
  ])('isOne(%j) is %s', (value, expected) => {
    expect(isOne(value)).toBe(expected);
  });

  it.each([
    ['x', 'x'], ['', ''], [12, '12'], [null, undefined], [{}, undefined], [undefined, undefined],
    [Number.NaN, undefined], [Number.POSITIVE_INFINITY, undefined], [true, 'true'], [false, 'false'],
  ])('text(%j) is %j', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  // 0, '0' and false are real values, so a plain falsy check would fail here.
  it.each([
    [undefined, true], [null, true], ['', true], [' ', false], [0, false], ['0', false], [false, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});
