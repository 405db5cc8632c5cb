/*
 * Tells subscribers when the app comes back to the foreground, through page visibility in a
 * browser and through the Capacitor app plugin on a phone. Both variants return a synchronous
 * unsubscribe, although the native listener is registered asynchronously.
 */
import { Logger, consoleLogger } from '../core/logger';
import { pluginListener } from './plugin-listener';

/** The app returning to the foreground. */
export interface Resume {
  /** Returns the unsubscribe. */
  onResume(handler: () => void): () => void;
}

export class BrowserResume implements Resume {
  constructor(private readonly doc: Document = document) {}

  onResume(handler: () => void): () => void {
    const listener = () => {
      // visibilitychange also fires when the page gets hidden, which must not count as a resume.
      if (this.doc.visibilityState === 'visible') handler();
    };
    this.doc.addEventListener('visibilitychange', listener);
    return () => this.doc.removeEventListener('visibilitychange', listener);
  }
}

export class NativeResume implements Resume {
  constructor(private readonly logger: Logger = consoleLogger) {}

  onResume(handler: () => void): () => void {
    return pluginListener(
      async () => (await import('@capacitor/app')).App.addListener('resume', () => handler()),
      'resume',
      this.logger,
    );
  }
}
