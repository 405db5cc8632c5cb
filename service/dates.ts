// Dates as the service's users see them: on the Brussels wall clock, whatever the
// machine's own time zone is.
const ZONE = 'Europe/Brussels';

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
const monthFormat = new Intl.DateTimeFormat('nl-BE', { timeZone: ZONE, month: 'long' });

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function brusselsClock(ms: number): WallClock {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of partsFormat.formatToParts(ms)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

function offsetAt(ms: number): number {
  const c = brusselsClock(ms);
  const asUtc = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return asUtc - (ms - (((ms % 1000) + 1000) % 1000));
}

/** The moment at which the Brussels clock shows the given time (month 1-12). */
export function fromBrussels(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const guess = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const first = guess - offsetAt(guess);
  // Near a daylight-saving switch the offset at the result can differ from the guess's.
  return guess - offsetAt(first);
}

const two = (n: number) => String(n).padStart(2, '0');

/** DD-MM-YYYY on the Brussels calendar. */
export function ddmmyyyy(ms: number): string {
  const c = brusselsClock(ms);
  return `${two(c.day)}-${two(c.month)}-${c.year}`;
}

/** The same Brussels calendar day `days` later (or earlier, when negative). */
export function addDays(ms: number, days: number): number {
  const c = brusselsClock(ms);
  return fromBrussels(c.year, c.month, c.day + days, c.hour, c.minute, c.second);
}

/**
 * The same Brussels calendar day `years` later, at noon; a 29 February that the later year
 * lacks carries over into 1 March.
 */
export function addYears(ms: number, years: number): number {
  const c = brusselsClock(ms);
  return fromBrussels(c.year + years, c.month, c.day, 12);
}

/** A date of the app's ride records, split into display pieces. */
export interface TrackDate {
  day: string;
  month: string;
  month_name: string;
  year: string;
  time: string;
}

export function trackDate(ms: number): TrackDate {
  const c = brusselsClock(ms);
  return {
    day: two(c.day),
    month: two(c.month),
    month_name: monthFormat.format(ms),
    year: String(c.year),
    time: `${two(c.hour)}:${two(c.minute)}`,
  };
}

/** A duration as H:MM. */
export function timing(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  return `${Math.floor(minutes / 60)}:${two(minutes % 60)}`;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Reads an ISO 8601 date or date-time as a bound of a range. A time without zone is
 * Brussels time; a bare date stands for the whole day, so as an end bound it reaches the
 * last millisecond of that day. Null when the text is no valid date.
 */
export function parseIsoBound(text: string, bound: 'start' | 'end'): number | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  if (m[4] === undefined) {
    return bound === 'start' ? fromBrussels(year, month, day) : fromBrussels(year, month, day + 1) - 1;
  }
  const [hour, minute, second] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (zone === undefined) return fromBrussels(year, month, day, hour, minute, second, millis);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (zone === 'Z') return utc;
  const digits = zone.replace(':', '');
  const [zh, zm] = [Number(digits.slice(1, 3)), Number(digits.slice(3, 5))];
  if (zh > 23 || zm > 59) return null;
  const sign = digits.startsWith('-') ? -1 : 1;
  return utc - sign * (zh * 60 + zm) * 60_000;
}
