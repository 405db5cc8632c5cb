import { InjectionToken, Provider, inject } from '@angular/core';
import { Logger, consoleLogger } from '../core/logger';
import { PLATFORM_INFO } from './providers';

/** A file the app makes for the person to keep or pass on. */
export interface ExportFile {
  name: string;
  text: string;
  /** Its media type, e.g. text/csv. */
  type: string;
}

/** How it went: the file handed over, the share sheet closed without a choice, or a failure. */
export type ExportOutcome = 'done' | 'cancelled' | 'failed';

/** Hands a file to the person: a download in a browser, the system's share sheet on a phone. */
export interface FileExport {
  readonly way: 'download' | 'share';
  /** Never rejects. `title` names the share sheet, where the phone shows one. */
  save(file: ExportFile, title: string): Promise<ExportOutcome>;
}

/** The parts of the page the download uses. */
export interface DownloadPage {
  document: Pick<Document, 'createElement' | 'body'>;
  url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  later(task: () => void): void;
}

const page = (): DownloadPage => ({ document, url: URL, later: (task) => setTimeout(task, 1000) });

export class BrowserFileExport implements FileExport {
  readonly way = 'download';

  constructor(
    private readonly logger: Logger = consoleLogger,
    private readonly on: () => DownloadPage = page,
  ) {}

  async save(file: ExportFile): Promise<ExportOutcome> {
    try {
      const { document, url, later } = this.on();
      const address = url.createObjectURL(new Blob([file.text], { type: file.type }));
      const link = document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      // The browser reads the file after the click has returned.
      later(() => url.revokeObjectURL(address));
      return 'done';
    } catch (err) {
      this.logger.warn('file export: download failed', err);
      return 'failed';
    }
  }
}

/** What the share plugin says when the person closed the sheet without choosing. */
const CANCELLED = /cancel/i;

export class NativeFileExport implements FileExport {
  readonly way = 'share';

  constructor(private readonly logger: Logger = consoleLogger) {}

  async save(file: ExportFile, title: string): Promise<ExportOutcome> {
    let uri: string;
    try {
      // The app's cache: no permission needed, and the system may clear it later.
      const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
      ({ uri } = await Filesystem.writeFile({ path: file.name, data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 }));
    } catch (err) {
      this.logger.warn('file export: file not written', err);
      return 'failed';
    }
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title, dialogTitle: title, files: [uri] });
      return 'done';
    } catch (err) {
      if (err instanceof Error && CANCELLED.test(err.message)) return 'cancelled';
      this.logger.warn('file export: not shared', err);
      return 'failed';
    }
  }
}

export const FILE_EXPORT = new InjectionToken<FileExport>('FILE_EXPORT');

/**
 * The file export of the phone or the browser the app runs in. Unlike the facilities made at
 * start-up (see `providePlatform`), it is provided by the dialog that exports, so that its code
 * loads with that dialog and stays out of the start-up bundle.
 */
export function provideFileExport(): Provider {
  return { provide: FILE_EXPORT, useFactory: () => (inject(PLATFORM_INFO).native ? new NativeFileExport() : new BrowserFileExport()) };
}
