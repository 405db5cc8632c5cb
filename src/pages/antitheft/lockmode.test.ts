/*
 * Only the exact texts '1' and '0' swap; ' 1' shows that nothing is trimmed before comparing.
 */
import { describe, expect, it } from 'vitest';
import { nextLockmode } from './lockmode';

describe('nextLockmode', () => {
  it.each([
    ['1', '0'],
    ['0', '1'],
    ['', ''],
    [' 1', ' 1'],
    ['true', 'true'],
    [undefined, undefined],
  ])('%j becomes %j', (flag, expected) => {
    expect(nextLockmode(flag)).toBe(expected);
  });
});
