/*
 * Compares passwordHash with a second MD5 implementation, the one in node:crypto, so a slip in
 * salt order or text encoding shows as a different digest; 'été-ß-€' covers characters that take
 * several bytes in UTF-8.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { passwordHash } from './password';

const reference = (password: string) => createHash('md5').update(`tolqa${password}`, 'utf8').digest('hex');

describe('passwordHash', () => {
  it.each(['geheim', '', 'Wachtwoord1', 'été-ß-€', ' spaties '])('is the hex MD5 of "tolqa" + %j', (password) => {
    expect(passwordHash(password)).toBe(reference(password));
    expect(passwordHash(password)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('salts before hashing: not the digest of the bare password', () => {
    expect(passwordHash('geheim')).not.toBe(createHash('md5').update('geheim').digest('hex'));
  });
});
