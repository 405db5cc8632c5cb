/*
 * Sends the typed e-mail address to the user service and turns the outcome into a dialog. The
 * keyboard handler goes through the same method as a direct call, and a busy flag and a loading
 * indicator span the request. A true answer leads to the login page, a false one stays here with
 * an error, and a thrown error becomes a pause or connection message. On each path the indicator
 * is gone and the flag released before the dialog opens.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Dialogs } from '../../app/dialogs';
import { Texts } from '../../app/texts';
import { Loading } from '../../ui/loading';
import { Nav } from '../../app/nav';
import { consoleLogger } from '../../core/logger';
import { PLATFORM_INFO } from '../../platform/providers';
import { tooManyTries, waitSeconds } from '../../providers/transport';
import { UserService } from '../../providers/user.service';

/** Asks the service to mail a temporary password to the account's address. */
@Component({
  selector: 'page-recoverpassword',
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, ReactiveFormsModule],
  templateUrl: './recoverpassword.page.html',
  styleUrls: ['../login/login.page.scss', './recoverpassword.page.scss'],
})
export class RecoverPasswordPage {
  private readonly users = inject(UserService);
  private readonly nav = inject(Nav);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly destroyRef = inject(DestroyRef);
  readonly t = inject(Texts).t;

  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /** One request at a time: the indicator covers the button, not the keyboard's Enter. */
  readonly busy = signal(false);

  onReturn(event: Event): void {
    event.preventDefault();
    void this.doLogin();
  }

  async doLogin(): Promise<void> {
    if (this.loginForm.invalid || this.busy()) return;
    // Set before the first await, so a second Enter during the request stops at the guard above.
    this.busy.set(true);
    const hide = this.loading.show(this.destroyRef, this.t().recover.wait);
    this.platform.hideKeyboard();
    let sent: boolean;
    try {
      sent = await this.users.recoverPassword(this.loginForm.getRawValue().email);
    } catch (err) {
      consoleLogger.warn('recover: request failed', err);
      await hide();
      this.busy.set(false);
      // Whatever the failure, if it is no request to pause it ends in the connection message.
      await (tooManyTries(err) ? this.dialogs.tooManyTries(waitSeconds(err)) : this.dialogs.noConnection());
      return;
    }
    await hide();
    this.busy.set(false);
    if (sent) {
      // Awaited first, so the message opens once the login page is the root.
      await this.nav.setRoot('LoginPage');
      await this.dialogs.success('', this.t().recover.sent);
    } else {
      // No navigation here: the typed address stays in the form to be corrected.
      const { title, text } = this.t().recover.unknown;
      await this.dialogs.error(title, text);
    }
  }

  goToLogin(): void {
    void this.nav.pop();
  }
}
