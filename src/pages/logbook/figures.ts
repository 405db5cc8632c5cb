// The figures of the rides listed for a range: their count and kilometres, and the kilometres
// per day or per week. Days are calendar days counted in UTC, which has no daylight-saving
// switch: each day of the range is one step, whatever the phone's time zone does.
import type { TrackModel } from '../../models/track.model';
import { readDecimal, type Decimal } from './decimal';
import { piece } from './ride';

/** A calendar day; `month` 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export type BucketSize = 'day' | 'week';

export interface Bucket {
  /** The day, or the week's Monday. */
  first: CalendarDay;
  km: Decimal;
}

export interface RangeFigures {
  count: number;
  km: Decimal;
  size: BucketSize;
  buckets: Bucket[];
}

/** Up to this many days, a bar per day; beyond, a bar per ISO week. */
const DAYS_AT_MOST = 31;
const DAY_MS = 86_400_000;

const dayNumber = (day: CalendarDay): number => Date.UTC(day.year, day.month - 1, day.day) / DAY_MS;

function calendarDay(number: number): CalendarDay {
  const date = new Date(number * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The Monday of a day's ISO week. */
const monday = (number: number): number => number - ((new Date(number * DAY_MS).getUTCDay() + 6) % 7);

/** A ride's kilometres; a distance that reads as no number counts 0. */
export function rideKm(ride: TrackModel): Decimal {
  return readDecimal(ride.distance) ?? 0n;
}

const WHOLE = /^\d+$/;

/** The day a ride's start pieces name, or none when they name no day of the calendar. */
export function rideDay(ride: TrackModel): CalendarDay | undefined {
  const start: unknown = ride.startdate;
  if (typeof start !== 'object' || start === null) return undefined;
  const pieces = start as Record<string, unknown>;
  const [day, month, year] = ['day', 'month', 'year'].map((key) => piece(pieces[key]).trim());
  if (![day, month, year].every((text) => WHOLE.test(text))) return undefined;
  const found = { year: Number(year), month: Number(month), day: Number(day) };
  // 31 February is no day.
  const back = calendarDay(dayNumber(found));
  return back.year === found.year && back.month === found.month && back.day === found.day ? found : undefined;
}

/** The count and kilometres of `rides`. */
export function totalOf(rides: readonly TrackModel[]): { count: number; km: Decimal } {
  let km = 0n;
  for (const ride of rides) km += rideKm(ride);
  return { count: rides.length, km };
}

/**
 * The figures of `rides` over the days `first` to `last`: a bar for each day, or each ISO week
 * (Monday first) when the range has more than 31 days, also for those without a ride. A ride
 * counts on the day its start pieces name; one outside the range or without a day counts in
 * the total only.
 */
export function rangeFigures(rides: readonly TrackModel[], first: CalendarDay, last: CalendarDay): RangeFigures {
  const { count, km } = totalOf(rides);
  const from = dayNumber(first);
  const to = dayNumber(last);
  const size: BucketSize = to - from + 1 <= DAYS_AT_MOST ? 'day' : 'week';
  const start = size === 'day' ? from : monday(from);
  const step = size === 'day' ? 1 : 7;
  const buckets: Bucket[] = [];
  for (let number = start; number <= to; number += step) buckets.push({ first: calendarDay(number), km: 0n });
  for (const ride of rides) {
    const day = rideDay(ride);
    if (!day) continue;
    const number = dayNumber(day);
    if (number < from || number > to) continue;
    buckets[Math.floor((number - start) / step)].km += rideKm(ride);
  }
  return { count, km, size, buckets };
}
