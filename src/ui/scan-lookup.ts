import type { Logger } from '../core/logger';
import type { BikeModel } from '../models/bike.model';
import type { Scanner } from '../platform/scanner';
import type { BikeService } from '../providers/bike.service';

/** What the scanner says, in the app's language. */
export interface ScanWords {
  prompt: string;
  cancel: string;
  unavailable: string;
}

/** What the lookup of a scanned code came to. */
export type LookupOutcome =
  | { kind: 'bike'; bike: BikeModel }
  /** The service found no bike for this dealer under that code. */
  | { kind: 'refused' }
  /** The lookup got no usable answer. */
  | { kind: 'failed' };

/** Reads a bike's QR code, without result display; null when the scan was cancelled or the scanner failed. */
export async function scanCode(scanner: Scanner, words: ScanWords, log: Logger): Promise<string | null> {
  const scan = await scanner.scan({ prompt: words.prompt, resultDisplayDuration: 0, cancelText: words.cancel, unavailableText: words.unavailable });
  if (scan.kind === 'code') return scan.text;
  if (scan.kind === 'error') log.warn('scan failed', scan.reason);
  return null;
}

/** Looks a code's text up, unchanged, with the dealer id as given. */
export async function lookUp(
  bikes: Pick<BikeService, 'getBikeByName'>,
  code: string,
  dealerId: unknown,
  log: Logger,
): Promise<LookupOutcome> {
  try {
    const bike = await bikes.getBikeByName(code, dealerId);
    return bike ? { kind: 'bike', bike } : { kind: 'refused' };
  } catch (err) {
    log.warn('bike lookup failed', err);
    return { kind: 'failed' };
  }
}

/** A frame number typed where the code cannot be read, as it is looked up: trimmed; null when nothing is left. */
export function typedCode(text: string): string | null {
  const code = text.trim();
  return code === '' ? null : code;
}
