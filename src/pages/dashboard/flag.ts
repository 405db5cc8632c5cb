/** The tile text of an on/off flag: read as a number, 0 is "Uit", 1 is "Aan", anything else nothing. */
export function flagText(flag: string | undefined): string {
  if (flag === undefined) return '';
  const value = Number(flag);
  if (value === 0) return 'Uit';
  if (value === 1) return 'Aan';
  return '';
}
