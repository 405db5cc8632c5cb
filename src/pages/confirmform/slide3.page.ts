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
import { Texts } from '../../app/texts';
import { PageHeader } from '../../ui/page-header.component';
import { StepIndicator } from '../../ui/step-indicator.component';
import { consoleLogger } from '../../core/logger';
import { passwordHash } from '../../models/password';
import type { UserModel } from '../../models/user.model';
import { UserService } from '../../providers/user.service';
import type { Form1Info, Form2Info } from '../../ui/account-form';
import { activationProperties } from './activation';

/** Confirmation step 3: personal password, notifications and the general conditions; confirms the account. */
@Component({
  selector: 'page-confirm-slide3',
  imports: [PageHeader, IonContent, IonList, IonItem, IonInput, IonToggle, IonCheckbox, IonButton, IonFooter, ReactiveFormsModule, StepIndicator],
  template: `
    <app-page-header [back]="true" [menu]="false" logout="none" />
    <ion-content>
      <div class="page-heading"><h1>{{ t().confirmSteps.headingLast }}</h1></div>
      <form [formGroup]="slide3Form">
        <ion-list lines="full" class="fields">
          <ion-item>
            <ion-input formControlName="password" [label]="t().confirmSteps.password" labelPlacement="stacked" type="password" autocomplete="new-password" [clearOnEdit]="false"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input formControlName="password_confirm" [label]="t().confirmSteps.passwordConfirm" labelPlacement="stacked" type="password" autocomplete="new-password" [clearOnEdit]="false"></ion-input>
          </ion-item>
          <ion-item>
            <ion-toggle formControlName="notifications" justify="space-between">{{ t().confirmSteps.notifications }}</ion-toggle>
          </ion-item>
          <ion-item>
            <!-- The link lies beside the box, not in its label: a control inside a control has no name of its own. -->
            <!-- Not bound to the control: its "untouched" null would reach the box as aria-checked="null". -->
            <ion-checkbox
              class="conditions-box"
              [attr.aria-label]="t().confirmSteps.conditions"
              [checked]="slide3Form.controls.conditions.value === true"
              (ionChange)="slide3Form.controls.conditions.setValue($event.detail.checked)"
            ></ion-checkbox>
            <span class="conditions-text">
              {{ t().confirmSteps.conditionsBefore }} <a class="conditions-link" href="#" (click)="openGuarantee($event)">{{ t().confirmSteps.conditionsLink }}</a>
            </span>
          </ion-item>
        </ion-list>
        <div class="actions">
          <ion-button expand="block" color="secondary" [disabled]="slide3Form.invalid || busy()" (click)="saveInfo()">{{ t().confirmSteps.next }}</ion-button>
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
  readonly t = inject(Texts).t;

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
    const texts = this.t().confirmSteps;
    if (conditions !== true) {
      await this.dialogs.error(texts.notAccepted.title, texts.notAccepted.text);
      return;
    }
    if (password !== password_confirm) {
      await this.dialogs.error(texts.differ.title, texts.differ.text);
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
        const { accepted } = await this.users.userActivate(account.id, properties);
        if (!accepted) {
          // The account stays unconfirmed: no re-check, which could still find it.
          const { title, text } = this.t().confirmSteps.refused;
          await this.dialogs.error(title, text);
          return;
        }
        user = await this.users.checkUser(form1Info?.email ?? '', hash);
      }
      if (!user) {
        const { title, text } = this.t().confirmSteps.notConfirmed;
        await this.dialogs.error(title, text);
        return;
      }
      this.users.setUser(user);
      const { title, text } = this.t().confirmSteps.done;
      await this.dialogs.success(title, text);
      await this.nav.setRoot('DashboardPage');
    } catch (err) {
      consoleLogger.warn('confirm step 3: confirming the account failed', err);
      await this.dialogs.noConnection(this.t().confirmSteps.notSent);
    } finally {
      this.busy.set(false);
    }
  }
}
