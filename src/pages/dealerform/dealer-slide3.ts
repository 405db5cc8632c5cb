import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Dialogs } from '../../app/dialogs';
import { Loading } from '../../ui/loading';
import { Nav } from '../../app/nav';
import { PageHeader } from '../../ui/page-header.component';
import { StepIndicator } from '../../ui/step-indicator.component';
import { consoleLogger } from '../../core/logger';
import type { UserModel } from '../../models/user.model';
import { UserService } from '../../providers/user.service';
import type { Form1Info, Form2Info } from '../../ui/account-form';
import { ACCU_OPTIONS, SUBSCRIPTION_OPTIONS, customerProperties } from './customer';

const EMPTY_FORM1: Form1Info = { firstname: '', name: '', email: '', telephone: '', gender: '' };
const EMPTY_FORM2: Form2Info = { address: '', zip: '', city: '', country: '', iban: '' };

/** Step 3 of a new customer: battery and subscription; registers the customer with the service. */
@Component({
  selector: 'page-dealer-slide3',
  imports: [PageHeader, StepIndicator, ReactiveFormsModule, IonContent, IonFooter, IonList, IonItem, IonSelect, IonSelectOption, IonButton],
  template: `
    <app-page-header [back]="true" [menu]="false" logout="none" />
    <ion-content>
      <div class="page-heading"><h1>Klantgegevens</h1></div>
      <form [formGroup]="slide3Form" (ngSubmit)="saveInfo()">
        <ion-list lines="full">
          <ion-item>
            <ion-select formControlName="accu" label="Type accu" labelPlacement="stacked" interface="popover">
              @for (option of accus; track option) {
                <ion-select-option [value]="option">{{ option }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-select formControlName="subscription" label="Abonnement" labelPlacement="stacked" interface="popover">
              @for (option of subscriptions; track option) {
                <ion-select-option [value]="option">{{ option }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        </ion-list>
        <div class="form-submit">
          <ion-button type="submit" expand="block">Aanmelden</ion-button>
        </div>
      </form>
    </ion-content>
    <ion-footer><step-indicator [step]="3" /></ion-footer>
  `,
  styleUrl: './dealerform.scss',
})
export class DealerSlide3 {
  private readonly users = inject(UserService);
  private readonly nav = inject(Nav);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly destroyRef = inject(DestroyRef);

  readonly form1Info = input<Form1Info>(EMPTY_FORM1);
  readonly form2Info = input<Form2Info>(EMPTY_FORM2);
  readonly accus = ACCU_OPTIONS;
  readonly subscriptions = SUBSCRIPTION_OPTIONS;
  readonly slide3Form = new FormGroup({
    accu: new FormControl<string>(ACCU_OPTIONS[0], { nonNullable: true }),
    subscription: new FormControl<string>(SUBSCRIPTION_OPTIONS[0], { nonNullable: true }),
  });
  /** The stored dealer account, read as the step opens; only its `id` is used. */
  private readonly dealer: Promise<UserModel | null>;
  private readonly saving = signal(false);

  constructor() {
    this.dealer = this.users.getUser().catch((err: unknown) => {
      consoleLogger.warn('activation: reading the stored account failed', err);
      return null;
    });
  }

  async saveInfo(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    try {
      await this.register();
    } finally {
      this.saving.set(false);
    }
  }

  private async register(): Promise<void> {
    const properties = customerProperties(this.form1Info(), this.form2Info(), this.slide3Form.getRawValue());
    const hide = this.loading.show(this.destroyRef, 'Even geduld...');
    // A tap before the account has been read waits for it: the registration never goes out for dealer "0".
    const dealer = await this.dealer;
    if (!dealer || dealer.id === '0') {
      await hide();
      await this.dialogs.error('Error', 'Uw dealergegevens konden niet gelezen worden. Log uit en meld u opnieuw aan.');
      return;
    }
    try {
      await this.users.dealerActivate(properties, dealer.id);
    } catch (err) {
      consoleLogger.warn('activation: registering the customer failed', err);
      await hide();
      await this.dialogs.noConnection('De aanmelding is niet bij de server aangekomen. Controleer uw internetverbinding en probeer het opnieuw.');
      return;
    }
    await hide();
    await this.dialogs.success('Succesvol aangemeld!');
    await this.nav.setRoot('DealerPage');
  }
}
