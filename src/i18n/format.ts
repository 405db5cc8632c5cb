// What the French and English catalogues do to the service's own numbers and months, so that a
// screen shows one form of number beside another. The Dutch catalogue shows them as sent.

// The pattern is written in the call, not held in a module constant: the catalogues keep
// these functions, and the mutation run can then measure the pattern by the calls' tests.
function withSeparator(text: string, separator: string): string {
  const number = /^(-?\d+)[.,](\d+)$/.exec(text);
  return number ? `${number[1]}${separator}${number[2]}` : text;
}

/** A decimal number held as text, with a decimal comma; any other text as it is. */
export function decimalComma(text: string): string {
  return withSeparator(text, ',');
}

/** A decimal number held as text, with a decimal point; any other text as it is. */
export function decimalPoint(text: string): string {
  return withSeparator(text, '.');
}

const months = new Map<string, Intl.DateTimeFormat>();

/** The name of month `month` (1 to 12, as text) in `locale`; `sent` when it names no month. */
export function monthName(locale: string, month: string, sent: string): string {
  const number = /^\d{1,2}$/.test(month.trim()) ? Number(month) : 0;
  if (number < 1 || number > 12) return sent;
  let format = months.get(locale);
  if (!format) months.set(locale, (format = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' })));
  return format.format(Date.UTC(2000, number - 1, 1));
}
