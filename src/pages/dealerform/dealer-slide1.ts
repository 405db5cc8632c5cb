/*
 * Collects the customer's personal details and moves on once the service has answered that the
 * e-mail address is free. Submitting the form runs Slide2, which takes the values, asks
 * UserService about the address and then either pushes step 2 or opens a dialog. The values travel
 * as navigation parameters, together with the bike's name. While the request runs, the checking
 * signal blocks another submit, and Nav's move count shows afterwards whether the user is still on
 * this step.
 */
import { Component, inject, input, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Dialogs } from '../../app/dialogs';
import { Nav } from '../../app/nav';
import { Texts } from '../../app/texts';
import { PageHeader } from '../../ui/page-header.component';
import { StepIndicator } from '../../ui/step-indicator.component';
import { consoleLogger } from '../../core/logger';
import { UserService } from '../../providers/user.service';
import { PersonFields } from '../../ui/account-fields.component';
import { personControls, type Form1Info } from '../../ui/account-form';

/** Step 1 of a new customer: personal details; the e-mail address must still be free. */
@Component({
  selector: 'page-dealer-slide1',
  imports: [PageHeader, PersonFields, StepIndicator, ReactiveFormsModule, IonContent, IonFooter, IonButton, IonIcon],
  template: `
    <app-page-header [back]="true" [menu]="false" logout="none" />
    <ion-content>
      <div class="page-heading">
        <h1>{{ t().dealerCustomer.heading }}</h1>
        @if (bikeName()) {
          <p class="page-subheading" data-bike>{{ t().dealerCustomer.bike(bikeName()) }}</p>
        }
      </div>
      <form [formGroup]="slide1Form" (ngSubmit)="Slide2()">
        <app-person-fields of="customer" [form]="slide1Form" />
        <div class="form-submit">
          <ion-button type="submit" expand="block" [disabled]="slide1Form.invalid || checking()">
            {{ t().dealerCustomer.next }}
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </form>
    </ion-content>
    <ion-footer><step-indicator [step]="1" /></ion-footer>
  `,
  styleUrl: './dealerform.scss',
})
export class DealerSlide1 {
  private readonly users = inject(UserService);
  private readonly nav = inject(Nav);
  readonly t = inject(Texts).t;
  private readonly dialogs = inject(Dialogs);

  // No format rule on the e-mail: only the service's check can refuse it.
  /** The scanned bike's name, handed on from step to step. */
  readonly bikeName = input('');
  readonly slide1Form = new FormGroup(personControls());
  /** While the e-mail check runs: a second tap sends no second check. */
  readonly checking = signal(false);

  constructor() {
    addIcons({ arrowForward });
  }

  async Slide2(): Promise<void> {
    // The button is disabled on the same condition; the method tests it again so that a submit by
    // another way, such as the keyboard, is held back too.
    if (this.slide1Form.invalid || this.checking()) return;
    const form1Info: Form1Info = this.slide1Form.getRawValue();
    this.checking.set(true);
    // Read before the request and compared after it: an unchanged value means no navigation took
    // place while waiting. With 4 before and 5 after, the answer is dropped without a dialog or a
    // push.
    const moves = this.nav.moves;
    let free: boolean;
    try {
      free = await this.users.checkEmail(form1Info.email);
    } catch (err) {
      consoleLogger.warn('activation: e-mail check failed', err);
      // A failed check says nothing about the address, so the step stays open with its values and
      // the user can submit again.
      if (this.nav.moves === moves) await this.dialogs.noConnection();
      return;
    } finally {
      // Runs after the return in the catch as well; otherwise one failed check would leave the
      // button disabled for good.
      this.checking.set(false);
    }
    // Left by the back arrow meanwhile: step 2 would land on the scan screen.
    if (this.nav.moves !== moves) return;
    if (free) await this.nav.push('DealerSlide2', { form1Info, bikeName: this.bikeName() });
    else await this.openPopup();
  }

  openPopup(): Promise<HTMLIonModalElement> {
    const { title, text } = this.t().dealerCustomer.emailInUse;
    return this.dialogs.error(title, text);
  }
}
