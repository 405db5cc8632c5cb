/*
 * Checks how rides turn into the kilometres, count and bars of a chosen range. The first tests
 * take one ride's distance and day; the others pass whole lists through the local `figures`, which
 * turns each bar into a short text so that a failure is easy to read. Expected days come from
 * `days`, counted independently on the UTC calendar.
 */
import { describe, expect, it } from 'vitest';
import type { TrackModel } from '../../models/track.model';
import { formatDecimal } from './decimal';
import { rangeFigures, rideDay, rideKm, type CalendarDay } from './figures';

/**
 * Keeps the date's pieces as zero-padded texts, as a service might send them, while `day` below
 * makes numbers of them. The date is also the id, so two rides on one day share it.
 */
const ride = (date: string, distance: unknown): TrackModel => {
  const [year, month, day] = date.split('-');
  return { id: date, visible: true, distance: distance as string, startdate: { day, month, year, time: '08:00' } };
};
const day = (date: string): CalendarDay => {
  const [year, month, dayOfMonth] = date.split('-').map(Number);
  return { year, month, day: dayOfMonth };
};
/**
 * Adding this steps exactly one calendar day only because `days` counts in UTC, which has no
 * daylight-saving changes.
 */
const DAY_MS = 86_400_000;

/** The figures as texts: each bar's first day as YYYY-MM-DD and its km to one decimal. */
function figures(rides: TrackModel[], first: string, last: string) {
  // The range is inclusive at both ends, as the cases show: 1 to 31 January gives 31 bars.
  const found = rangeFigures(rides, day(first), day(last));
  const iso = ({ year, month, day: d }: CalendarDay) => `${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  return {
    count: found.count,
    km: formatDecimal(found.km, 1, ','),
    size: found.size,
    bars: found.buckets.map((bucket) => `${iso(bucket.first)} ${formatDecimal(bucket.km, 1, ',')}`),
  };
}

/** Every day from `first` for `count` days, as YYYY-MM-DD, counted on the UTC calendar. */
function days(first: string, count: number): string[] {
  // The Z makes the start midnight UTC, and `toISOString` reads it back in UTC, so the time zone
  // of the machine running the tests cannot shift a day.
  const start = Date.parse(`${first}T00:00:00Z`);
  return Array.from({ length: count }, (_, i) => new Date(start + i * DAY_MS).toISOString().slice(0, 10));
}

describe('a ride in figures', () => {
  // The whole text must be a number: '12.4 km' counts 0, not 12.4. 5.25 is shown as 5,3 because
  // halves round away from zero.
  it.each([
    ['12.4', '12,4'],
    ['7', '7,0'],
    ['3,2', '3,2'],
    ['', '0,0'],
    ['abc', '0,0'],
    [8.6, '8,6'],
    [' 5.25 ', '5,3'],
    ['12.4 km', '0,0'],
    [undefined, '0,0'],
  ])('the distance %j counts %s km', (distance, km) => {
    expect(formatDecimal(rideKm(ride('2026-06-08', distance)), 1, ',')).toBe(km);
  });

  // A day that does not exist names no day: 31 February must not roll over into March, as a
  // JavaScript `Date` would have it. '8.0' is refused too, although it equals 8 as a number.
  it.each([
    [{ day: '08', month: '06', year: '2026' }, day('2026-06-08')],
    [{ day: 8, month: 6, year: 2026 }, day('2026-06-08')],
    [{ day: ' 08 ', month: '06 ', year: '2026' }, day('2026-06-08')],
    [{ day: '31', month: '02', year: '2026' }, undefined],
    [{ day: '01', month: '13', year: '2026' }, undefined],
    [{ day: '8.0', month: '06', year: '2026' }, undefined],
    [{ day: 'ma', month: '06', year: '2026' }, undefined],
    [{ month: '06', year: '2026' }, undefined],
    ['2026-06-08', undefined],
    [null, undefined],
  ])('start pieces %j name %j', (startdate, expected) => {
    expect(rideDay({ id: 1, startdate } as TrackModel)).toEqual(expected);
  });
});

describe('the range in bars', () => {
  it('a bar per day, 0 included; the total counts every listed ride, the bars those of the range', () => {
    const rides = [
      ride('2026-06-06', '12.4'), ride('2026-06-06', '7'), ride('2026-06-08', '3,2'),
      ride('2026-06-20', ''), ride('2026-06-20', 'abc'), ride('2026-06-05', '5'), { id: 'no date', distance: '1' },
    ];
    // The total is 12.4 + 7 + 3.2 + 5 + 1 = 28.6, with the empty and unreadable distances as 0.
    // The ride of 5 June and the one without a date are in the count and the total but in no bar,
    // so the bars add up to only 22.6.
    expect(figures(rides, '2026-06-06', '2026-06-20')).toEqual({
      count: 7,
      km: '28,6',
      size: 'day',
      bars: days('2026-06-06', 15).map((d) => `${d} ${{ '2026-06-06': '19,4', '2026-06-08': '3,2' }[d] ?? '0,0'}`),
    });
  });

  it.each([
    ['across a month end', '2026-01-28', '2026-02-03', 7, ['2026-01-31', '2026-02-01']],
    ['across a year end', '2026-12-29', '2027-01-02', 5, ['2026-12-31', '2027-01-01']],
    // Brussels moves its clocks on 29 March: still one bar per day.
    ['across a daylight-saving change', '2026-03-27', '2026-03-31', 5, ['2026-03-29', '2026-03-30']],
    ['of exactly 31 days', '2026-01-01', '2026-01-31', 31, ['2026-01-01', '2026-01-31']],
  ])('days %s', (_, first, last, count, rideDays) => {
    // Rides are put on the days either side of each border, so a skipped or doubled day would show
    // up as a moved 10,0. The last case is the longest range that still has a bar per day.
    const found = figures(rideDays.map((d) => ride(d, '10')), first, last);
    expect(found.size).toBe('day');
    expect(found.bars).toEqual(days(first, count).map((d) => `${d} ${rideDays.includes(d) ? '10,0' : '0,0'}`));
  });

  it.each([
    // 32 days from a Sunday: the week of that Sunday, from its Monday, to the week of the last day.
    ['of 32 days', '2026-03-01', '2026-04-01', ['2026-02-23', '2026-03-02', '2026-03-09', '2026-03-16', '2026-03-23', '2026-03-30']],
    ['across a year end', '2026-12-02', '2027-01-12', ['2026-11-30', '2026-12-07', '2026-12-14', '2026-12-21', '2026-12-28', '2027-01-04', '2027-01-11']],
  ])('ISO weeks, Monday first, %s', (_, first, last, mondays) => {
    // No rides are needed to test the borders, since empty weeks have bars too. The first bar is
    // named after its Monday even when that lies before the range, as 23 February does for a range
    // from 1 March.
    expect(figures([], first, last)).toMatchObject({ size: 'week', bars: mondays.map((monday) => `${monday} 0,0`) });
  });

  it('a ride counts in the week of its day, not before the range starts', () => {
    const rides = [
      ride('2026-11-30', '9'), // the first week's Monday, before the range
      ride('2026-12-06', '1.5'), // its Sunday
      ride('2026-12-07', '2'),
      ride('2026-12-31', '3'),
      ride('2027-01-03', '4'), // the Sunday of the week that began in December
      ride('2027-01-13', '5'), // after the range
    ];
    // The first bar holds 1,5 and not 10,5: its Monday names it, but the ride of that day is
    // outside the range. The week of 28 December joins 3 and 4 across the year end, and the last
    // bar stays 0,0 although 13 January falls in its week.
    expect(figures(rides, '2026-12-02', '2027-01-12').bars).toEqual([
      '2026-11-30 1,5', '2026-12-07 2,0', '2026-12-14 0,0', '2026-12-21 0,0', '2026-12-28 7,0', '2027-01-04 0,0', '2027-01-11 0,0',
    ]);
  });
});
