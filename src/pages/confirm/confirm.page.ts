/*
 * Greets the rider by name and lists the steps that lie ahead before moving on to the first slide.
 * The name comes from the account that UserService returns, read once while the page is
 * constructed; until then, or when that read fails, the empty starting account stands in.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { consoleLogger } from '../../core/logger';
import { Nav } from '../../app/nav';
import { Texts } from '../../app/texts';
import { PageHeader } from '../../ui/page-header.component';
import { UserModel, nameLine } from '../../models/user.model';
import { UserService } from '../../providers/user.service';

/** The first-use welcome of a rider whose account is not confirmed yet. */
@Component({
  selector: 'page-confirm',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './confirm.page.html',
  styleUrl: './confirm.page.scss',
})
export class ConfirmPage {
  private readonly nav = inject(Nav);

  /** Handed over by sign-in; the screen shows what it reads from the store. */
  readonly user = input<UserModel>();
  private readonly stored = signal(new UserModel());
  /**
   * Empty until the stored account arrives, and also for an account without a first name.
   */
  readonly name = computed(() => nameLine(this.stored()));
  readonly t = inject(Texts).t;
  /**
   * Computed rather than fixed, so the steps follow a change of texts; the array sets their order.
   */
  readonly steps = computed(() => {
    const { check, password, conditions } = this.t().confirm.steps;
    return [check, password, conditions];
  });

  constructor() {
    addIcons({ arrowForward });
    // inject works only while the constructor runs synchronously, so the service is obtained here
    // and not inside a callback.
    inject(UserService)
      .getUser()
      .then(
        (user) => user && this.stored.set(user),
        (err: unknown) => consoleLogger.warn('confirm: reading the stored account failed', err),
      );
  }

  goFurther(): void {
    void this.nav.push('ConfirmSlide1');
  }
}
