/*
 * Gathers the address and bank details and carries the previous step's answers along with them.
 * Two sources meet here: the stored account, which fills the form once it has been read, and
 * `form1Info`, which comes in as an input and goes out unchanged. Pushing the next page with both
 * objects is the only way the answers reach it from here; this page saves nothing.
 */
import { Component, inject, input } from '@angular/core';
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
import { AddressFields } from '../../ui/account-fields.component';
import { addressControls, type Form1Info, type Form2Info } from '../../ui/account-form';

/** Confirmation step 2: address, country and bank account. */
@Component({
  selector: 'page-confirm-slide2',
  imports: [PageHeader, AddressFields, IonContent, IonButton, IonIcon, IonFooter, ReactiveFormsModule, StepIndicator],
  template: `
    <app-page-header [back]="true" [menu]="false" logout="none" />
    <ion-content>
      <div class="page-heading"><h1>{{ t().confirmSteps.heading }}</h1></div>
      <form [formGroup]="slide2Form">
        <app-address-fields class="fields" [form]="slide2Form" />
        <div class="actions">
          <ion-button expand="block" color="secondary" [disabled]="slide2Form.invalid" (click)="Slide3()">
            {{ t().confirmSteps.next }}
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </form>
    </ion-content>
    <ion-footer><step-indicator [step]="2" /></ion-footer>
  `,
  styleUrl: './confirmform.scss',
})
export class ConfirmSlide2 {
  private readonly nav = inject(Nav);
  readonly t = inject(Texts).t;

  /**
   * Undefined when the page is opened without the first step. It is neither checked nor shown
   * here, only handed to the next page.
   */
  readonly form1Info = input<Form1Info>();
  /**
   * The keys from `addressControls()` must match those in the `setValue` call below, which accepts
   * neither a missing nor an extra key.
   */
  readonly slide2Form = new FormGroup(addressControls());

  constructor() {
    addIcons({ arrowForward });
    // Fills the form late, once the account is there. A field the account lacks becomes an empty
    // string, because the text controls are not meant to hold undefined.
    inject(UserService)
      .getUser()
      .then(
        (user) =>
          user &&
          this.slide2Form.setValue({
            address: user.address ?? '',
            zip: user.zip ?? '',
            city: user.city ?? '',
            country: user.country ?? '',
            iban: user.iban ?? '',
          }),
        (err: unknown) => consoleLogger.warn('confirm step 2: reading the stored account failed', err),
      );
  }

  Slide3(): void {
    if (this.slide2Form.invalid) return;
    // A fresh object with the values as they are at the press; typing on after it does not alter
    // it.
    const form2Info: Form2Info = this.slide2Form.getRawValue();
    void this.nav.push('ConfirmSlide3', { form1Info: this.form1Info(), form2Info });
  }
}
