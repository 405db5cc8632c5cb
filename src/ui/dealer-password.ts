import { passwordHash } from '../models/password';

/**
 * A dealer's first password: the two entries must be the same text exactly (nothing
 * trimmed, case counts). Gives the hash to send and store, or null when they differ.
 */
export function chosenPasswordHash(password: string, confirm: string): string | null {
  return password === confirm ? passwordHash(password) : null;
}
