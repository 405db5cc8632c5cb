// The export of the checked rides as a spreadsheet file: UTF-8 with a byte order mark, fields
// between semicolons, CRLF line ends, a line per ride in list order, the total lines and the
// claim's lines (who, which bike, which days).
import type { TrackModel } from '../../models/track.model';
import { decimalMark, formatAtLeast, formatDecimal, isPlainNumber, localDecimal, product, round, type Decimal } from './decimal';
import { rideKm, type CalendarDay } from './figures';
import { piece } from './ride';

/** The file's own words, in the active language. */
export interface CsvTexts {
  columns: { date: string; start: string; end: string; duration: string; distance: string; place: string };
  total: string;
  rate: string;
  amount: string;
  rider: string;
  bike: string;
  period: string;
}

/** Whose claim the file is: the rider's and the bike's names and the days of the range. */
export interface CsvClaim {
  rider: string;
  bike: string;
  first: CalendarDay;
  last: CalendarDay;
}

const BOM = '\uFEFF';
const CRLF = '\r\n';
// Tabs and line breaks are separators to a spreadsheet, NUL ends a cell's text early: none is
// worth keeping in a ride's texts.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
/** A spreadsheet runs a cell that starts with one of these as a formula, also after spaces it trims. */
const FORMULA_START = /^[=+\-@]/;
/** The file's separator, and those a spreadsheet may be set to read it with. */
const NEEDS_QUOTES = /[;,"]/;

/**
 * One field: control characters become spaces; a text whose first character that is no
 * space would start a formula gets a leading apostrophe; one holding a separator (a
 * semicolon or a comma) or a quote is quoted, its quotes doubled. A plain number, also a
 * negative one or one with a decimal comma, is written as it is, so that it stays a number.
 */
export function csvField(text: string): string {
  const flat = text.replace(CONTROL, ' ');
  if (isPlainNumber(flat.trim())) return flat;
  const safe = FORMULA_START.test(flat.trimStart()) ? `'${flat}` : flat;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

const two = (text: string): string => text.padStart(2, '0');
const pad = (n: number, width: number): string => String(n).padStart(width, '0');

const dayText = (day: CalendarDay): string => `${pad(day.day, 2)}/${pad(day.month, 2)}/${pad(day.year, 4)}`;

/** DD/MM/YYYY from the ride's start pieces, zero-padded; empty without all three. */
export function exportDate(ride: TrackModel): string {
  const start = (typeof ride.startdate === 'object' && ride.startdate !== null ? ride.startdate : {}) as Record<string, unknown>;
  const [day, month, year] = ['day', 'month', 'year'].map((key) => piece(start[key]).trim());
  if (!day || !month || !year) return '';
  return `${two(day)}/${two(month)}/${year.padStart(4, '0')}`;
}

function time(ride: TrackModel, key: 'startdate' | 'enddate'): string {
  const date: unknown = ride[key];
  return typeof date === 'object' && date !== null ? piece((date as Record<string, unknown>)['time']) : '';
}

/** The rate with its two decimals, and more where it has them: the amount follows from the figures written. */
export const rateText = (rate: Decimal, mark: string): string => formatAtLeast(rate, 2, mark);

/** The allowance for `km` at `rate`: the kilometres as the total line shows them, times the rate, to the cent. */
export function allowance(km: Decimal, rate: Decimal): Decimal {
  return product(round(km, 1), rate, 2);
}

/**
 * The file's text for `rides` (checked, in list order). `locale` gives the numbers' decimal
 * mark; with a rate, the rate and the allowance follow the total; the claim's lines end it.
 */
export function ridesCsv(rides: readonly TrackModel[], rate: Decimal | undefined, claim: CsvClaim, texts: CsvTexts, locale: string): string {
  const { columns } = texts;
  const mark = decimalMark(locale);
  const lines = [[columns.date, columns.start, columns.end, columns.duration, columns.distance, columns.place]];
  let km = 0n;
  for (const ride of rides) {
    km += rideKm(ride);
    lines.push([exportDate(ride), time(ride, 'startdate'), time(ride, 'enddate'), piece(ride.timing), localDecimal(piece(ride.distance), locale), piece(ride.location)]);
  }
  const figures = [[texts.total, formatDecimal(km, 1, mark)]];
  if (rate !== undefined) {
    figures.push([texts.rate, rateText(rate, mark)], [texts.amount, formatDecimal(allowance(km, rate), 2, mark)]);
  }
  for (const [label, value] of figures) lines.push([label, '', '', '', value, '']);
  // The period's days under the rides' start and end.
  lines.push([texts.rider, claim.rider, '', '', '', ''], [texts.bike, claim.bike, '', '', '', ''], [texts.period, dayText(claim.first), dayText(claim.last), '', '', '']);
  return BOM + lines.map((fields) => fields.map(csvField).join(';') + CRLF).join('');
}

const isoDay = (day: CalendarDay): string => `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;

/** `<name>-<first day>-<last day>.csv`, the days as YYYY-MM-DD. */
export function csvFileName(name: string, first: CalendarDay, last: CalendarDay): string {
  return `${name}-${isoDay(first)}-${isoDay(last)}.csv`;
}
