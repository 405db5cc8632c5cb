import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { SCREENS } from './screens';
import { Texts } from './texts';
import type { ComponentRef } from '@ionic/core/components';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { FirstTexts } from '../i18n/catalogue';

/** The pause's text: in whole minutes, rounded up, when the service said how long; else the general one. */
export function tooManyTriesText(texts: FirstTexts['dialogs']['tooManyTries'], seconds: number | undefined): string {
  return seconds === undefined ? texts.text : texts.textIn(Math.ceil(seconds / 60));
}

/**
 * Presents the message dialogs; every call makes a new dialog over the current screen. Their
 * code, and that of Ionic's modals, loads with the first dialog.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly injector = inject(Injector);
  private readonly components = inject(SCREENS).dialogs;
  private readonly texts = inject(Texts);
  private controller?: Promise<ModalController>;

  /** Loads the error dialog's code ahead, so that it shows also without a connection. */
  prepare(): void {
    this.modals().catch(() => undefined);
    this.components.error().catch(() => undefined);
  }

  async error(title: string, text: string): Promise<HTMLIonModalElement> {
    return this.present(await this.components.error(), { title, text });
  }

  /** What the screens say when the service cannot be reached; `text` says what did not happen. */
  noConnection(text?: string): Promise<HTMLIonModalElement> {
    const { title, text: standard } = this.texts.t().dialogs.noConnection;
    return this.error(title, text ?? standard);
  }

  /** What the sign-in and the recovery say when the service asks for a pause (HTTP 429), `seconds` long if it said. */
  tooManyTries(seconds?: number): Promise<HTMLIonModalElement> {
    const texts = this.texts.t().dialogs.tooManyTries;
    return this.error(texts.title, tooManyTriesText(texts, seconds));
  }

  async success(title: string, text?: string, extra: Record<string, unknown> = {}): Promise<HTMLIonModalElement> {
    return this.present(await this.components.success(), { title, text, ...extra });
  }

  private async present(component: ComponentRef, props: Record<string, unknown>): Promise<HTMLIonModalElement> {
    // Unset members stay unset, so the dialog leaves that field empty.
    const componentProps = Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined));
    const modal = await (await this.modals()).create({ component, componentProps, cssClass: 'message-dialog' });
    await modal.present();
    return modal;
  }

  private modals(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) => runInInjectionContext(this.injector, () => new ModalController()),
      (err: unknown) => {
        this.controller = undefined; // tried again with the next dialog
        throw err;
      },
    );
    return this.controller;
  }
}
