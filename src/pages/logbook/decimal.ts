// Numbers the ride log shows and exports: the language's decimal mark, and exact decimal sums
// and products, so that a total or an amount is rounded as on paper, not as binary floats are.

const marks = new Map<string, string>();

/** The locale's decimal mark: a comma in Dutch and French, a point in English. */
export function decimalMark(locale: string): string {
  let mark = marks.get(locale);
  if (mark === undefined) {
    mark = new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
    marks.set(locale, mark);
  }
  return mark;
}

const DECIMAL_TEXT = /^(-?\d+)[.,](\d+)$/;

/** A decimal number held as text (a comma or a point) written with the locale's mark; any other text as it is. */
export function localDecimal(text: string, locale: string): string {
  return text.replace(DECIMAL_TEXT, `$1${decimalMark(locale)}$2`);
}

/** An exact decimal, held as a whole number of millionths. */
export type Decimal = bigint;

const SCALE = 6;
const ONE = 10n ** BigInt(SCALE);
const NUMBER_TEXT = /^(-?)(\d+)(?:[.,](\d+))?$/;

/** Whether a text is a plain decimal number: digits, one comma or point, digits; a minus before. */
export function isPlainNumber(text: string): boolean {
  return NUMBER_TEXT.test(text);
}

/** A text (with a decimal comma or point) or a number as an exact decimal; undefined when it reads as no number. */
export function readDecimal(value: unknown): Decimal | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = NUMBER_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  let units = BigInt(whole) * ONE + BigInt(fraction.slice(0, SCALE).padEnd(SCALE, '0'));
  // Digits beyond a millionth round half up.
  if (fraction.length > SCALE && fraction[SCALE] >= '5') units += 1n;
  return sign === '-' ? -units : units;
}

/** Rounds `value` (at `scale` digits) to `digits` decimals, halves away from zero, as on paper. */
function rounded(value: bigint, scale: number, digits: number): bigint {
  const step = 10n ** BigInt(scale - digits);
  const size = value < 0n ? -value : value;
  const whole = ((size + step / 2n) / step) * step;
  return value < 0n ? -whole : whole;
}

/** `value` to `digits` decimals (at most six), with `mark` as its decimal mark. */
export function formatDecimal(value: Decimal, digits: number, mark: string): string {
  const units = rounded(value, SCALE, digits);
  const size = units < 0n ? -units : units;
  const whole = size / ONE;
  const fraction = String(size % ONE).padStart(SCALE, '0').slice(0, digits);
  return `${units < 0n ? '-' : ''}${whole}${digits > 0 ? mark + fraction : ''}`;
}

/** `value` with at least `digits` decimals, and more where it has them: a rate of 0,275 stays 0,275. */
export function formatAtLeast(value: Decimal, digits: number, mark: string): string {
  const exact = formatDecimal(value, SCALE, mark);
  const [whole, fraction = ''] = exact.split(mark);
  const kept = fraction.replace(/0+$/, '').padEnd(digits, '0');
  return kept ? `${whole}${mark}${kept}` : whole;
}

/** The product of two decimals rounded to `digits` decimals, from the exact product: no rounding twice. */
export function product(a: Decimal, b: Decimal, digits: number): Decimal {
  return rounded(a * b, 2 * SCALE, digits) / ONE;
}

/** `value` rounded to `digits` decimals. */
export function round(value: Decimal, digits: number): Decimal {
  return rounded(value, SCALE, digits);
}
