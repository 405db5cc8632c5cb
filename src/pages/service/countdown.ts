const DAY_MS = 86_400_000;
/** Maintenance is due two hours before the due day starts. */
const MARGIN_MS = 7_200_000;

/**
 * The local midnight that starts the day a next-maintenance text names, or undefined when
 * the text is no date. DD-MM-YYYY and YYYY-MM-DD are read; a third piece of exactly two
 * characters means the year comes first.
 */
export function dueMoment(text: string | undefined): Date | undefined {
  const pieces = (text ?? '').split('-');
  if (pieces.length !== 3) return undefined;
  const [year, month, day] = pieces[2].length === 2 ? pieces : [...pieces].reverse();
  if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month) || !/^\d{1,2}$/.test(day)) return undefined;
  const due = new Date(0);
  due.setFullYear(Number(year), Number(month) - 1, Number(day));
  due.setHours(0, 0, 0, 0);
  // 31-02-2026 would roll over into March: not a date.
  if (due.getMonth() !== Number(month) - 1 || due.getDate() !== Number(day)) return undefined;
  return due;
}

/**
 * Whole days until maintenance is due (0 or less: it is due now), or undefined when the text
 * is empty or no date. The catalogue's `service.countdown` words it.
 */
export function daysToGo(text: string | undefined, now: Date): number | undefined {
  const due = dueMoment(text);
  if (!due) return undefined;
  return Math.floor((due.getTime() - now.getTime() - MARGIN_MS) / DAY_MS);
}
