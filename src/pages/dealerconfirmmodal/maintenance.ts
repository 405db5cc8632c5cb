/** How far a maintenance moves the next one ahead on the odometer. */
export const MAINTENANCE_INTERVAL_KM = 2000;

/**
 * The odometer reading at which the next maintenance is due: the whole kilometres written
 * before the decimal comma, plus 2000. Null when the text starts with no digit: the sum
 * would be no number, and the service must not be sent one.
 */
export function nextMaintenanceOdo(currentODO: string | undefined): string | null {
  const whole = /^\d+/.exec(currentODO ?? '');
  if (!whole) return null;
  return String(Number(whole[0]) + MAINTENANCE_INTERVAL_KM);
}

/**
 * The same calendar day one year after `today`, in the phone's local time, as DD-MM-YYYY.
 * A day the month lacks runs on into the next one: 29 February gives 1 March.
 */
export function nextMaintenanceDate(today: Date): string {
  const next = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(next.getDate())}-${two(next.getMonth() + 1)}-${String(next.getFullYear()).padStart(4, '0')}`;
}

/**
 * The next maintenance as the dealer reads it in the language of `locale`: the date (sent as
 * DD-MM-YYYY) written out, the kilometres grouped as the language groups them.
 */
export function maintenanceDue(epoch: string, odo: string, locale: string): { date: string; km: string } {
  const [day, month, year] = epoch.split('-').map(Number);
  const date = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(year, month - 1, day));
  return { date, km: new Intl.NumberFormat(locale).format(Number(odo)) };
}
