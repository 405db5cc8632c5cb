import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../core/logger';
import { BrowserLauncher, NativeLauncher } from './launcher';

/**
 * Hoisted together with the vi.mock factory below, which needs it before the imports run.
 */
const openUrl = vi.hoisted(() => vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

const silent: Logger = { debug: vi.fn(), warn: vi.fn() };
// The find screen's destination: latitude, a blank, a comma, longitude.
const destination = '52.08 ,4.31';

describe('NativeLauncher', () => {
  // The blank becomes %20 and the comma %2C, so the whole destination stays one query value. The
  // result must also pass the scheme check of open, which allows geo: on Android and maps: on iOS.
  it.each([
    ['android', 'geo:0,0?q=52.08%20%2C4.31'],
    ['ios', 'maps://?daddr=52.08%20%2C4.31'],
  ] as const)('navigates on %s with the destination text', async (os, url) => {
    openUrl.mockResolvedValueOnce({ completed: true });
    expect(await new NativeLauncher(os, silent).navigate(destination)).toBe(true);
    // Calls pile up over the cases of this group, so only the last one is compared.
    expect(openUrl).toHaveBeenLastCalledWith({ url });
  });

  // The telephone number is a valid one, so both cases get past the address check and fail in the
  // plugin itself: once by answering completed: false, once by rejecting.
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
    // A host before an "@" is user information: the page would be b.example's.
    ['android', 'https://a.be@b.example', false],
    ['ios', 'http://www.a.be@b.example', false],
    ['android', 'https://:geheim@b.example', false],
    ['android', 'https://www.dranu.be/voorwaarden@2026', true],
    // Read as a slash by the browser, but not by every phone.
    ['android', 'https://a.be\\@b.example', false],
    ['ios', 'https://www.dra\nnu.be', false],
    ['android', 'https://', false],
    ['android', 'tel:*21*0499999999#', false],
    ['ios', 'tel:0499 99 99 99;ext=1', false],
    ['android', 'mailto:info@fietsenjanssens.be,spy@evil.example', false],
    ['android', 'mailto:?bcc=spy@evil.example', false],
    // Characters that show nothing, turn the text around, or control: refused in both branches.
    ['android', 'mailto:info@fietsen\u200bjanssens.be', false],
    ['ios', 'mailto:info@fietsen\u202ejanssens.be', false],
    ['android', 'mailto:info\u2066@fietsenjanssens.be', false],
    ['android', 'mailto:info@fietsenjanssens.be\u0000', false],
    ['ios', 'mailto:info@fietsenjanssens.be\u0085', false],
    ['android', 'https://www.fietsen\u200bjanssens.be', false],
    ['ios', 'https://www.dranu.be/voorwaarden\u202e', false],
    ['android', 'https://www.dranu.be/\u0000', false],
    ['ios', 'https://www.dra\u00adnu.be', false],
    // The scheme comes first, or it is none.
    ['android', 'call tel:+32 9 000 00 00', false],
    // A map address the phone's parser cannot read.
    ['android', 'geo://a b', false],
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

describe('the address handed to the phone', () => {
  it.each([
    ['mailto:info@fietsenjanssens.be?bcc=spy@evil.example&subject=Factuur', 'mailto:info@fietsenjanssens.be'],
    ['mailto:info@fietsenjanssens.be#x', 'mailto:info@fietsenjanssens.be'],
    ['tel:+32 9 223 45 67', 'tel:+32 9 223 45 67'],
    // A web address as the browser reads it, so that what was checked is what opens.
    ['https://www.fietsenjanssens.be', 'https://www.fietsenjanssens.be/'],
    ['HTTPS://WWW.Fietsen.BE/Winkel', 'https://www.fietsen.be/Winkel'],
    // Written, it would open the app's own path /evil.example.
    ['http:evil.example', 'http://evil.example/'],
    ['https:/evil.example/x', 'https://evil.example/x'],
  ])('%j opens as %j', async (address, opened) => {
    openUrl.mockClear().mockResolvedValue({ completed: true });
    const win = { open: vi.fn(() => null) };
    await new NativeLauncher('android', silent).open(address);
    await new BrowserLauncher(silent, win).open(address);
    expect(openUrl).toHaveBeenCalledWith({ url: opened });
    expect(win.open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });
});

describe('what a launcher logs when nothing opens', () => {
  // Why, never the address: it may hold a customer's mail address or number.
  it.each([
    ['a refused address', 'tel:*21*0499999999#', 'launcher: address refused'],
    ['a failed opening', 'tel:+32 9 000 00 00', 'launcher: open failed'],
  ])('%s', async (_case, address, line) => {
    openUrl.mockRejectedValueOnce(new Error('no handler'));
    const open = () => {
      throw new Error('denied');
    };
    for (const launcher of [(log: Logger) => new NativeLauncher('android', log), (log: Logger) => new BrowserLauncher(log, { open })]) {
      const log = { debug: vi.fn(), warn: vi.fn() };
      expect(await launcher(log).open(address)).toBe(false);
      expect(log.warn.mock.calls.map(([text]) => text)).toEqual([line]);
    }
    openUrl.mockReset();
  });
});

describe('BrowserLauncher', () => {
  it('opens a map address carrying the destination in a new tab without an opener', async () => {
    const win = { open: vi.fn(() => null) };
    expect(await new BrowserLauncher(silent, win).navigate(destination)).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://www.openstreetmap.org/search?query=52.08%20%2C4.31', '_blank', 'noopener,noreferrer');
  });

  // Without an opener window.open gives null for a page it opened: only a throw is a failure.
  it.each([
    ['no handle', () => null, true],
    ['a throwing window.open', () => {
      throw new Error('denied');
    }, false],
  ])('reports %s as opened: %j', async (_case, open, opened) => {
    await expect(new BrowserLauncher(silent, { open }).open('mailto:dealer@example.com')).resolves.toBe(opened);
  });
});
