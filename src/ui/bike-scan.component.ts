import { Component, DestroyRef, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { consoleLogger } from '../core/logger';
import type { BikeModel } from '../models/bike.model';
import { SCANNER } from '../platform/screen-adapters';
import { BikeService } from '../providers/bike.service';
import { Dialogs } from '../app/dialogs';
import { Texts } from '../app/texts';
import { FrameNumber } from './frame-number.component';
import { OfflineWrites } from './offline-writes';
import { lookUp, scanCode } from './scan-lookup';

/**
 * The dealer's scan button ("Scan QR-code fiets"): scans a bike's code, looks the bike up and hands a
 * found bike to the screen. A refusal or a lookup without answer is told in the error
 * dialog; a cancelled scan ends quietly. Focus comes back to the button afterwards.
 */
@Component({
  selector: 'app-bike-scan',
  imports: [IonButton, IonIcon, FrameNumber],
  template: `
    <ion-button #button class="scan" expand="block" (click)="startScan()">
      {{ t().dealerScan.button }}
      <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
    </ion-button>
    @if (typing()) {
      <app-frame-number class="typed" [busy]="looking()" (lookup)="lookUpTyped($event)" />
    }
    <p class="scan-status" role="status">{{ looking() ? t().dealerScan.looking : '' }}</p>
  `,
  styles: `
    :host { display: block; margin: 16px; }
    .scan { min-height: 48px; }
    .typed { margin: 16px 0 0; }
    .scan-status {
      min-height: 1.2em;
      margin: 8px 0 0;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class BikeScan {
  private readonly scanner = inject(SCANNER);
  private readonly bikes = inject(BikeService);
  private readonly dialogs = inject(Dialogs);
  private readonly writes = inject(OfflineWrites);
  readonly t = inject(Texts).t;

  /** Sent with the lookup as given: the screens differ in its type. */
  readonly dealerId = input.required<unknown>();
  /** What the screen does with a bike found; until it is done, the button starts no new scan. */
  readonly found = input.required<(bike: BikeModel) => void | Promise<void>>();
  /** Offers to type the frame number where the code cannot be read. */
  readonly typing = input(false);
  /** A scan, its lookup or what follows it is under way; further taps start nothing. */
  private busy = false;
  readonly looking = signal(false);

  private readonly button = viewChild.required('button', { read: ElementRef<HTMLElement> });
  private destroyed = false;

  constructor() {
    addIcons({ arrowForward });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.scanner.cancel();
    });
  }

  async startScan(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // Without the service the bike cannot be looked up: said before the camera opens.
      if (!(await this.writes.allowed())) return;
      if (this.destroyed) return;
      const code = await scanCode(this.scanner, this.t().dealerScan, consoleLogger);
      if (this.destroyed) return;
      if (code === null) {
        this.focus();
        return;
      }
      await this.lookUpCode(code);
    } finally {
      this.busy = false;
      this.looking.set(false);
    }
  }

  /** A typed frame number takes the scanned code's way. */
  async lookUpTyped(code: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await this.writes.allowed()) || this.destroyed) return;
      await this.lookUpCode(code);
    } finally {
      this.busy = false;
      this.looking.set(false);
    }
  }

  private async lookUpCode(code: string): Promise<void> {
    this.looking.set(true);
    const outcome = await lookUp(this.bikes, code, this.dealerId(), consoleLogger);
    this.looking.set(false);
    if (this.destroyed) return;
    // The button has focus when a dialog opens, so that closing the dialog returns it there.
    this.focus();
    switch (outcome.kind) {
      case 'bike':
        await this.found()(outcome.bike);
        break;
      case 'refused': {
        const { title, text } = this.t().dealerScan.otherDealer;
        await this.tell(() => this.dialogs.error(title, text));
        break;
      }
      case 'failed':
        await this.tell(() => this.dialogs.noConnection());
        break;
    }
  }

  /** Puts the focus on the scan button. */
  focus(): void {
    if (this.destroyed) return;
    const host = this.button().nativeElement;
    (host.shadowRoot?.querySelector('button') ?? host).focus();
  }

  private async tell(present: () => Promise<HTMLIonModalElement>): Promise<void> {
    try {
      const modal = await present();
      await modal.onDidDismiss();
      this.focus();
    } catch (err) {
      consoleLogger.warn('bike scan: the message dialog failed', err);
    }
  }
}
