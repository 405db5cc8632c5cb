/*
 * Gathers the rider's personal details for the confirmation flow and passes them on in memory. The
 * stored account is read once when the page is built and fills the form as soon as it arrives; the
 * button then pushes the next page with a snapshot of the values. No account data is written here:
 * the values travel as a navigation parameter.
 */
import { Component, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Nav } from '../../app/nav';
import { Texts } from '../../app/texts';
import { PageHeader } from '../../ui/page-header.component';
import { StepIndicator } from '../../ui/step-indicator.component';
import { consoleLogger } from '../../core/logger';
import { UserService } from '../../providers/user.service';
import { PersonFields } from '../../ui/account-fields.component';
import { personControls, type Form1Info } from '../../ui/account-form';

/** Confirmation step 1: name, telephone, e-mail and gender. */
@Component({
  selector: 'page-confirm-slide1',
  imports: [PageHeader, PersonFields, IonContent, IonButton, IonIcon, IonFooter, ReactiveFormsModule, StepIndicator],
  template: `
    <app-page-header [back]="true" [menu]="false" logout="none" />
    <ion-content>
      <div class="page-heading"><h1>{{ t().confirmSteps.heading }}</h1></div>
      <form [formGroup]="slide1Form">
        <app-person-fields class="fields" [form]="slide1Form" />
        <div class="actions">
          <ion-button expand="block" color="secondary" [disabled]="slide1Form.invalid" (click)="Slide2()">
            {{ t().confirmSteps.next }}
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </form>
    </ion-content>
    <ion-footer><step-indicator [step]="1" /></ion-footer>
  `,
  styleUrl: './confirmform.scss',
})
export class ConfirmSlide1 {
  private readonly nav = inject(Nav);
  readonly t = inject(Texts).t;

  /**
   * `personControls()` has to supply exactly the keys set in the constructor: `setValue` throws on
   * a missing or an unknown one.
   */
  readonly slide1Form = new FormGroup(personControls());

  constructor() {
    addIcons({ arrowForward });
    // The read ends after the form exists, so its values replace whatever was typed before.
    // Without a stored account, or after a failed read, the form keeps its initial values and can
    // still be filled in by hand.
    inject(UserService)
      .getUser()
      .then(
        (user) =>
          user &&
          this.slide1Form.setValue({
            firstname: user.firstname ?? '',
            name: user.surname ?? '',
            telephone: user.telephone,
            email: user.email ?? '',
            gender: user.gender ?? '',
          }),
        (err: unknown) => consoleLogger.warn('confirm step 1: reading the stored account failed', err),
      );
  }

  Slide2(): void {
    // Repeats the button's own condition, so that a call from elsewhere cannot push invalid values
    // either.
    if (this.slide1Form.invalid) return;
    // `getRawValue` builds a new object, so later edits in this form do not change what was
    // already passed on.
    const form1Info: Form1Info = this.slide1Form.getRawValue();
    void this.nav.push('ConfirmSlide2', { form1Info });
  }
}
