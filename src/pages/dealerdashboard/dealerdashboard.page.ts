import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Events } from '../../app/events';
import { PageHeader } from '../../app/page-header.component';
import { Session } from '../../app/session';
import { UserModel } from '../../models/user.model';

/** The dealer's home screen. */
@Component({
  selector: 'page-dealerdashboard',
  imports: [PageHeader, IonContent],
  template: `
    <app-page-header [menu]="dealer().confirmed" />
    <ion-content>
      <div class="page-heading">
        <h1>Dealer</h1>
        @if (dealer().dealer_name) {
          <p class="page-subheading">{{ dealer().dealer_name }}</p>
        }
      </div>
    </ion-content>
  `,
})
export class DealerDashboardPage implements OnInit {
  private readonly session = inject(Session);
  private readonly events = inject(Events);

  /** The account handed over by sign-in; absent when opened from the menu or the back button. */
  readonly user = input<UserModel>();
  readonly dealer = signal(new UserModel());

  ngOnInit(): void {
    const handed = this.user();
    if (handed) {
      this.dealer.set(handed);
      this.events.publish('user:loaded', handed);
      this.events.publish('bike:loaded', undefined);
      return;
    }
    void this.session.loadStoredUser().then((stored) => stored && this.dealer.set(stored));
  }
}
