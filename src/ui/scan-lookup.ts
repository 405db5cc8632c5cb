import type { Logger } from '../core/logger';
import type { BikeModel } from '../models/bike.model';
import type { Scanner } from '../platform/scanner';
import type { BikeService } from '../providers/bike.service';

export const SCAN_PROMPT = 'Positioneer de QR-code binnen het kader';

/** What the lookup of a scanned code came to. */
export type LookupOutcome =
  | { kind: 'bike'; bike: BikeModel }
  /** The service found no bike for this dealer under that code. */
  | { kind: 'refused' }
  /** The lookup got no usable answer. */
  | { kind: 'failed' };

/** Reads a bike's QR code; null when the scan was cancelled or the scanner failed. */
export async function scanCode(scanner: Scanner, log: Logger): Promise<string | null> {
  const scan = await scanner.scan({ prompt: SCAN_PROMPT, resultDisplayDuration: 0 });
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
