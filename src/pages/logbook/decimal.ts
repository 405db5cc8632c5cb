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
