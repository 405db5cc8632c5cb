import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Dialogs, NO_CONNECTION } from '../../app/dialogs';
import { consoleLogger } from '../../core/logger';
import { Nav } from '../../app/nav';
import type { UserModel } from '../../models/user.model';
import { passwordHash } from '../../models/password';
import { PLATFORM_INFO } from '../../platform/providers';
import { UserService } from '../../providers/user.service';
import { routeFor } from './routing';

@Component({
  selector: 'page-login',
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, ReactiveFormsModule],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly nav = inject(Nav);
  private readonly dialogs = inject(Dialogs);
  private readonly platform = inject(PLATFORM_INFO);

  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /** Nothing is shown until the automatic sign-in has failed. */
  readonly visible = signal(false);
  /** The error dialog presented last. */
  private modal?: HTMLIonModalElement;
  /** Error dialogs are opened one after the other, so that at most one stays up. */
  private errors: Promise<void> = Promise.resolve();

  private readonly passwordInput = viewChild<IonInput>('passwordInput');

  ngOnInit(): void {
    void this.platform.ready().then(() => this.autoLogin());
  }

  private async autoLogin(): Promise<void> {
    let stored: UserModel | null = null;
    try {
      stored = await this.users.getUser();
    } catch (err) {
      consoleLogger.warn('sign-in: reading the stored account failed', err);
    }
    if (stored) {
      // The landing screen loads while the account is checked.
      this.nav.preload(routeFor(stored).page);
      const user = await this.users.checkUser(stored.email ?? '', stored.password ?? '').catch(() => false as const);
      if (user && !user.passwordBlocked) {
        this.users.setUser(user);
        await this.route(user);
        return;
      }
    }
    this.visible.set(true);
  }

  focusNext(event: Event): void {
    event.preventDefault();
    setTimeout(() => void this.passwordInput()?.setFocus(), 150);
    if (this.loginForm.valid) void this.doLogin();
  }

  onReturn(event: Event): void {
    event.preventDefault();
    if (this.loginForm.valid) void this.doLogin();
    else this.platform.hideKeyboard();
  }

  async doLogin(): Promise<void> {
    this.platform.hideKeyboard();
    const { email, password } = this.loginForm.getRawValue();
    let user: UserModel | false;
    try {
      user = await this.users.checkUser(email, passwordHash(password));
    } catch {
      await this.openError(NO_CONNECTION.title, NO_CONNECTION.text);
      return;
    }
    if (user && user.id !== '0' && !user.passwordBlocked) {
      this.users.setUser(user);
      await this.route(user);
    } else {
      await this.openError('Oops', 'De gegevens zijn niet correct');
    }
  }

  goToRecover(): void {
    void this.nav.push('RecoverPasswordPage');
  }

  openError(title: string, text: string): Promise<void> {
    this.errors = this.errors.then(async () => {
      await this.modal?.dismiss().catch(() => undefined);
      this.modal = await this.dialogs.error(title, text);
    });
    return this.errors;
  }

  private async route(user: UserModel): Promise<void> {
    const { page, params } = routeFor(user);
    await this.nav.setRoot(page, params);
  }
}
