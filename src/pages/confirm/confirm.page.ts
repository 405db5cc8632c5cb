import { Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleLogger } from '../../core/logger';
import { PageHeader } from '../../app/page-header.component';
import { UserModel, nameLine } from '../../models/user.model';
import { UserService } from '../../providers/user.service';

/** The first-use welcome of a rider whose account is not confirmed yet. */
@Component({
  selector: 'page-confirm',
  imports: [PageHeader, IonContent],
  template: `
    <app-page-header [menu]="false" logout="now" />
    <ion-content>
      <div class="page-heading">
        <h1>Welkom</h1>
        @if (name()) {
          <p class="page-subheading">{{ name() }}</p>
        }
      </div>
    </ion-content>
  `,
})
export class ConfirmPage {
  /** Handed over by sign-in; the screen shows what it reads from the store. */
  readonly user = input<UserModel>();
  private readonly stored = signal(new UserModel());
  readonly name = computed(() => nameLine(this.stored()));

  constructor() {
    inject(UserService)
      .getUser()
      .then(
        (user) => user && this.stored.set(user),
        (err: unknown) => consoleLogger.warn('confirm: reading the stored account failed', err),
      );
  }
}
