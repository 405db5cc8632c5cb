/*
 * Checks what the three password fields decide against the held hash: a save with a hash, or a
 * refusal with its reason.
 */
import { describe, expect, it } from 'vitest';
import { passwordHash } from '../../models/password';
import { passwordDecision } from './password-change';

/**
 * Expected hashes come from the same function the decision calls, so the cases test the decision,
 * not the hashing.
 */
const HELD = passwordHash('oud1');
const NOT_CORRECT = { save: false, refusal: 'notCorrect' };
const NO_MATCH = { save: false, refusal: 'noMatch' };

describe('passwordDecision', () => {
  // The current password is judged before the new pair: a wrong one gives notCorrect even with
  // both new fields empty, and so does a blank one once either new field is filled.
  it.each([
    // current, new, confirmation -> outcome
    ['oud1', 'nieuw', 'nieuw', { save: true, hash: passwordHash('nieuw') }],
    ['oud1', 'nieuw', 'Nieuw', NO_MATCH],
    ['oud1', 'nieuw', '', NO_MATCH],
    ['oud1', '', '', NO_MATCH],
    ['oud1', '', 'nieuw', NO_MATCH],
    ['fout', 'nieuw', 'nieuw', NOT_CORRECT],
    ['fout', '', '', NOT_CORRECT],
    ['OUD1', 'nieuw', 'nieuw', NOT_CORRECT],
    ['', 'nieuw', 'nieuw', NOT_CORRECT],
    ['', 'nieuw', '', NOT_CORRECT],
    ['', '', 'nieuw', NOT_CORRECT],
    ['', '', '', { save: true, hash: HELD }],
  ])('current %j, new %j, confirmation %j', (password, new_password, new_password_confirm, outcome) => {
    expect(passwordDecision({ password, new_password, new_password_confirm }, HELD)).toEqual(outcome);
  });

  it('refuses any current password when the account holds no hash', () => {
    expect(passwordDecision({ password: 'oud1', new_password: 'nieuw', new_password_confirm: 'nieuw' }, undefined)).toEqual(NOT_CORRECT);
  });

  it('keeps an account without a hash unchanged when no password is typed', () => {
    // toEqual treats an undefined property like an absent one, so a result without a hash key
    // would pass too.
    expect(passwordDecision({ password: '', new_password: '', new_password_confirm: '' }, undefined)).toEqual({ save: true, hash: undefined });
  });
});
