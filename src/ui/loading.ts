import { DestroyRef, Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { consoleLogger } from '../core/logger';

/** The loading indicator (a spinner, with a text where a screen gives one) that covers a screen while it waits. */
@Injectable({ providedIn: 'root' })
export class Loading {
  private readonly controller = inject(LoadingController);

  /**
   * Puts the indicator up and returns what takes it down. Taking it down waits for the
   * presentation, so an answer faster than the animation cannot leave it up; calling it
   * twice does no harm. With the screen's `DestroyRef`, leaving the screen takes it down too.
   */
  show(screen?: DestroyRef, message?: string): () => Promise<void> {
    const shown = this.controller
      .create(message ? { message } : {})
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch((err: unknown) => {
        consoleLogger.warn('loading indicator failed', err);
        return undefined;
      });
    let taken = false;
    const hide = async (): Promise<void> => {
      if (taken) return;
      taken = true;
      stop?.();
      const loading = await shown;
      await loading?.dismiss().catch(() => undefined);
    };
    const stop = screen?.onDestroy(() => void hide());
    return hide;
  }
}
