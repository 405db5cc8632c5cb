import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../core/logger';
import { BrowserLauncher, NativeLauncher } from './launcher';

const openUrl = vi.hoisted(() => vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

const silent: Logger = { debug: vi.fn(), warn: vi.fn() };
// The find screen's destination: latitude, a blank, a comma, longitude.
const destination = '52.08 ,4.31';

describe('NativeLauncher', () => {
  it.each([
    ['android', 'geo:0,0?q=52.08%20%2C4.31'],
    ['ios', 'maps://?daddr=52.08%20%2C4.31'],
  ] as const)('navigates on %s with the destination text', async (os, url) => {
    openUrl.mockResolvedValueOnce({ completed: true });
    expect(await new NativeLauncher(os, silent).navigate(destination)).toBe(true);
    expect(openUrl).toHaveBeenLastCalledWith({ url });
  });

  it.each([
    ['the app cannot be opened', () => openUrl.mockResolvedValueOnce({ completed: false })],
    ['the plugin fails', () => openUrl.mockRejectedValueOnce(new Error('no handler'))],
  ])('reports false when %s', async (_case, arrange) => {
    arrange();
    await expect(new NativeLauncher('android', silent).open('tel:+32 9 000 00 00')).resolves.toBe(false);
  });
});

describe('the addresses a launcher opens', () => {
  it.each([
    ['android', 'tel:+32 9 000 00 00', true],
    ['android', 'https://www.fietsenjanssens.be', true],
    ['android', 'geo:0,0?q=52.08', true],
    ['ios', 'maps://?daddr=52.08', true],
    ['ios', 'mailto:info@fietsenjanssens.be', true],
    ['android', 'http.evil.app', false],
    ['android', 'com.evil.app', false],
    ['android', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['ios', 'geo:0,0?q=52.08', false],
    ['ios', 'javascript:alert(1)', false],
  ] as const)('on %s, %j is opened: %j', async (os, address, opened) => {
    openUrl.mockClear().mockResolvedValue({ completed: true });
    const win = { open: vi.fn(() => ({})) };
    expect(await new NativeLauncher(os, silent).open(address)).toBe(opened);
    expect(openUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
    // The browser opens the same, but for the phones' map addresses.
    const web = !address.startsWith('geo:') && !address.startsWith('maps:') && opened;
    expect(await new BrowserLauncher(silent, win).open(address)).toBe(web);
    expect(win.open).toHaveBeenCalledTimes(web ? 1 : 0);
  });
});

describe('BrowserLauncher', () => {
  it('opens a map address carrying the destination in a new tab', async () => {
    const win = { open: vi.fn(() => ({})) };
    expect(await new BrowserLauncher(silent, win).navigate(destination)).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://www.openstreetmap.org/search?query=52.08%20%2C4.31', '_blank');
  });

  it.each([
    ['a blocked pop-up', () => null],
    ['a throwing window.open', () => {
      throw new Error('denied');
    }],
  ])('reports false for %s', async (_case, open) => {
    await expect(new BrowserLauncher(silent, { open }).open('mailto:dealer@example.com')).resolves.toBe(false);
  });
});
