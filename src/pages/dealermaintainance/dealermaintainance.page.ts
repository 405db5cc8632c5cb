import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { BikeScan } from '../../ui/bike-scan.component';
import { Dialogs } from '../../app/dialogs';
import { Instructions } from '../../ui/instructions.component';
import { OfflineWrites } from '../../ui/offline-writes';
import { PageHeader } from '../../ui/page-header.component';
import { Session } from '../../app/session';
import { Texts } from '../../app/texts';
import { consoleLogger } from '../../core/logger';
import type { BikeModel } from '../../models/bike.model';
import { UserModel } from '../../models/user.model';
import type { Written } from '../../providers/transport';
import { DealerConfirmModal, type MaintenanceOutcome } from '../dealerconfirmmodal/dealerconfirmmodal';
import { maintenanceDue } from '../dealerconfirmmodal/maintenance';

/** Registers a maintenance: scan the bike, confirm, and its next maintenance moves ahead. */
@Component({
  selector: 'page-dealermaintainance',
  imports: [PageHeader, IonContent, Instructions, BikeScan],
  // The confirmation is a modal of this screen's own (see Dialogs).
  providers: [ModalController],
  template: `
    <app-page-header />
    <ion-content>
      <div class="page-heading">
        <h1>{{ t().dealerMaintenance.heading }}</h1>
      </div>
      <app-instructions [steps]="steps()" />
      <!-- The maintenance screen sends the dealer id as the number 0. -->
      <app-bike-scan [dealerId]="0" [found]="confirmMaintenance" />
    </ion-content>
  `,
})
export class DealerMaintainancePage {
  private readonly session = inject(Session);
  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(Dialogs);
  private readonly writes = inject(OfflineWrites);
  readonly t = inject(Texts).t;

  readonly steps = computed(() => [this.t().dealerMaintenance.scan, this.t().dealerMaintenance.reset]);
  readonly user = signal(new UserModel());
  private readonly scan = viewChild.required(BikeScan);

  constructor() {
    void this.session.loadStoredUser().then((user) => user && this.user.set(user));
  }

  /** Asks for the confirmation; the scan button waits until the dialog has closed. */
  readonly confirmMaintenance = async (bike: BikeModel): Promise<void> => {
    try {
      const { title, text } = this.t().dealerMaintenance.confirm;
      const modal = await this.modals.create({
        component: DealerConfirmModal,
        componentProps: { title, text, bike },
        cssClass: 'confirm-window',
        // The window is named by its title; the title itself lies outside the dialog's shadow root.
        htmlAttributes: { 'aria-label': title },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<MaintenanceOutcome>();
      // The next bike may be scanned at once; the write is followed on its own.
      if (data?.bike && data.written) void this.tellOutcome(data.bike, data.written);
    } catch (err) {
      consoleLogger.warn('maintenance: the confirmation failed', err);
    }
    this.scan().focus();
  };

  /** Tells how the write ended: registered or refused, naming the bike, or never arrived. */
  private async tellOutcome(bike: BikeModel, outcome: Promise<Written | null>): Promise<void> {
    const written = await outcome;
    const t = this.t().dealerMaintenance;
    const name = bike.name ?? '';
    try {
      let dialog: HTMLIonModalElement;
      if (written?.accepted) {
        const { date, km } = maintenanceDue(bike.setting_nextmaintainanceepoch ?? '', bike.setting_nextmaintainanceodo ?? '', this.t().locale);
        dialog = await this.dialogs.success(t.registered.title, t.registered.text(name, date, km));
      } else if (written) {
        dialog = await this.dialogs.error(t.refused.title, t.refused.text(name));
      } else {
        dialog = await this.writes.notSent(undefined, t.notSent);
      }
      await dialog.onDidDismiss();
      this.scan().focus();
    } catch (err) {
      consoleLogger.warn('maintenance: the message dialog failed', err);
    }
  }
}
