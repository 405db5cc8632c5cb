/**
 * The lock mode a toggle change asks for, derived from what the record holds rather than
 * from the toggle: "1" and "0" swap, anything else is sent back as it is.
 */
export function nextLockmode(antitheft: string | undefined): string | undefined {
  if (antitheft === '1') return '0';
  if (antitheft === '0') return '1';
  return antitheft;
}
