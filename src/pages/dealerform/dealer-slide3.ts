/*
 * Completes the registration: the values of steps 1 and 2 arrive as inputs, the two selects add
 * the last choices, and the whole is sent in one write. Submitting runs saveInfo, which lets one
 * attempt through at a time and leaves the work to register. That method goes in a fixed order:
 * show the waiting indicator, ask whether writing is allowed, wait for the dealer account, send,
 * then report the result. Only an accepted registration moves on to DealerPage; the other outcomes
 * return with the form as it was.
 */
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
import { Texts } from '../../app/texts';
import { PageHeader } from '../../ui/page-header.component';
import { OfflineWrites } from '../../ui/offline-writes';
import { StepIndicator } from '../../ui/step-indicator.component';
import { consoleLogger } from '../../core/logger';
import type { UserModel } from '../../models/user.model';
import type { Written } from '../../providers/transport';
import { UserService } from '../../providers/user.service';
import type { Form1Info, Form2Info } from '../../ui/account-form';
import { ACCU_OPTIONS, SUBSCRIPTION_OPTIONS, customerProperties } from './customer';

/**
 * Defaults for the two inputs, so that customerProperties can read each field without a null check
 * when the step is opened without them.
 */
const EMPTY_FORM1: Form1Info = { firstname: '', name: '', email: '', telephone: '', gender: '' };
const EMPTY_FORM2: Form2Info = { address: '', zip: '', city: '', country: '', iban: '' };

/** Step 3 of a new customer: battery and subscription; registers the customer with the service. */
@Component({
  selector: 'page-dealer-slide3',
  imports: [PageHeader, StepIndicator, ReactiveFormsModule, IonContent, IonFooter, IonList, IonItem, IonSelect, IonSelectOption, IonButton],
  template: `
    <app-page-header [back]="true" [menu]="false" logout="none" />
    <ion-content>
      <div class="page-heading">
        <h1>{{ t().dealerCustomer.heading }}</h1>
        @if (bikeName()) {
          <p class="page-subheading" data-bike>{{ t().dealerCustomer.bike(bikeName()) }}</p>
        }
      </div>
      <form [formGroup]="slide3Form" (ngSubmit)="saveInfo()">
        <ion-list lines="full" class="choices">
          <ion-item>
            <ion-select formControlName="accu" [label]="t().dealerCustomer.accu" labelPlacement="stacked" interface="popover">
              @for (option of accus; track option) {
                <ion-select-option [value]="option">{{ option }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-select formControlName="subscription" [label]="t().dealerCustomer.subscription" labelPlacement="stacked" interface="popover">
              @for (option of subscriptions; track option) {
                <ion-select-option [value]="option">{{ subscriptionLabel(option) }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        </ion-list>
        <div class="form-submit">
          <ion-button type="submit" expand="block">{{ t().dealerCustomer.register }}</ion-button>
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
  readonly t = inject(Texts).t;
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly writes = inject(OfflineWrites);
  private readonly destroyRef = inject(DestroyRef);

  readonly form1Info = input<Form1Info>(EMPTY_FORM1);
  readonly form2Info = input<Form2Info>(EMPTY_FORM2);
  /** The scanned bike's name, handed on from step to step. */
  readonly bikeName = input('');
  readonly accus = ACCU_OPTIONS;
  readonly subscriptions = SUBSCRIPTION_OPTIONS;
  /**
   * The first option of each list is preselected, so both selects start with a valid choice and
   * the button needs no disabled state. With nonNullable the raw value holds plain strings, as
   * Form3Info requires.
   */
  readonly slide3Form = new FormGroup({
    accu: new FormControl<string>(ACCU_OPTIONS[0], { nonNullable: true }),
    subscription: new FormControl<string>(SUBSCRIPTION_OPTIONS[0], { nonNullable: true }),
  });
  /** The stored dealer account, read as the step opens; only its `id` is used. */
  private readonly dealer: Promise<UserModel | null>;
  /**
   * True from the first tap until register has ended, its dialog calls included. It guards
   * saveInfo only; the template does not read it.
   */
  private readonly saving = signal(false);

  constructor() {
    // The catch turns a failed read into null, so this promise does not reject and register can
    // await it without a try. The read runs once per opening, and later attempts get the same
    // result.
    this.dealer = this.users.getUser().catch((err: unknown) => {
      consoleLogger.warn('activation: reading the stored account failed', err);
      return null;
    });
  }

  /** The subscriptions are names, shown as they are; only "Geen" is a word of the language. The value sent stays the same. */
  subscriptionLabel(option: string): string {
    // Recognised by its place in the list: "Geen" must stay first, or another option would get the
    // translated label.
    return option === SUBSCRIPTION_OPTIONS[0] ? this.t().dealerCustomer.noSubscription : option;
  }

  async saveInfo(): Promise<void> {
    // No await stands between this test and the set below, so two quick taps cannot both get
    // through.
    if (this.saving()) return;
    this.saving.set(true);
    try {
      // The await keeps the flag up until the attempt is over; without it the finally would clear
      // it while the request was still running.
      await this.register();
    } finally {
      this.saving.set(false);
    }
  }

  private async register(): Promise<void> {
    // Put together before the first await, so what is sent are the choices at the moment of the
    // tap.
    const properties = customerProperties(this.form1Info(), this.form2Info(), this.slide3Form.getRawValue());
    // Returns the function that takes the indicator away. Each return below awaits it first, so
    // that a message does not appear while the indicator is still up.
    const hide = this.loading.show(this.destroyRef, this.t().dealerCustomer.wait);
    if (!(await this.writes.allowed())) {
      await hide();
      return;
    }
    // A tap before the account has been read waits for it: the registration never goes out for dealer "0".
    const dealer = await this.dealer;
    // A missing account, a failed read and the id "0" are treated alike: nothing is sent and the
    // user is told.
    if (!dealer || dealer.id === '0') {
      await hide();
      const { title, text } = this.t().dealerCustomer.noDealer;
      await this.dialogs.error(title, text);
      return;
    }
    // Declared outside the try so that the try covers the request alone: an error from a later
    // dialog is not reported as a registration that was not sent.
    let written: Written;
    try {
      written = await this.users.dealerActivate(properties, dealer.id);
    } catch (err) {
      consoleLogger.warn('activation: registering the customer failed', err);
      await hide();
      await this.writes.notSent(err, this.t().dealerCustomer.notSent);
      return;
    }
    await hide();
    // A refusal keeps the step with its choices, ready to be sent again.
    if (!written.accepted) {
      // A refusal is a normal answer and not an exception, so it is handled here and not in the
      // catch. The status goes to the log only.
      consoleLogger.warn('activation: the service refused the registration', written.status);
      const { title, text } = this.t().dealerCustomer.refused;
      await this.dialogs.error(title, text);
      return;
    }
    await this.dialogs.success(this.t().dealerCustomer.registered);
    await this.nav.setRoot('DealerPage');
  }
}
