/*
 * Pins that two password entries match only when they are the same character for character, and
 * that a match hashes the text untouched.
 */
import { describe, expect, it } from 'vitest';
import { passwordHash } from '../models/password';
import { chosenPasswordHash } from './dealer-password';

describe('chosenPasswordHash', () => {
  it.each([
    ['case differs', 'Fiets2026', 'fiets2026'],
    ['trailing space', 'fiets2026', 'fiets2026 '],
    ['leading space', 'fiets2026', ' fiets2026'],
    ['one empty', 'fiets2026', ''],
    ['composed and decomposed accent', 'caf\u00e9', 'cafe\u0301'],
  ])('refuses entries that differ (%s)', (_case, password, confirm) => {
    expect(chosenPasswordHash(password, confirm)).toBeNull();
  });

  it.each([
    ['letters and digits', 'fiets2026'],
    ['spaces only', '   '],
    ['with blanks kept', ' a b '],
  ])('gives the hash of equal entries (%s), taken as typed', (_case, entry) => {
    expect(chosenPasswordHash(entry, entry)).toBe(passwordHash(entry));
  });
});
