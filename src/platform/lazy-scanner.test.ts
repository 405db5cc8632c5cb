/*
 * Tests how LazyScanner behaves before, during and after its load, with a mock load function and a
 * fake inner scanner. The fake answers at once with a fixed code, while heldLoad keeps the load
 * pending until finish is called, which leaves room to cancel or replace a scan in between.
 * Cancellation and load failure are checked as resolved results, because scan does not reject for
 * either.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../core/logger';
import { LazyScanner } from './lazy-scanner';
import type { Scanner } from './scanner';

const silent: Logger = { debug: vi.fn(), warn: vi.fn() };
const PROMPT = { prompt: 'Positioneer de QR-code binnen het kader', resultDisplayDuration: 0, cancelText: 'Annuleer', unavailableText: 'De camera is niet beschikbaar.' };

function fakeScanner(): Scanner {
  return { scan: vi.fn(async () => ({ kind: 'code' as const, text: 'DRN-2025-00417' })), cancel: vi.fn() };
}

/** A load that the test lets finish. */
function heldLoad(scanner: Scanner) {
  // Assigned only when load is called, so finish may run only after a scan has started the load.
  // The wrapper returned below reads the variable at call time; returning the variable itself
  // would hand out undefined.
  let finish!: () => void;
  const load = vi.fn(() => new Promise<Scanner>((resolve) => (finish = () => resolve(scanner))));
  return { load, finish: () => finish() };
}

describe('LazyScanner', () => {
  it('loads the scanner once, on the first scan, and hands every scan and cancel to it', async () => {
    const inner = fakeScanner();
    const load = vi.fn(async () => inner);
    const scanner = new LazyScanner(load, silent);
    expect(load).not.toHaveBeenCalled();
    await expect(scanner.scan(PROMPT)).resolves.toEqual({ kind: 'code', text: 'DRN-2025-00417' });
    await scanner.scan(PROMPT);
    scanner.cancel();
    expect(load).toHaveBeenCalledOnce();
    expect(inner.scan).toHaveBeenCalledTimes(2);
    expect(inner.scan).toHaveBeenLastCalledWith(PROMPT);
    expect(inner.cancel).toHaveBeenCalledOnce();
  });

  it('ends a scan cancelled or replaced while the code loads, without opening the camera for it', async () => {
    const inner = fakeScanner();
    const { load, finish } = heldLoad(inner);
    const scanner = new LazyScanner(load, silent);
    const cancelled = scanner.scan(PROMPT);
    scanner.cancel();
    await expect(cancelled).resolves.toEqual({ kind: 'cancelled' });
    // The load begun by the cancelled scan is still pending and is shared by both scans here.
    // Starting the second settles the first as cancelled.
    const replaced = scanner.scan(PROMPT);
    const last = scanner.scan(PROMPT);
    await expect(replaced).resolves.toEqual({ kind: 'cancelled' });
    finish();
    await expect(last).resolves.toEqual({ kind: 'code', text: 'DRN-2025-00417' });
    expect(load).toHaveBeenCalledOnce();
    // Three scans were started, but only the last was still waiting when the load finished.
    expect(inner.scan).toHaveBeenCalledOnce();
  });

  it('reports a failed load as an error and loads again on the next scan', async () => {
    const inner = fakeScanner();
    // The first call rejects and later ones resolve, so the second scan succeeds only if the
    // rejected promise was not kept.
    const load = vi.fn<() => Promise<Scanner>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(inner);
    const scanner = new LazyScanner(load, silent);
    await expect(scanner.scan(PROMPT)).resolves.toEqual({ kind: 'error', reason: 'TypeError: Failed to fetch dynamically imported module' });
    await expect(scanner.scan(PROMPT)).resolves.toEqual({ kind: 'code', text: 'DRN-2025-00417' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
