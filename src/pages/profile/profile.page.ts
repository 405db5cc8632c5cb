import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators, type AbstractControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Dialogs } from '../../app/dialogs';
import { OfflineWrites } from '../../ui/offline-writes';
import { PageHeader } from '../../ui/page-header.component';
import { Session } from '../../app/session';
import { Texts } from '../../app/texts';
import { consoleLogger } from '../../core/logger';
import { TabindexDirective } from '../../directives/tabindex.directive';
import { UserModel } from '../../models/user.model';
import { unreachable } from '../../providers/transport';
import { UserService } from '../../providers/user.service';
import { COUNTRIES, GENDERS, addressControls, choices, passwordsDiffer, personControls, textControl, type FieldKind } from '../../ui/account-form';
import { problemText } from '../../ui/account-fields.component';
import { SelectLeftWhenClosed } from '../../ui/select-left.directive';
import { passwordDecision } from './password-change';

/** The rider's own data, password and notification choice, kept on the phone and sent to the service. */
@Component({
  selector: 'page-profile',
  imports: [PageHeader, IonContent, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonToggle, IonButton, ReactiveFormsModule, TabindexDirective, SelectLeftWhenClosed],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  private readonly users = inject(UserService);
  private readonly session = inject(Session);
  private readonly dialogs = inject(Dialogs);
  private readonly writes = inject(OfflineWrites);

  readonly t = inject(Texts).t;
  readonly genders = computed(() => choices(GENDERS, this.t().accountFields.genders));
  readonly countries = computed(() => choices(COUNTRIES, this.t().accountFields.countries));

  /** The account as last read from the store; a save writes the form into it. */
  user = new UserModel();
  readonly profileForm = new FormGroup({
    ...personControls(),
    ...addressControls(),
    // minLength passes an empty field: a password field is either empty or 4 characters long.
    password: textControl(Validators.minLength(4)),
    new_password: textControl(Validators.minLength(4)),
    new_password_confirm: textControl(Validators.minLength(4)),
    notifications: new FormControl(false, { nonNullable: true }),
  });
  /** While the change is on its way, a second "Wijzig" would be checked against the new hash. */
  readonly saving = signal(false);

  constructor() {
    void this.setUser();
  }

  problem(control: AbstractControl, kind?: FieldKind): string | undefined {
    return problemText(this.t().accountFields, control, kind);
  }

  /** The new password's confirmation, once left, differs from it. */
  differ(): boolean {
    const { new_password, new_password_confirm } = this.profileForm.controls;
    return new_password_confirm.touched && passwordsDiffer(new_password.value, new_password_confirm.value);
  }

  /** Fills the form from the stored account, the password fields empty. */
  async setUser(): Promise<void> {
    const stored = await this.session.loadStoredUser();
    if (!stored) return;
    this.profileForm.setValue({
      firstname: stored.firstname ?? '',
      name: stored.surname ?? '',
      email: stored.email ?? '',
      telephone: stored.telephone,
      gender: stored.gender ?? '',
      address: stored.address ?? '',
      zip: stored.zip ?? '',
      city: stored.city ?? '',
      country: stored.country ?? '',
      iban: stored.iban ?? '',
      password: '',
      new_password: '',
      new_password_confirm: '',
      notifications: stored.notifications === true,
    });
    this.user = stored;
  }

  async saveItems(): Promise<void> {
    if (this.profileForm.invalid || this.saving()) return;
    const form = this.profileForm.getRawValue();
    const decision = passwordDecision(form, this.user.password);
    if (!decision.save) {
      const { title, text } = this.t().profile[decision.refusal];
      await this.dialogs.error(title, text);
      return;
    }
    // Without the service nothing is sent, nor stored for later: the form keeps what was typed.
    this.saving.set(true);
    const allowed = await this.writes.allowed();
    this.saving.set(false);
    if (!allowed) return;
    const user = this.user;
    const before = Object.assign(new UserModel(), user);
    if (decision.hash !== undefined) user.password = decision.hash;
    user.firstname = form.firstname;
    user.surname = form.name;
    user.gender = form.gender;
    user.address = form.address;
    user.zip = form.zip;
    user.country = form.country;
    user.city = form.city;
    user.email = form.email;
    user.telephone = form.telephone;
    user.iban = form.iban;
    user.notifications = form.notifications;
    this.users.setUser(user);

    this.saving.set(true);
    let accepted: boolean;
    try {
      ({ accepted } = await this.users.updateUser(user));
    } catch (err) {
      consoleLogger.warn('profile: sending the account failed', err);
      if (unreachable(err)) {
        // It did not reach the service: the phone keeps the account as the service has it, the form what was typed.
        this.user = before;
        this.users.setUser(before);
        await this.writes.tell();
        return;
      }
      // The held account already carries a new password's hash: with the fields emptied,
      // "Wijzig" sends it again instead of refusing the password typed before.
      this.profileForm.patchValue({ password: '', new_password: '', new_password_confirm: '' });
      await this.dialogs.noConnection(this.t().profile.notSent);
      return;
    } finally {
      this.saving.set(false);
    }
    if (!accepted) {
      // The service keeps the account as it was, and so does the phone; the form keeps what was typed.
      this.user = before;
      this.users.setUser(before);
      const { title, text } = this.t().profile.refused;
      await this.dialogs.error(title, text);
      return;
    }
    await this.dialogs.success(this.t().profile.saved, '');
    await this.setUser();
  }
}
