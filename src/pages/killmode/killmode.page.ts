/*
 * Shows whether the bike is killed and opens the confirmation for killing it. The constructor
 * starts two independent loads, the stored user and the bike, and what arrives goes into signals.
 * The bike's flag decides through `content` what the screen offers, and a killed bike also leads
 * to a fetch of its dealer, which `openMyDealer` passes on. Each change of the toggle inverts
 * `active`, and `killBike` needs that to be true, then the consent of `writes`, before it creates
 * the dialog.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Events } from '../../app/events';
import { Nav } from '../../app/nav';
import { consoleLogger } from '../../core/logger';
import { BikeNotice, type BikeProblem } from '../../ui/bike-notice.component';
import { OfflineWrites } from '../../ui/offline-writes';
import { PageHeader } from '../../ui/page-header.component';
import { Session } from '../../app/session';
import { Texts } from '../../app/texts';
import { BikeModel } from '../../models/bike.model';
import type { DealerModel } from '../../models/dealer.model';
import { UserModel } from '../../models/user.model';
import { BikeService } from '../../providers/bike.service';
import { DEALER_SERVICE } from '../../app/screen-services';
import { ConfirmModal } from '../confirmmodal/confirmmodal';

/** What the screen offers, by the kill flag as exact text. */
type KillContent = 'active' | 'offer' | 'none';

@Component({
  selector: 'page-killmode',
  imports: [PageHeader, BikeNotice, IonContent, IonList, IonItem, IonToggle, IonButton, IonIcon, ReactiveFormsModule],
  // Not app-wide: the modals' code loads with the screens that use it.
  providers: [ModalController],
  templateUrl: './killmode.page.html',
  styleUrl: './killmode.page.scss',
})
export class KillmodePage {
  private readonly session = inject(Session);
  private readonly bikes = inject(BikeService);
  private readonly events = inject(Events);
  private readonly modals = inject(ModalController);
  private readonly dealers = inject(DEALER_SERVICE);
  private readonly nav = inject(Nav);
  private readonly writes = inject(OfflineWrites);
  readonly t = inject(Texts).t;

  readonly user = signal(new UserModel());
  readonly bike = signal(new BikeModel());
  readonly killForm = new FormGroup({ kill: new FormControl(false, { nonNullable: true }) });
  /** Inverted by every change of the toggle; the button works only while it is true. */
  readonly active = signal(false);
  /**
   * Compares with the exact texts '1' and '0', so any other value, a number 1 included, gives
   * 'none' and not an offer to kill.
   */
  readonly content = computed<KillContent>(() => {
    const flag = this.bike().safetymode;
    return flag === '1' ? 'active' : flag === '0' ? 'offer' : 'none';
  });
  readonly problem = signal<BikeProblem>(null);
  /** The bike's dealer, for a killed bike: only the dealer can lift the kill. */
  readonly dealer = signal<DealerModel | null>(null);
  /**
   * True from an accepted tap until the dialog is presented or the attempt has ended otherwise.
   */
  private opening = false;

  constructor() {
    addIcons({ arrowForward });
    // The control and `active` both start at false, so inverting on each emission keeps them in
    // step; setting the control from code emits too unless told not to. `takeUntilDestroyed()`
    // without an argument needs an injection context, so this must stay in the constructor.
    this.killForm.controls.kill.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.changeToggle());

    void this.session.loadStoredUser().then((user) => user && this.user.set(user));
    void this.bikes.getBike().then(
      (bike) => {
        // Published before the check for a bike, so listeners also hear of an empty result.
        this.events.publish('bike:loaded', bike);
        if (bike) this.bike.set(bike);
        else this.problem.set('nobike');
        if (bike && bike.safetymode === '1') this.fetchDealer(bike);
      },
      (err: unknown) => {
        consoleLogger.warn('killmode: bike fetch failed', err);
        this.problem.set('failed');
      },
    );
  }

  /** Without a dealer record the screen keeps its one line asking to contact the dealer. */
  private fetchDealer(bike: BikeModel): void {
    if (!bike.dealerId) return;
    // A failure here is only logged: `problem` stays as it is, since the bike itself did load.
    this.dealers.getDealer(bike.dealerId).then(
      (dealer) => this.dealer.set(dealer || null),
      (err: unknown) => consoleLogger.warn('killmode: dealer fetch failed', err),
    );
  }

  openMyDealer(): void {
    const dealer = this.dealer();
    if (dealer) void this.nav.push('MydealerPage', { dealer });
  }

  changeToggle(): void {
    this.active.update((active) => !active);
  }

  async killBike(): Promise<void> {
    // A second tap while the dialog is on its way opens no second one.
    if (!this.active() || this.opening) return;
    this.opening = true;
    try {
      // Inside the `try`, so that a refusal also passes through `finally` and the button can be
      // used again.
      if (!(await this.writes.allowed())) return;
      const modal = await this.modals.create({
        component: ConfirmModal,
        componentProps: { ...this.t().killmode.confirm },
        cssClass: 'confirm-window',
      });
      // Waits until the dialog is shown, not until it is closed.
      await modal.present();
    } catch (err) {
      consoleLogger.warn('killmode: opening the confirmation failed', err);
    } finally {
      this.opening = false;
    }
  }
}
