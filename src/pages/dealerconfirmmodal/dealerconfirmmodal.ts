import { Component, computed, inject, input } from '@angular/core';
import { ConfirmBody } from '../../ui/confirm-body.component';
import { consoleLogger } from '../../core/logger';
import type { BikeModel } from '../../models/bike.model';
import { BikeService } from '../../providers/bike.service';
import type { Written } from '../../providers/transport';
import { Texts } from '../../app/texts';
import { OfflineWrites } from '../../ui/offline-writes';
import { nextMaintenanceDate, nextMaintenanceOdo } from './maintenance';

/**
 * What "Bevestig" hands to the screen when the dialog closes: the bike written and, once it
 * is known, what the service said (null when the write got no answer).
 */
export interface MaintenanceOutcome {
  bike?: BikeModel;
  written?: Promise<Written | null>;
}

/**
 * The maintenance confirmation: "Bevestig" moves the bike's next maintenance 2000 km and
 * one year ahead and writes the bike back; "Annuleer" writes nothing.
 */
@Component({
  selector: 'page-dealerconfirmmodal',
  imports: [ConfirmBody],
  template: `
    <app-confirm-body [title]="title()" [text]="text()" [canConfirm]="canConfirm()" confirmColor="primary" (confirmed)="confirmDialog()" (cancelled)="errordismissModal()">
      @if (bike(); as bike) {
        <p class="confirm-bike">{{ t().dealerMaintenance.confirm.bike(bike.name ?? '') }}</p>
      }
      @if (bike() && odo() === null) {
        <p class="confirm-failed" role="alert">{{ t().dealerMaintenance.confirm.noOdometer }}</p>
      }
    </app-confirm-body>
  `,
  styles: `
    .confirm-bike {
      margin: -8px 0 16px;
      font-weight: 600;
    }
    .confirm-failed {
      margin: 0 0 12px;
      color: var(--ion-color-danger);
    }
  `,
})
export class DealerConfirmModal {
  private readonly bikes = inject(BikeService);
  private readonly writes = inject(OfflineWrites);
  readonly t = inject(Texts).t;

  readonly title = input('Titel');
  readonly text = input('Text');
  readonly bike = input<BikeModel>();
  /** Set by the modal controller when it presents the dialog. */
  modal?: HTMLIonModalElement;

  /** Null when the odometer has no whole kilometres to count from: nothing can be written. */
  readonly odo = computed(() => nextMaintenanceOdo(this.bike()?.parameters.currentODO));
  readonly canConfirm = computed(() => this.bike() !== undefined && this.odo() !== null);
  private confirmed = false;

  async confirmDialog(): Promise<void> {
    const bike = this.bike();
    const odo = this.odo();
    if (!bike || odo === null || this.confirmed) return;
    this.confirmed = true;
    // Without the service nothing is written, nor kept for later; the dialog closes over the bike unchanged.
    if (!(await this.writes.allowed())) {
      void this.modal?.dismiss(undefined, 'cancel');
      return;
    }
    const epoch = nextMaintenanceDate(new Date());
    const outcome: MaintenanceOutcome = { bike };
    void this.modal?.dismiss(outcome, 'confirm');
    bike.setting_nextmaintainanceodo = odo;
    bike.setting_nextmaintainanceepoch = epoch;
    // Nothing waits for the write: the dealer may scan the next bike at once.
    outcome.written = this.bikes.updateBike(bike).catch((err: unknown) => {
      consoleLogger.warn('maintenance: writing the bike failed', err);
      return null;
    });
  }

  errordismissModal(): void {
    void this.modal?.dismiss(undefined, 'cancel');
  }
}
