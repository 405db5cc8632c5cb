/*
 * Checks how a typed allowance per km is read and kept. Text goes through `parseRate`, which sorts
 * it into three kinds, and `keepRate` and `storedRate` build on that sorting. They run first
 * against a Map passed in as the store, then against a global `localStorage` that each test sets
 * up for itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDecimal } from './decimal';
import { RATE_KEY, keepRate, parseRate, storedRate } from './rate';

describe('the rate per km', () => {
  // A mark at either end is completed before reading: ",35" becomes "0,35" and "2," becomes "2".
  // "0,0004" is above zero and so a rate, though three decimals show it as 0,000.
  it.each([
    ['0,30', '0,300'],
    ['0.30', '0,300'],
    [' 0,275 ', '0,275'],
    ['1', '1,000'],
    [',35', '0,350'],
    ['2,', '2,000'],
    ['0,0004', '0,000'],
    ['12,5', '12,500'],
  ])('%j is a rate of %s', (text, value) => {
    const rate = parseRate(text);
    expect(rate.kind).toBe('rate');
    if (rate.kind === 'rate') expect(formatDecimal(rate.value, 3, ',')).toBe(value);
  });

  // "0" and "0,00" fit the pattern but fail the test for above zero; the rest fail the pattern,
  // which takes one mark at most and so no thousands separator.
  it.each(['0', '0,00', '-0,30', 'abc', '0,3,0', '1.234,5', '€ 0,30', '1e3', ',', '0,30 €', ',5,'])('%j is no rate', (text) => {
    expect(parseRate(text)).toEqual({ kind: 'invalid' });
  });

  it.each(['', '   '])('%j is none', (text) => {
    expect(parseRate(text)).toEqual({ kind: 'none' });
  });

  it('is kept as typed when valid, forgotten when emptied, and an invalid one leaves the kept rate', () => {
    const map = new Map<string, string>();
    const store = { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), removeItem: (k: string) => void map.delete(k) };
    expect(storedRate(store)).toBe('');
    keepRate('0,30', store);
    expect(storedRate(store)).toBe('0,30');
    keepRate('0,3x', store);
    expect(storedRate(store)).toBe('0,30');
    keepRate(' 0,35 ', store);
    expect(storedRate(store)).toBe('0,35');
    keepRate('', store);
    expect(map.has(RATE_KEY)).toBe(false);
    // Written past `keepRate`: the stored text is parsed again on reading, so an unusable one
    // counts as none.
    map.set(RATE_KEY, 'kapot');
    expect(storedRate(store)).toBe('');
    const broken = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('denied'); }, removeItem: () => undefined };
    expect(() => keepRate('0,30', broken)).not.toThrow();
    expect(storedRate(broken)).toBe('');
  });
});

describe("the rate in the phone's storage", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is kept in the browser storage by default', () => {
    // the key an earlier version of the app kept it under
    const map = new Map<string, string>([['dranu.rate', '0,25']]);
    vi.stubGlobal('localStorage', { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), removeItem: (k: string) => void map.delete(k) });
    // The default store is looked up at each call, so a stub set after the import is still found.
    expect(storedRate()).toBe('0,25');
    keepRate('0,40');
    expect(map.get(RATE_KEY)).toBe('0,40');
    keepRate('');
    expect(map.has(RATE_KEY)).toBe(false);
  });

  it('is none, and keeping one fails quietly, where the browser refuses the storage (private windows)', () => {
    // Here reading the property itself throws, before any `getItem`. It must be configurable, or
    // the `delete` below would fail.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    try {
      expect(storedRate()).toBe('');
      expect(() => keepRate('0,30')).not.toThrow();
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
