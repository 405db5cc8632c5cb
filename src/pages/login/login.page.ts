import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Injector, OnInit, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { Dialogs, NO_CONNECTION } from '../../app/dialogs';
import { consoleLogger } from '../../core/logger';
import { hideFirstScreen } from '../../app/first-screen';
import { Nav } from '../../app/nav';
import { Session } from '../../app/session';
import type { UserModel } from '../../models/user.model';
import { passwordHash } from '../../models/password';
import { PLATFORM_INFO } from '../../platform/providers';
import { BikeService } from '../../providers/bike.service';
import { tooManyTries } from '../../providers/transport';
import { UserService } from '../../providers/user.service';
import { StartUp } from '../../app/start-up';
import { autoSignIn, signedIn, type SignedIn } from './auto-sign-in';
import { routeFor } from './routing';
import { TOO_MANY_TRIES } from './too-many-tries';

const PREPARE_AFTER_MS = 2000;

// The two fields are Ionic's input element itself, without its Angular form binding: two
// values do not need Angular's forms, which would more than double what the sign-in loads.
defineInput();

/** The text of the field an ionInput event comes from. */
function fieldValue(event: Event): string {
  return String((event.target as HTMLIonInputElement).value ?? '');
}

@Component({
  selector: 'page-login',
  imports: [IonContent, IonList, IonItem, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly bikes = inject(BikeService);
  private readonly startUp = inject(StartUp);
  private readonly nav = inject(Nav);
  private readonly dialogs = inject(Dialogs);
  private readonly session = inject(Session);
  private readonly injector = inject(Injector);
  private readonly platform = inject(PLATFORM_INFO);

  readonly email = signal('');
  readonly password = signal('');
  /** Both fields are required. */
  readonly valid = computed(() => this.email() !== '' && this.password() !== '');
  readonly fieldValue = fieldValue;
  /** Nothing is shown until the automatic sign-in has failed. */
  readonly visible = signal(false);
  /** The error dialog presented last. */
  private modal?: HTMLIonModalElement;
  /** Error dialogs are opened one after the other, so that at most one stays up. */
  private errors: Promise<void> = Promise.resolve();

  private readonly passwordInput = viewChild<ElementRef<HTMLIonInputElement>>('passwordInput');

  ngOnInit(): void {
    void this.autoLogin();
  }

  private async autoLogin(): Promise<void> {
    // The app's first sign-in screen finds its sign-in already under way since the app started.
    const outcome = await (this.startUp.takeAutoSignIn() ??
      autoSignIn({ users: this.users, bikes: this.bikes, platform: this.platform, preload: (page) => this.nav.preload(page), log: consoleLogger }));
    if (outcome) {
      await this.route(outcome);
      hideFirstScreen();
      return;
    }
    this.visible.set(true);
    afterNextRender(() => hideFirstScreen(), { injector: this.injector });
    // What the form may show next must work without a connection too: its code loads once
    // the screen has settled, not with the screen.
    setTimeout(() => {
      this.dialogs.prepare();
      this.session.prepareAlerts();
    }, PREPARE_AFTER_MS);
  }

  focusNext(event: Event): void {
    event.preventDefault();
    setTimeout(() => void this.passwordInput()?.nativeElement.setFocus(), 150);
    if (this.valid()) void this.doLogin();
  }

  onReturn(event: Event): void {
    event.preventDefault();
    if (this.valid()) void this.doLogin();
    else this.platform.hideKeyboard();
  }

  async doLogin(): Promise<void> {
    this.platform.hideKeyboard();
    const email = this.email();
    const password = this.password();
    let user: UserModel | false;
    try {
      user = await this.users.checkUser(email, passwordHash(password));
    } catch (err) {
      const { title, text } = tooManyTries(err) ? TOO_MANY_TRIES : NO_CONNECTION;
      await this.openError(title, text);
      return;
    }
    if (user && user.id !== '0' && !user.passwordBlocked) {
      await this.route(signedIn(user, this.users, this.bikes));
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

  /** The dashboard takes over the bike fetch that the sign-in started. */
  private async route({ user, bike }: SignedIn): Promise<void> {
    const { page, params } = routeFor(user);
    await this.nav.setRoot(page, bike ? { ...params, bikeFetch: bike } : params);
  }
}
