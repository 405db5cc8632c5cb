/*
 * Pins how a ride record becomes the texts of its list row and its detail, and which entries get a
 * row at all. Most cases vary one base record, so a difference in the result comes from the
 * changed member. The dates stay separate pieces throughout: they are joined as text, never parsed
 * as a date.
 */
import { describe, expect, it } from 'vitest';
import type { TrackModel } from '../../models/track.model';
import { isListed, rideDetail, rideRow } from './ride';

const ride: TrackModel = {
  id: 7,
  visible: true,
  distance: '12.4',
  location: 'Gent - Merelbeke',
  timing: '0:42',
  startdate: { day: '08', month: '06', month_name: 'juni', year: '2026', time: '10:15' },
  enddate: { day: '08', month: '06', month_name: 'juni', year: '2026', time: '10:57' },
};

describe('ride row and detail', () => {
  it('show the pieces exactly as the service sends them', () => {
    expect(rideRow(ride)).toEqual({
      day: '08', month: '06', monthName: 'juni', time: '10:15', distance: '12.4', times: '10:15 - 10:57', location: 'Gent - Merelbeke',
    });
    expect(rideDetail(ride)).toEqual({ start: '08/06/2026 10:15', end: '08/06/2026 10:57', timing: '0:42', distance: '12.4' });
  });

  it('add no leading zeros and show numbers as text', () => {
    const bare: TrackModel = { ...ride, distance: 8, startdate: { day: 8, month: 6, year: 2017, time: '10:15' } };
    expect(rideDetail(bare).start).toBe('8/6/2017 10:15');
    expect(rideRow(bare).distance).toBe('8');
  });

  // `times` is empty only when both dates are unusable; with one left the separator stays, as in
  // "10:15 - ". A start date that is an object with unusable pieces is still joined, so three
  // empty pieces and an empty time give "// ".
  it.each([
    ['no dates', { id: 1, visible: true, distance: '3' }, { day: '', times: '' }, { start: '', end: '' }],
    ['no end date', { ...ride, enddate: undefined }, { day: '08', times: '10:15 - ' }, { start: '08/06/2026 10:15', end: '' }],
    ['dates that are no objects', { ...ride, startdate: '2026-06-08', enddate: null }, { day: '', times: '' }, { start: '', end: '' }],
    ['pieces of odd types', { ...ride, startdate: { day: {}, time: null } }, { day: '', times: ' - 10:57' }, { start: '// ' }],
  ] as [string, TrackModel, Partial<ReturnType<typeof rideRow>>, Partial<ReturnType<typeof rideDetail>>][])(
    'a record with %s shows empty pieces',
    (_, record, row, detail) => {
      // Only the members named in the table are compared.
      expect(rideRow(record)).toMatchObject(row);
      expect(rideDetail(record)).toMatchObject(detail);
    },
  );
});

describe('the listed rides', () => {
  // A record without `visible` is not listed. An array is an object to `typeof`, so `[ride]` needs
  // the separate array check to be turned away.
  it.each([
    [ride, true],
    [{ ...ride, visible: false }, false],
    [{ id: 2, distance: '5' }, false],
    [null, false],
    ['rit', false],
    [[ride], false],
  ])('%j listed: %s', (entry, expected) => {
    expect(isListed(entry)).toBe(expected);
  });
});
