// The export of the checked rides as a spreadsheet file: UTF-8 with a byte order mark, fields
// between semicolons, CRLF line ends, a line per ride in list order and the total lines.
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
}

const BOM = '\uFEFF';
const CRLF = '\r\n';
/** A spreadsheet runs a cell that starts with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[;"\r\n]/;

/**
 * One field: a text that a spreadsheet would run as a formula gets a leading apostrophe (a
 * number, also a negative one, is none), and one holding a separator, a quote or a line
 * break is quoted, its quotes doubled.
 */
export function csvField(text: string): string {
  const safe = FORMULA_START.test(text) && !isPlainNumber(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

const two = (text: string): string => text.padStart(2, '0');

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
 * mark; with a rate, the rate and the allowance follow the total.
 */
export function ridesCsv(rides: readonly TrackModel[], rate: Decimal | undefined, texts: CsvTexts, locale: string): string {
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
  return BOM + lines.map((fields) => fields.map(csvField).join(';') + CRLF).join('');
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');
const isoDay = (day: CalendarDay): string => `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;

/** `<name>-<first day>-<last day>.csv`, the days as YYYY-MM-DD. */
export function csvFileName(name: string, first: CalendarDay, last: CalendarDay): string {
  return `${name}-${isoDay(first)}-${isoDay(last)}.csv`;
}
