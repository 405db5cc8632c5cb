import { Component, computed, inject, input, signal } from '@angular/core';
import { ConfirmBody } from '../../ui/confirm-body.component';
import { Dialogs } from '../../app/dialogs';
import { OfflineWrites } from '../../ui/offline-writes';
import { Texts } from '../../app/texts';
import { consoleLogger } from '../../core/logger';
import type { BikeModel } from '../../models/bike.model';
import type { UserModel } from '../../models/user.model';
import { BikeService } from '../../providers/bike.service';
import { UserService } from '../../providers/user.service';

/** Runs `action` the first time it is called only. */
function once(action: () => Promise<unknown>): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    void action();
  };
}

/**
 * The kill confirmation. It reads the account and fetches the bike itself, and confirms
 * only once both are there: a kill sent for an empty record would name no bike.
 */
@Component({
  selector: 'page-confirmmodal',
  imports: [ConfirmBody],
  templateUrl: './confirmmodal.html',
  styleUrl: './confirmmodal.scss',
})
export class ConfirmModal {
  private readonly users = inject(UserService);
  private readonly bikes = inject(BikeService);
  private readonly dialogs = inject(Dialogs);
  private readonly writes = inject(OfflineWrites);
  readonly t = inject(Texts).t;

  readonly title = input('Titel');
  readonly text = input('Text');
  /** Set by the modal controller when it presents the dialog. */
  modal?: HTMLIonModalElement;

  readonly user = signal<UserModel | null>(null);
  readonly bike = signal<BikeModel | null>(null);
  /** The account or the bike could not be had: only "Annuleer" is left. */
  readonly failed = signal(false);
  private readonly confirmed = signal(false);
  readonly canConfirm = computed(() => this.user() !== null && this.bike() !== null && !this.confirmed());

  constructor() {
    void this.users.getUser().then(
      (user) => (user ? this.user.set(user) : this.failed.set(true)),
      (err: unknown) => {
        consoleLogger.warn('confirm: reading the stored account failed', err);
        this.failed.set(true);
      },
    );
    void this.bikes.getBike().then(
      (bike) => (bike ? this.bike.set(bike) : this.failed.set(true)),
      (err: unknown) => {
        consoleLogger.warn('confirm: bike fetch failed', err);
        this.failed.set(true);
      },
    );
  }

  async confirmDialog(): Promise<void> {
    const user = this.user();
    const bike = this.bike();
    if (!user || !bike || this.confirmed()) return;
    this.confirmed.set(true);
    // A kill that arrives late is worse than none: without the service nothing is sent, nor kept for later.
    if (!(await this.writes.allowed())) {
      void this.modal?.dismiss();
      return;
    }
    const { title, text } = this.t().killConfirm.done;
    const told = this.dialogs.success(title, text, { close: 'homepage' }).catch(() => undefined);
    void this.modal?.dismiss();
    bike.safetymode = '1';
    // Sent one after the other without waiting; the rider has already been told. Should the
    // service not take either of them, the kill is not certain: that is said once, in place of
    // the success, which would otherwise still claim it once the message is closed.
    const notConfirmed = once(async () => {
      await (await told)?.dismiss().catch(() => false);
      const { title, text } = this.t().killConfirm.notConfirmed;
      await this.dialogs.error(title, text);
    });
    const watch = (write: ReturnType<BikeService['updateBike']>, what: string) =>
      write.then(
        ({ accepted, status }) => {
          if (accepted) return;
          consoleLogger.warn(`confirm: ${what} was refused (status ${String(status)})`);
          notConfirmed();
        },
        (err: unknown) => {
          consoleLogger.warn(`confirm: sending ${what} failed`, err);
          notConfirmed();
        },
      );
    void watch(this.bikes.updateBike(bike), 'the kill flag');
    void watch(this.bikes.notifyKill(bike, user), 'the kill report');
  }

  errordismissModal(): void {
    void this.modal?.dismiss();
  }
}
