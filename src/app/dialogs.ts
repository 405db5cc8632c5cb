import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Error as ErrorDialog } from '../pages/error/error.page';
import { Success } from '../pages/success/success.page';

/** What the screens say when the service cannot be reached. */
export const NO_CONNECTION = {
  title: 'Geen verbinding',
  text: 'De server is niet bereikbaar. Controleer uw internetverbinding en probeer het opnieuw.',
} as const;

/** Presents the message dialogs; every call makes a new dialog over the current screen. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly modals = inject(ModalController);

  error(title: string, text: string): Promise<HTMLIonModalElement> {
    return this.present(ErrorDialog, { title, text });
  }

  success(title: string, text?: string, extra: Record<string, unknown> = {}): Promise<HTMLIonModalElement> {
    return this.present(Success, { title, text, ...extra });
  }

  private async present(component: typeof ErrorDialog | typeof Success, props: Record<string, unknown>): Promise<HTMLIonModalElement> {
    // Unset members stay unset, so the dialog leaves that field empty.
    const componentProps = Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined));
    const modal = await this.modals.create({ component, componentProps, cssClass: 'message-dialog' });
    await modal.present();
    return modal;
  }
}
