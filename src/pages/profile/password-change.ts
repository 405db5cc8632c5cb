import { passwordHash } from '../../models/password';

export interface PasswordFields {
  password: string;
  new_password: string;
  new_password_confirm: string;
}

/** Whether the profile may be saved, and with which password hash; else why not (the dialog's text in the catalogue). */
export type PasswordDecision =
  | { save: true; hash: string | undefined }
  | { save: false; refusal: 'notCorrect' | 'noMatch' };

const NOT_CORRECT = { save: false, refusal: 'notCorrect' } as const;
const NO_MATCH = { save: false, refusal: 'noMatch' } as const;

/**
 * The password fields decide whether a profile save goes ahead. `held` is the account's
 * current hash; a field counts as filled in with at least one character.
 */
export function passwordDecision(fields: PasswordFields, held: string | undefined): PasswordDecision {
  const { password, new_password, new_password_confirm } = fields;
  if (password !== '') {
    if (passwordHash(password) !== held) return NOT_CORRECT;
    if (new_password === '' || new_password !== new_password_confirm) return NO_MATCH;
    return { save: true, hash: passwordHash(new_password) };
  }
  if (new_password !== '' || new_password_confirm !== '') return NOT_CORRECT;
  return { save: true, hash: held };
}
