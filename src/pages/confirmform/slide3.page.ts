/*
 * Takes the rider's password and choices and confirms the account with them, together with what
 * the two earlier forms collected. The form's validators only decide whether the button can be
 * pressed. The save itself then checks the tick and the equality of the passwords, sends the
 * activation for the stored account, and looks the account up again with the same hash. Only an
 * account found by that second look becomes the current user and leads to the dashboard. The busy
 * flag spans everything from the offline check to the last dialog or page change.
 */
import { Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators, type AbstractControl } from '@angular/forms';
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
import { OfflineWrites } from '../../ui/offline-writes';
import { PageHeader } from '../../ui/page-header.component';
import { StepIndicator } from '../../ui/step-indicator.component';
import { consoleLogger } from '../../core/logger';
import { passwordHash } from '../../models/password';
import type { UserModel } from '../../models/user.model';
import { UserService } from '../../providers/user.service';
import { passwordsDiffer, type Form1Info, type Form2Info } from '../../ui/account-form';
import { problemText } from '../../ui/account-fields.component';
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
            <ion-input formControlName="password" [errorText]="problem(slide3Form.controls.password)" [label]="t().confirmSteps.password" labelPlacement="stacked" type="password" autocomplete="new-password" [clearOnEdit]="false"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              formControlName="password_confirm"
              [errorText]="problem(slide3Form.controls.password_confirm)"
              [class.differs]="differ()"
              [helperText]="differ() ? t().accountFields.problems.differ : undefined"
              [label]="t().confirmSteps.passwordConfirm" labelPlacement="stacked" type="password" autocomplete="new-password" [clearOnEdit]="false"></ion-input>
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
              (ionChange)="slide3Form.controls.conditions.setValue($event.detail.checked); boxLeft.set(true)"
              (ionBlur)="boxLeft.set(true)"
              [class.ion-touched]="conditionsMissing()"
              [class.ion-invalid]="conditionsMissing()"
              [attr.aria-describedby]="conditionsMissing() ? 'conditions-problem' : null"
            ></ion-checkbox>
            <span class="conditions-text">
              {{ t().confirmSteps.conditionsBefore }} <a class="conditions-link" href="#" (click)="openGuarantee($event)">{{ t().confirmSteps.conditionsLink }}</a>
            </span>
          </ion-item>
        </ion-list>
        <!-- Outside the box: its own hint text would sit in the box's narrow column. -->
        <p id="conditions-problem" class="field-problem" aria-live="polite">
          @if (conditionsMissing()) {
            {{ t().accountFields.problems.conditions }}
          }
        </p>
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
    /* A differing confirmation is told in Ionic's helper text, in the colour of its error text. */
    ion-input.differs {
      --ion-color-step-700: var(--ion-color-danger, #c5000f);
    }
    /* Always there, empty while nothing is missing, so that its text is announced when it comes. */
    .field-problem {
      margin: 0 16px;
      font-size: 0.75rem;
      color: var(--ion-color-danger, #c5000f);
    }
    .field-problem:not(:empty) {
      margin: -8px 16px 16px;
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
  private readonly writes = inject(OfflineWrites);
  readonly t = inject(Texts).t;

  /**
   * Both may be undefined: the activation then carries undefined for that form's members, and
   * without the first form the re-check runs with an empty e-mail.
   */
  readonly form1Info = input<Form1Info>();
  readonly form2Info = input<Form2Info>();
  /**
   * Equality of the two passwords is not a validator here: "abcd" and "abce" both pass the minimum
   * of 4, the form is valid and the button works. The difference is told under the field by
   * differ() and stopped in saveInfo().
   */
  readonly slide3Form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    password_confirm: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    notifications: new FormControl(false, { nonNullable: true }),
    // No value until the box is touched; after that false counts as filled in too.
    conditions: new FormControl<boolean | null>(null, { validators: [Validators.required] }),
  });
  /** Whether the box has been touched or left, after which a missing tick is told under it. */
  readonly boxLeft = signal(false);
  /** While the activation and the re-check run, a second press would confirm twice. */
  readonly busy = signal(false);

  /** The account whose identifier the activation is sent for. */
  private readonly stored: Promise<UserModel | null> = this.users.getUser().catch((err: unknown) => {
    // The read starts when the page is created and is awaited only in saveInfo(). Turning a
    // failure into null keeps that await from throwing, so the rider gets the "not confirmed"
    // dialog instead of the "not sent" one.
    consoleLogger.warn('confirm step 3: reading the stored account failed', err);
    return null;
  });

  problem(control: AbstractControl): string | undefined {
    return problemText(this.t().accountFields, control, 'password');
  }

  /** The confirmation, once left, differs from the password. */
  differ(): boolean {
    // Waiting for touched keeps the hint away while the confirmation is typed for the first time:
    // "ab" against "abcd" is not yet a mistake.
    const { password, password_confirm } = this.slide3Form.controls;
    return password_confirm.touched && passwordsDiffer(password.value, password_confirm.value);
  }

  /**
   * The box is not ticked, and the rider has touched it, or has filled in both passwords:
   * then it is what keeps "Bevestig" disabled, or what the save would refuse.
   */
  conditionsMissing(): boolean {
    // An example: both passwords are "abcd", the confirmation has been left and the box was never
    // touched. boxLeft is false, yet the result is true, because the null in conditions is now all
    // that keeps the form invalid.
    const { password, password_confirm, conditions } = this.slide3Form.controls;
    if (conditions.value === true) return false;
    return this.boxLeft() || (password.valid && password_confirm.valid && password_confirm.touched);
  }

  openGuarantee(event: Event): void {
    // Neither a tap on the words nor the item's own tap handling may tick the box.
    event.preventDefault();
    event.stopPropagation();
    void this.nav.push('ServiceinfoPage', { logout: false });
  }

  /**
   * The order matters: the checks that need no service come first, then the offline check, the
   * activation, the re-check, and only then the change of user and page.
   */
  async saveInfo(): Promise<void> {
    // No await lies between this test and setting busy on the path that goes on to send, so a
    // second press cannot slip in between.
    if (this.slide3Form.invalid || this.busy()) return;
    // Read once, so edits made while the requests run do not change what is sent or checked.
    const { password, password_confirm, notifications, conditions } = this.slide3Form.getRawValue();
    const texts = this.t().confirmSteps;
    // Validators.required rejects null but lets false through, so a box that was ticked and then
    // cleared arrives here with a valid form.
    if (conditions !== true) {
      await this.dialogs.error(texts.notAccepted.title, texts.notAccepted.text);
      return;
    }
    if (password !== password_confirm) {
      await this.dialogs.error(texts.differ.title, texts.differ.text);
      return;
    }
    // The one hash serves both the activation and the re-check. The re-check has to look for
    // exactly the password that was just sent.
    const hash = passwordHash(password);
    const form1Info = this.form1Info();
    const properties = activationProperties(form1Info, this.form2Info(), hash, notifications, conditions);

    this.busy.set(true);
    try {
      // Returning from inside the try still runs the finally block, so the button is released
      // again. The same holds for the other early returns below.
      if (!(await this.writes.allowed())) return;
      const account = await this.stored;
      let user: UserModel | false = false;
      // Without the stored account there is no identifier to confirm.
      if (account) {
        // The identifier comes from the stored account, while everything else sent comes from the
        // forms.
        const { accepted } = await this.users.userActivate(account.id, properties);
        if (!accepted) {
          // The account stays unconfirmed: no re-check, which could still find it.
          const { title, text } = this.t().confirmSteps.refused;
          await this.dialogs.error(title, text);
          return;
        }
        // Being accepted is not enough: the account must also be found with the e-mail from the
        // first form and the new hash. The user returned here replaces the stored one.
        user = await this.users.checkUser(form1Info?.email ?? '', hash);
      }
      // Two cases meet here: there was no stored account, so nothing was sent, or the activation
      // was accepted but the re-check found no user.
      if (!user) {
        const { title, text } = this.t().confirmSteps.notConfirmed;
        await this.dialogs.error(title, text);
        return;
      }
      // Set before the success dialog and the page change, so the confirmed account is already
      // current when the dashboard opens.
      this.users.setUser(user);
      const { title, text } = this.t().confirmSteps.done;
      await this.dialogs.success(title, text);
      await this.nav.setRoot('DashboardPage');
    } catch (err) {
      consoleLogger.warn('confirm step 3: confirming the account failed', err);
      // A refusal by the service was dealt with above. This is for calls that threw, and the error
      // is passed on so that the message can depend on it.
      await this.writes.notSent(err, this.t().confirmSteps.notSent);
    } finally {
      this.busy.set(false);
    }
  }
}
