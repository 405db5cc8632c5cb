const two = (n: number): string => String(n).padStart(2, '0');

/** When a kept record was fetched, as DD/MM/YYYY HH:MM in the phone's own time zone. */
export function fetchTime(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
