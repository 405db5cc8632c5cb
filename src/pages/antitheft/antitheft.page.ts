import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Dialogs } from '../../app/dialogs';
import { Events } from '../../app/events';
import { Loading } from '../../ui/loading';
import { consoleLogger } from '../../core/logger';
import { BikeNotice, type BikeProblem } from '../../ui/bike-notice.component';
import { OfflineWrites } from '../../ui/offline-writes';
import { PageHeader } from '../../ui/page-header.component';
import { Session } from '../../app/session';
import { Texts } from '../../app/texts';
import { BikeModel } from '../../models/bike.model';
import { UserModel } from '../../models/user.model';
import { BikeService } from '../../providers/bike.service';
import { nextLockmode } from './lockmode';

@Component({
  selector: 'page-antitheft',
  imports: [PageHeader, BikeNotice, IonContent, IonList, IonItem, IonToggle, ReactiveFormsModule],
  templateUrl: './antitheft.page.html',
  styleUrl: './antitheft.page.scss',
})
export class AntitheftPage {
  private readonly session = inject(Session);
  private readonly bikes = inject(BikeService);
  private readonly events = inject(Events);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly writes = inject(OfflineWrites);
  private readonly destroyRef = inject(DestroyRef);
  readonly t = inject(Texts).t;

  readonly user = signal(new UserModel());
  readonly bike = signal(new BikeModel());
  readonly killForm = new FormGroup({ antitheft: new FormControl(false, { nonNullable: true }) });
  /** Changes are saved only from 500 ms after the fetched value was put into the toggle. */
  readonly canSave = signal(false);
  readonly problem = signal<BikeProblem>(null);

  private destroyed = false;
  /** Stops the settling timer when the screen goes. */
  private stopSettling?: () => void;

  constructor() {
    const toggle = this.killForm.controls.antitheft;
    // Without a bike a switch would only pretend to protect it.
    toggle.disable({ emitEvent: false });
    toggle.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => void this.changeToggle(value));
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopSettling?.();
    });

    void this.session.loadStoredUser().then((user) => user && this.user.set(user));
    void this.bikes.getBike().then(
      (bike) => this.onBike(bike),
      (err: unknown) => {
        consoleLogger.warn('antitheft: bike fetch failed', err);
        this.problem.set('failed');
      },
    );
  }

  private onBike(bike: BikeModel | false): void {
    this.events.publish('bike:loaded', bike);
    if (!bike) {
      this.problem.set('nobike');
      return;
    }
    if (this.destroyed) return;
    this.bike.set(bike);
    const hide = this.loading.show(this.destroyRef);
    const toggle = this.killForm.controls.antitheft;
    const fetched = bike.antitheft === '1';
    // Raises a change of its own, which the guard keeps from being saved.
    toggle.setValue(fetched);
    // The indicator takes a moment to cover the screen: until the settling ends the toggle
    // stays disabled, and it then shows the fetched mode whatever happened meanwhile.
    const timer = setTimeout(() => {
      toggle.setValue(fetched, { emitEvent: false });
      toggle.enable({ emitEvent: false });
      this.canSave.set(true);
      void hide();
    }, 500);
    this.stopSettling = () => clearTimeout(timer);
  }

  async changeToggle(value: boolean): Promise<void> {
    if (!this.canSave()) return;
    const bike = this.bike();
    const before = bike.antitheft;
    const hide = this.loading.show(this.destroyRef);
    if (!(await this.writes.allowed())) {
      await hide();
      // Nothing sent: the toggle shows the mode the bike still has.
      if (!this.destroyed) this.killForm.controls.antitheft.setValue(!value, { emitEvent: false });
      return;
    }
    bike.antitheft = nextLockmode(before);
    let outcome: 'saved' | 'refused' | 'failed';
    let failure: unknown;
    try {
      const { accepted, status } = await this.bikes.updateBike(bike);
      if (!accepted) consoleLogger.warn('antitheft: the service refused the lock mode', status);
      outcome = accepted ? 'saved' : 'refused';
    } catch (err) {
      consoleLogger.warn('antitheft: saving the lock mode failed', err);
      outcome = 'failed';
      failure = err;
    } finally {
      await hide();
    }
    if (outcome === 'saved' || this.destroyed) return;
    // The service does not have it: show the mode the bike still has.
    bike.antitheft = before;
    this.killForm.controls.antitheft.setValue(!value, { emitEvent: false });
    const { antitheft } = this.t();
    if (outcome === 'refused') await this.dialogs.error(antitheft.refused.title, antitheft.refused.text);
    else await this.writes.notSent(failure, antitheft.notSaved);
  }
}
