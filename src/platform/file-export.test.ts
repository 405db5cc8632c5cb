/*
 * Checks that exporting a file ends in an outcome value, never a rejection, on both the phone path
 * and the browser path. The phone tests swap the two Capacitor plugins for mocks and follow the
 * written file's address into the share call. The browser tests pass in a fake page that records
 * blobs, link calls and postponed tasks, so no real DOM is needed. The last group resolves the
 * token through an Angular injector to see which implementation the platform flag selects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from '../core/logger';
import { Injector } from '@angular/core';
import { BrowserFileExport, FILE_EXPORT, NativeFileExport, provideFileExport, type DownloadPage } from './file-export';
import { PLATFORM_INFO } from './providers';

/**
 * Vitest moves vi.mock calls above the imports, so their factories can only use variables that
 * vi.hoisted has created by then.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn<(o: Record<string, unknown>) => Promise<{ uri: string }>>(),
  share: vi.fn<(o: Record<string, unknown>) => Promise<object>>(),
}));
// save() loads the plugins with a dynamic import, which these mocks intercept too. The enum values
// here are the ones the write assertion expects.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const silent: Logger = { debug: vi.fn(), warn: vi.fn() };
/**
 * The text starts with a byte order mark, which the download test looks for in the blob's bytes.
 */
const FILE = { name: 'ritten-2026-06-01-2026-06-30.csv', text: '\uFEFFDatum;Start\r\n', type: 'text/csv;charset=utf-8' };

describe('NativeFileExport', () => {
  beforeEach(() => {
    // The reset also drops recorded calls and one-time results left over from an earlier test.
    plugins.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/ritten-2026-06-01-2026-06-30.csv' });
    plugins.share.mockReset().mockResolvedValue({ activityType: 'mail' });
  });

  it("writes the text as UTF-8 into the app's cache and shares that file", async () => {
    expect(await new NativeFileExport(silent).save(FILE, 'Ritten exporteren')).toBe('done');
    expect(plugins.writeFile).toHaveBeenCalledWith({ path: FILE.name, data: FILE.text, directory: 'CACHE', encoding: 'utf8' });
    expect(plugins.share).toHaveBeenCalledWith({ title: 'Ritten exporteren', dialogTitle: 'Ritten exporteren', files: ['file:///cache/ritten-2026-06-01-2026-06-30.csv'] });
  });

  // Each row queues one rejection ahead of the defaults set in beforeEach. The last row rejects
  // with the plain string 'cancel': it matches the cancel pattern but is not an Error, so the
  // outcome is 'failed'.
  it.each([
    ['the sheet closed without a choice', () => plugins.share.mockRejectedValueOnce(new Error('Share canceled')), 'cancelled'],
    ['the share failing', () => plugins.share.mockRejectedValueOnce(new Error('No activity found')), 'failed'],
    ['the file not written', () => plugins.writeFile.mockRejectedValueOnce(new Error('disk full')), 'failed'],
    ['a share failing with no error', () => plugins.share.mockRejectedValueOnce('cancel'), 'failed'],
  ] as const)('reports %s', async (_, arrange, outcome) => {
    arrange();
    expect(await new NativeFileExport(silent).save(FILE, 'Ritten exporteren')).toBe(outcome);
  });
});

describe('BrowserFileExport', () => {
  function fakePage() {
    const link = { href: '', download: '', hidden: false, click: vi.fn(), remove: vi.fn() };
    const blobs: Blob[] = [];
    const tasks: (() => void)[] = [];
    const on: DownloadPage = {
      document: { createElement: vi.fn(() => link) as unknown as Document['createElement'], body: { append: vi.fn() } as unknown as HTMLElement },
      url: { createObjectURL: vi.fn((blob: Blob) => (blobs.push(blob), 'blob:x')), revokeObjectURL: vi.fn() },
      // Postponed tasks are only collected, so a test can look at the state before and after they
      // run.
      later: (task) => void tasks.push(task),
    };
    return { link, blobs, tasks, on };
  }

  it('downloads the file under its name, and lets its address go afterwards', async () => {
    const { link, blobs, tasks, on } = fakePage();
    expect(await new BrowserFileExport(silent, () => on).save(FILE)).toBe('done');
    expect(link).toMatchObject({ href: 'blob:x', download: FILE.name });
    expect(link.click).toHaveBeenCalledOnce();
    expect(blobs[0].type).toBe('text/csv;charset=utf-8');
    // Blob encodes strings as UTF-8, so the leading U+FEFF becomes the three bytes EF BB BF.
    expect(new Uint8Array(await blobs[0].arrayBuffer()).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
    // Revoking has to wait for the postponed task, since the browser may still need the address
    // after the click returns.
    expect(on.url.revokeObjectURL).not.toHaveBeenCalled();
    tasks.forEach((task) => task());
    expect(on.url.revokeObjectURL).toHaveBeenCalledWith('blob:x');
  });

  it('the link is hidden, and in the page only for its click', async () => {
    const { link, on } = fakePage();
    // The three mocks share one list, because separate call counts would not show their relative
    // order.
    const order: string[] = [];
    vi.mocked(on.document.body.append).mockImplementation(() => void order.push('append'));
    link.click.mockImplementation(() => void order.push('click'));
    link.remove.mockImplementation(() => void order.push('remove'));
    await new BrowserFileExport(silent, () => on).save(FILE);
    expect(on.document.createElement).toHaveBeenCalledWith('a');
    expect(link.hidden).toBe(true);
    expect(on.document.body.append).toHaveBeenCalledWith(link);
    expect(order).toEqual(['append', 'click', 'remove']);
  });

  it('reports a failure instead of throwing', async () => {
    const { on } = fakePage();
    // Throws before any link exists, inside the try block of save().
    on.url.createObjectURL = () => {
      throw new Error('no blobs');
    };
    expect(await new BrowserFileExport(silent, () => on).save(FILE)).toBe('failed');
  });
});

describe('provideFileExport', () => {
  it.each([
    [true, 'share', NativeFileExport],
    [false, 'download', BrowserFileExport],
  ] as const)('native %s: the %s', (native, way, kind) => {
    // The factory calls inject(), which works here because injector.get runs it in an injection
    // context. It reads only `native`, so the stub needs nothing else.
    const injector = Injector.create({ providers: [{ provide: PLATFORM_INFO, useValue: { native } }, provideFileExport()] });
    const exporter = injector.get(FILE_EXPORT);
    expect([exporter instanceof kind, exporter.way]).toEqual([true, way]);
  });
});
