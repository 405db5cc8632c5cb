/*
 * Checks the date helpers on fixed moments, mostly around the points where Brussels changes its
 * UTC offset. Moments travel as epoch milliseconds and are compared as display text or UTC ISO
 * strings, so the expected values don't depend on the machine's time zone. The second group covers
 * text bounds, which must give a moment or null.
 */
import { describe, expect, it } from 'vitest';
import { addDays, addYears, ddmmyyyy, fromBrussels, parseIsoBound, timing, trackDate } from './dates';

const at = (iso: string) => Date.parse(iso);

describe('Brussels time', () => {
  // At the spring switch 00:59Z is 01:59 (+1), and a minute later 01:00Z is 03:00 (+2).
  it.each([
    ['winter', '2026-01-15T09:05:00Z', { day: '15', month: '01', month_name: 'januari', year: '2026', time: '10:05' }],
    ['summer', '2026-06-08T22:30:00Z', { day: '09', month: '06', month_name: 'juni', year: '2026', time: '00:30' }],
    ['just before the spring switch', '2026-03-29T00:59:00Z', { day: '29', month: '03', month_name: 'maart', year: '2026', time: '01:59' }],
    ['just after the spring switch', '2026-03-29T01:00:00Z', { day: '29', month: '03', month_name: 'maart', year: '2026', time: '03:00' }],
  ])('splits a %s moment into its display pieces', (_case, iso, pieces) => {
    expect(trackDate(at(iso))).toEqual(pieces);
  });

  // Months count from 1; 29 February 2026 rolls over to 1 March 00:00, which is 23:00Z the day
  // before.
  it.each([
    ['a winter day', 2026, 1, 15, 10, '2026-01-15T09:00:00.000Z'],
    ['a summer day', 2026, 6, 8, 10, '2026-06-08T08:00:00.000Z'],
    ['the day of the autumn switch, after it', 2026, 10, 25, 12, '2026-10-25T11:00:00.000Z'],
    ['a day that overflows into the next month', 2026, 2, 29, 0, '2026-02-28T23:00:00.000Z'],
  ])('finds the moment of a wall-clock time on %s', (_case, y, m, d, h, iso) => {
    expect(new Date(fromBrussels(y, m, d, h)).toISOString()).toBe(iso);
  });

  it('moves whole calendar days across a switch, keeping the time of day', () => {
    const before = at('2026-03-28T09:00:00Z'); // 10:00 in Brussels
    // Adding 48 hours instead would give 11:00, as the offset grows by an hour on 29 March.
    expect(trackDate(addDays(before, 2)).time).toBe('10:00');
    expect(ddmmyyyy(addDays(before, 40))).toBe('07-05-2026');
  });

  it.each([
    ['a moment after midnight in Brussels, still the day before in UTC', '2026-06-08T22:30:00Z', 2, '09-06-2028'],
    ['29 February, which the next year lacks', '2028-02-29T10:00:00Z', 1, '01-03-2029'],
  ])('moves %s whole years on', (_case, iso, years, date) => {
    expect(ddmmyyyy(addYears(at(iso), years))).toBe(date);
  });

  it('writes durations as H:MM', () => {
    expect([timing(42 * 60_000), timing(108 * 60_000), timing(0)]).toEqual(['0:42', '1:48', '0:00']);
  });
});

describe('range bounds', () => {
  // Text without an offset is Brussels time; a bare date as end means that day's last millisecond.
  it.each([
    ['2026-06-07T15:32:00.000Z', 'start', '2026-06-07T15:32:00.000Z'],
    ['2026-06-07T17:32:00+02:00', 'start', '2026-06-07T15:32:00.000Z'],
    ['2026-06-07T17:32:00', 'start', '2026-06-07T15:32:00.000Z'],
    ['2026-01-15', 'start', '2026-01-14T23:00:00.000Z'],
    ['2026-01-15', 'end', '2026-01-15T22:59:59.999Z'],
    ['2026-03-29', 'end', '2026-03-29T21:59:59.999Z'],
  ] as const)('reads %s as the %s %s', (text, bound, iso) => {
    expect(new Date(parseIsoBound(text, bound)!).toISOString()).toBe(iso);
  });

  // Impossible dates give null here, whereas fromBrussels rolls them over.
  it.each([['2026-02-29'], ['2026-13-01'], ['2026-06-07T24:00'], ['07/06/2026'], ['2026-06-07T10:00:00+25:00'], ['']])('refuses %j', (text) => {
    expect(parseIsoBound(text, 'start')).toBeNull();
  });
});
