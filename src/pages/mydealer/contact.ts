import { launchAddress } from '../../platform/launcher';

// The dealer's contact details come from the service and go to the dialler, the mail app
// and the browser: each gets only what the launcher lets its kind of address hold.

/**
 * The address a dealer's web page opens at: one without a scheme gets "http://" in front.
 * Null when the result is no http(s) address with a host, or holds user information
 * before its host ("www.bank.be@evil.example").
 */
export function websiteAddress(website: string): string | null {
  const address = website.startsWith('http') ? website : `http://${website}`;
  // "http:host" would be read as a path on the app's own origin.
  if (!/^https?:\/\//.test(address)) return null;
  return launchAddress(address);
}

/** "tel:" and the number unchanged (blanks included), or null when it holds anything else. */
export function telAddress(telephone: string): string | null {
  return launchAddress(`tel:${telephone}`);
}

/** "mailto:" and the address only: headers after it ("?bcc=...") are dropped. Null when it is no single address. */
export function mailAddress(email: string): string | null {
  return launchAddress(`mailto:${email}`);
}
