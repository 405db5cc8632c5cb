import { passwordHash } from '../../models/password';

export interface PasswordFields {
  password: string;
  new_password: string;
  new_password_confirm: string;
}

/** Whether the profile may be saved, and with which password hash. */
export type PasswordDecision =
  | { save: true; hash: string | undefined }
  | { save: false; text: string };

const NOT_CORRECT = 'Uw wachtwoord is niet correct';
const NO_MATCH = 'De wachtwoorden komen niet overeen.';

/**
 * The password fields decide whether a profile save goes ahead. `held` is the account's
 * current hash; a field counts as filled in with at least one character.
 */
export function passwordDecision(fields: PasswordFields, held: string | undefined): PasswordDecision {
  const { password, new_password, new_password_confirm } = fields;
  if (password !== '') {
    if (passwordHash(password) !== held) return { save: false, text: NOT_CORRECT };
    if (new_password === '' || new_password !== new_password_confirm) return { save: false, text: NO_MATCH };
    return { save: true, hash: passwordHash(new_password) };
  }
  if (new_password !== '' || new_password_confirm !== '') return { save: false, text: NOT_CORRECT };
  return { save: true, hash: held };
}
