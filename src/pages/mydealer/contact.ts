// The dealer's contact details come from the service and go to the dialler, the mail app
// and the browser: each gets only what its kind of address may hold.

/**
 * The address a dealer's web page opens at: one without a scheme gets "http://" in front.
 * Null when the result is no http(s) address with a host.
 */
export function websiteAddress(website: string): string | null {
  const address = website.startsWith('http') ? website : `http://${website}`;
  // "http:host" would be read as a path on the app's own origin.
  if (!/^https?:\/\//.test(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.hostname !== '' ? address : null;
}

// Digits, a leading "+", blanks and the usual separators; no "*", "#", "," or ";", with
// which a number becomes a service code or dials more after the call is answered.
const TELEPHONE = /^\+?[0-9 ()./-]*[0-9][0-9 ()./-]*$/;

/** "tel:" and the number unchanged (blanks included), or null when it holds anything else. */
export function telAddress(telephone: string): string | null {
  return TELEPHONE.test(telephone) ? `tel:${telephone}` : null;
}

// One address: no blanks, no second address, no escapes.
const ONE_ADDRESS = /^[^\s@?#&,;:%<>"'/\\]+@[^\s@?#&,;:%<>"'/\\]+$/;

/** "mailto:" and the address only: headers after it ("?bcc=...") are dropped. Null when it is no single address. */
export function mailAddress(email: string): string | null {
  const address = email.split(/[?#]/, 1)[0];
  return ONE_ADDRESS.test(address) ? `mailto:${address}` : null;
}
