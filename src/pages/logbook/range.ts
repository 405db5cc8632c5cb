// The ride log's date range. The service takes ISO 8601 date-times in UTC; the rider
// sees and picks calendar days of the phone's own time zone.

import type { CalendarDay } from './figures';

export interface DateRange {
  startDate: string;
  endDate: string;
}

/**
 * The last 14 calendar days up to now. `setDate` counts local calendar days, so the
 * start keeps the wall-clock time of `now` also across a daylight-saving switch.
 */
export function initialRange(now: Date): DateRange {
  const start = new Date(now.getTime());
  start.setDate(start.getDate() - 14);
  return { startDate: start.toISOString(), endDate: now.toISOString() };
}

const two = (n: number): string => String(n).padStart(2, '0');

function valid(iso: string): Date | undefined {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The calendar day of the phone's own time zone on which a date-time falls; undefined for a text that is no date. */
export function localDay(iso: string): CalendarDay | undefined {
  const date = valid(iso);
  return date ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() } : undefined;
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The local calendar day in the language's numeric form (DD/MM/YYYY in Dutch); empty for a text that is no date. */
export function displayDate(iso: string, locale: string): string {
  const date = valid(iso);
  if (!date) return '';
  let format = dayFormats.get(locale);
  if (!format) dayFormats.set(locale, (format = new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit', year: 'numeric' })));
  return format.format(date);
}

/**
 * The date picker's value for a UTC date-time: the local wall-clock time without zone,
 * since the picker ignores an offset and would show the UTC day.
 */
export function pickerValue(iso: string): string | undefined {
  const date = valid(iso);
  if (!date) return undefined;
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

const PICKED_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The range bound for a day picked in the date picker (a local date or date-time without
 * zone): a start includes the whole day from local midnight, an end up to its last
 * millisecond, so that every ride of both days is listed. Undefined for no date.
 */
export function pickedBound(value: string, bound: 'start' | 'end'): string | undefined {
  const match = PICKED_DAY.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = bound === 'start' ? new Date(year, month - 1, day) : new Date(year, month - 1, day, 23, 59, 59, 999);
  // new Date(y, m, d) would roll 31 February over into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date.toISOString();
}
