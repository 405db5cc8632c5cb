// The allowance per kilometre of the export: typed with a decimal comma or point, kept on the
// phone for the next export (beside the language choice, not in the account's store), and
// never sent anywhere.
import { readDecimal, type Decimal } from './decimal';

export const RATE_KEY = 'dranu.rate';

export type Rate = { kind: 'none' } | { kind: 'invalid' } | { kind: 'rate'; value: Decimal };

const RATE_TEXT = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/** The rate typed: none when the field is empty, invalid unless it is a positive number. */
export function parseRate(text: string): Rate {
  const typed = text.trim();
  if (typed === '') return { kind: 'none' };
  if (!RATE_TEXT.test(typed)) return { kind: 'invalid' };
  // "0," and ",5" read as the numbers they start or end.
  const value = readDecimal(typed.replace(/^[.,]/, '0$&').replace(/[.,]$/, ''));
  return value !== undefined && value > 0n ? { kind: 'rate', value } : { kind: 'invalid' };
}

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The rate kept from the last export, as it was typed; empty when there is none. */
export function storedRate(store: Storage | undefined = storage()): string {
  try {
    const text = store?.getItem(RATE_KEY) ?? '';
    return parseRate(text).kind === 'rate' ? text : '';
  } catch {
    return '';
  }
}

/** Keeps a valid rate as typed, forgets it when the field is emptied; an invalid one leaves the kept rate. */
export function keepRate(text: string, store: Storage | undefined = storage()): void {
  const rate = parseRate(text);
  try {
    if (rate.kind === 'rate') store?.setItem(RATE_KEY, text.trim());
    else if (rate.kind === 'none') store?.removeItem(RATE_KEY);
  } catch {
    // The rate then holds until the page closes.
  }
}
