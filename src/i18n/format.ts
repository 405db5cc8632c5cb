// What the French and English catalogues do to the service's own numbers and months, so that a
// screen shows one form of number beside another. The Dutch catalogue shows them as sent.

const DECIMAL = /^(-?\d+)[.,](\d+)$/;

/** A decimal number held as text, with a decimal comma; any other text as it is. */
export const decimalComma = (text: string): string => text.replace(DECIMAL, '$1,$2');

/** A decimal number held as text, with a decimal point; any other text as it is. */
export const decimalPoint = (text: string): string => text.replace(DECIMAL, '$1.$2');

const months = new Map<string, Intl.DateTimeFormat>();

/** The name of month `month` (1 to 12, as text) in `locale`; `sent` when it names no month. */
export function monthName(locale: string, month: string, sent: string): string {
  const number = /^\d{1,2}$/.test(month.trim()) ? Number(month) : 0;
  if (number < 1 || number > 12) return sent;
  let format = months.get(locale);
  if (!format) months.set(locale, (format = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' })));
  return format.format(Date.UTC(2000, number - 1, 1));
}
