import { Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Dialogs } from '../../app/dialogs';
import { Nav } from '../../app/nav';
import { PageHeader } from '../../ui/page-header.component';
import { StepIndicator } from '../../ui/step-indicator.component';
import { consoleLogger } from '../../core/logger';
import { passwordHash } from '../../models/password';
import type { UserModel } from '../../models/user.model';
import { UserService } from '../../providers/user.service';
import type { Form1Info, Form2Info } from '../../ui/account-form';
import { activationProperties } from './activation';

const NOT_CONFIRMED = 'Uw account kon niet bevestigd worden. Probeer het opnieuw of neem contact op met uw dealer.';
const NOT_SENT = 'Uw account kon niet bevestigd worden: de server is niet bereikbaar. Controleer uw internetverbinding en probeer het opnieuw.';

/** Confirmation step 3: personal password, notifications and the general conditions; confirms the account. */
@Component({
  selector: 'page-confirm-slide3',
  imports: [PageHeader, IonContent, IonList, IonItem, IonInput, IonToggle, IonCheckbox, IonButton, IonFooter, ReactiveFormsModule, StepIndicator],
  template: `
    <app-page-header [back]="true" [menu]="false" logout="none" />
    <ion-content>
      <div class="page-heading"><h1>UW GEGEVENS</h1></div>
      <form [formGroup]="slide3Form">
        <ion-list lines="full" class="fields">
          <ion-item>
            <ion-input formControlName="password" label="Wachtwoord" labelPlacement="stacked" type="password" autocomplete="new-password" [clearOnEdit]="false"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input formControlName="password_confirm" label="Bevestig uw wachtwoord" labelPlacement="stacked" type="password" autocomplete="new-password" [clearOnEdit]="false"></ion-input>
          </ion-item>
          <ion-item>
            <ion-toggle formControlName="notifications" justify="space-between">Notificaties</ion-toggle>
          </ion-item>
          <ion-item>
            <!-- The link lies beside the box, not in its label: a control inside a control has no name of its own. -->
            <!-- Not bound to the control: its "untouched" null would reach the box as aria-checked="null". -->
            <ion-checkbox
              class="conditions-box"
              aria-label="Akkoord met de algemene voorwaarden"
              [checked]="slide3Form.controls.conditions.value === true"
              (ionChange)="slide3Form.controls.conditions.setValue($event.detail.checked)"
            ></ion-checkbox>
            <span class="conditions-text">
              Akkoord met de <a class="conditions-link" href="#" (click)="openGuarantee($event)">algemene voorwaarden</a>
            </span>
          </ion-item>
        </ion-list>
        <div class="actions">
          <ion-button expand="block" color="secondary" [disabled]="slide3Form.invalid || busy()" (click)="saveInfo()">Bevestig</ion-button>
        </div>
      </form>
    </ion-content>
    <ion-footer><step-indicator [step]="3" /></ion-footer>
  `,
  styleUrl: './confirmform.scss',
  styles: `
    .conditions-box {
      flex: 0 0 auto;
      width: auto;
      min-width: 44px;
      min-height: 44px;
      margin-inline-end: 8px;
    }
    .conditions-text {
      flex: 1 1 auto;
    }
    .conditions-link {
      display: inline-block;
      min-height: 44px;
      line-height: 44px;
      color: var(--ion-color-primary);
      text-decoration: underline;
    }
  `,
})
export class ConfirmSlide3 {
  private readonly users = inject(UserService);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(Nav);

  readonly form1Info = input<Form1Info>();
  readonly form2Info = input<Form2Info>();
  readonly slide3Form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    password_confirm: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    notifications: new FormControl(false, { nonNullable: true }),
    // No value until the box is touched; after that false counts as filled in too.
    conditions: new FormControl<boolean | null>(null, { validators: [Validators.required] }),
  });
  /** While the activation and the re-check run, a second press would confirm twice. */
  readonly busy = signal(false);

  /** The account whose identifier the activation is sent for. */
  private readonly stored: Promise<UserModel | null> = this.users.getUser().catch((err: unknown) => {
    consoleLogger.warn('confirm step 3: reading the stored account failed', err);
    return null;
  });

  openGuarantee(event: Event): void {
    // Neither a tap on the words nor the item's own tap handling may tick the box.
    event.preventDefault();
    event.stopPropagation();
    void this.nav.push('ServiceinfoPage', { logout: false });
  }

  async saveInfo(): Promise<void> {
    if (this.slide3Form.invalid || this.busy()) return;
    const { password, password_confirm, notifications, conditions } = this.slide3Form.getRawValue();
    if (conditions !== true) {
      await this.dialogs.error('Oops', 'U moet de condities aanvaarden');
      return;
    }
    if (password !== password_confirm) {
      await this.dialogs.error('Oops', 'Controleer het wachtwoord');
      return;
    }
    const hash = passwordHash(password);
    const form1Info = this.form1Info();
    const properties = activationProperties(form1Info, this.form2Info(), hash, notifications, conditions);

    this.busy.set(true);
    try {
      const account = await this.stored;
      let user: UserModel | false = false;
      // Without the stored account there is no identifier to confirm.
      if (account) {
        await this.users.userActivate(account.id, properties);
        user = await this.users.checkUser(form1Info?.email ?? '', hash);
      }
      if (!user) {
        await this.dialogs.error('Oops', NOT_CONFIRMED);
        return;
      }
      this.users.setUser(user);
      await this.dialogs.success("Let's ride", 'De app is klaar voor gebruik');
      await this.nav.setRoot('DashboardPage');
    } catch (err) {
      consoleLogger.warn('confirm step 3: confirming the account failed', err);
      await this.dialogs.error('Geen verbinding', NOT_SENT);
    } finally {
      this.busy.set(false);
    }
  }
}
