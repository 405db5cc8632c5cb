import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const SALT = 'tolqa';

/** The only form in which a password is sent, stored or compared: hex MD5 of salt + password. */
export function passwordHash(password: string): string {
  return bytesToHex(md5(utf8ToBytes(SALT + password)));
}
