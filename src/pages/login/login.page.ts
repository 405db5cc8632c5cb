import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, ElementRef, Injector, OnInit, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { Dialogs, tooManyTriesText } from '../../app/dialogs';
import { Events } from '../../app/events';
import { Texts } from '../../app/texts';
import { LanguageChoice } from '../../app/language-choice.component';
import { consoleLogger } from '../../core/logger';
import { hideFirstScreen } from '../../app/first-screen';
import { Nav } from '../../app/nav';
import { Session } from '../../app/session';
import type { UserModel } from '../../models/user.model';
import { PLATFORM_INFO } from '../../platform/providers';
import { BikeService } from '../../providers/bike.service';
import { KeptRecords } from '../../providers/kept';
import { tooManyTries, waitSeconds } from '../../providers/transport';
import { UserService } from '../../providers/user.service';
import { StartUp } from '../../app/start-up';
import { autoSignIn, signedIn, type AutoSignIn, type SignedIn } from '../../app/auto-sign-in';
import { routeFor } from '../../app/routing';

const PREPARE_AFTER_MS = 2000;
/** The password's hash is needed once the form is sent, not before it can be used. */
const hashing = () => import('../../models/password');
/** How often the automatic sign-in is tried again while the service cannot be reached. */
const RETRY_MS = 10_000;

// Ionic's elements themselves, without their Angular wrappers: two fields and two buttons do
// not need Angular's forms or the wrappers' proxies, which would more than double what the
// sign-in loads.
defineContent();
defineInput();
defineButton();

/** The text of the field an ionInput event comes from. */
function fieldValue(event: Event): string {
  return String((event.target as HTMLIonInputElement).value ?? '');
}

@Component({
  selector: 'page-login',
  imports: [LanguageChoice],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly bikes = inject(BikeService);
  private readonly kept = inject(KeptRecords);
  private readonly startUp = inject(StartUp);
  private readonly nav = inject(Nav);
  private readonly dialogs = inject(Dialogs);
  private readonly session = inject(Session);
  private readonly injector = inject(Injector);
  private readonly platform = inject(PLATFORM_INFO);
  readonly t = inject(Texts).t;

  readonly email = signal('');
  readonly password = signal('');
  /** Both fields are required. */
  readonly valid = computed(() => this.email() !== '' && this.password() !== '');
  readonly fieldValue = fieldValue;
  /** Nothing is shown until the automatic sign-in has failed. */
  readonly visible = signal(false);
  /** The stored account could not be checked: the service did not answer. Tried again until it does. */
  readonly unreachable = signal(false);
  private retry?: ReturnType<typeof setTimeout>;
  private retrying = false;
  private left = false;
  /** The error dialog presented last. */
  private modal?: HTMLIonModalElement;
  /** Error dialogs are opened one after the other, so that at most one stays up. */
  private errors: Promise<void> = Promise.resolve();

  private readonly passwordInput = viewChild<ElementRef<HTMLIonInputElement>>('passwordInput');

  constructor() {
    const online = () => void this.tryAgain();
    window.addEventListener('online', online);
    // A check of the shell's (on resume) that reached the service.
    const stopBack = inject(Events).subscribe('service:back', online);
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      clearTimeout(this.retry);
      window.removeEventListener('online', online);
      stopBack();
    });
  }

  ngOnInit(): void {
    void this.autoLogin();
  }

  private signInAutomatically(): Promise<AutoSignIn> {
    return autoSignIn({ users: this.users, bikes: this.bikes, platform: this.platform, kept: this.kept, preload: (page) => this.nav.preload(page), log: consoleLogger });
  }

  private async autoLogin(): Promise<void> {
    // The app's first sign-in screen finds its sign-in already under way since the app started.
    const outcome = await (this.startUp.takeAutoSignIn() ?? this.signInAutomatically());
    if (outcome === 'unreachable') {
      this.unreachable.set(true);
      this.retry = setTimeout(() => void this.tryAgain(), RETRY_MS);
    } else if (outcome) {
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
      hashing().catch(() => undefined);
      this.nav.preload('RecoverPasswordPage');
    }, PREPARE_AFTER_MS);
  }

  /**
   * Once the browser is online again, or every few seconds, the stored account is checked
   * again while the form shows; the app then lands where the sign-in leads. A refusal ends it.
   */
  private async tryAgain(): Promise<void> {
    if (!this.unreachable() || this.retrying || this.left) return;
    clearTimeout(this.retry);
    this.retrying = true;
    const outcome = await this.signInAutomatically();
    this.retrying = false;
    if (this.left || !this.unreachable()) return;
    if (outcome === 'unreachable' || outcome?.offline) {
      this.retry = setTimeout(() => void this.tryAgain(), RETRY_MS);
      return;
    }
    this.unreachable.set(false);
    if (outcome) await this.route(outcome);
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
      const { passwordHash } = await hashing();
      user = await this.users.checkUser(email, passwordHash(password));
    } catch (err) {
      const { dialogs } = this.t();
      if (tooManyTries(err)) await this.openError(dialogs.tooManyTries.title, tooManyTriesText(dialogs.tooManyTries, waitSeconds(err)));
      else await this.openError(dialogs.noConnection.title, dialogs.noConnection.text);
      return;
    }
    if (user && user.id !== '0' && !user.passwordBlocked) {
      this.unreachable.set(false);
      await this.route(signedIn(user, this.users, this.bikes));
    } else {
      const { title, text } = this.t().login.wrong;
      await this.openError(title, text);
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
