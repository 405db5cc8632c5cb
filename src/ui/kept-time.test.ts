/*
 * Pins the text made from a kept record's timestamp, from ordinary times to NaN.
 */
import { describe, expect, it } from 'vitest';
import { fetchTime } from './kept-time';

describe('the fetch time of a kept record', () => {
  // The dates are built from local parts, so the cases hold in whatever zone the tests run; months
  // count from zero, so 11 is December.
  it.each([
    [new Date(2027, 0, 2, 9, 5), '02/01/2027 09:05'],
    [new Date(2026, 11, 31, 23, 59, 59), '31/12/2026 23:59'],
    [new Date(2027, 5, 20, 0, 0), '20/06/2027 00:00'],
  ])('%s is shown as %s, in the phone\'s own time', (date, shown) => {
    expect(fetchTime(date.getTime())).toBe(shown);
  });

  it('a time that is no date shows nothing', () => {
    expect(fetchTime(Number.NaN)).toBe('');
  });
});
