/*
 * Loading this module registers the Ionic elements that the bar's template uses; the component
 * then draws the bar from its three inputs. It holds no changing state of its own. Taps are passed
 * on: back to `Nav`, the menu to `Events`, sign-out to `Session`.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, input } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { arrowBack, logOutOutline } from 'ionicons/icons';
import { Events } from '../app/events';
import { Nav } from '../app/nav';
import { Session } from '../app/session';
import { Texts } from '../app/texts';

// Ionic's elements themselves, as on the sign-in screen: their Angular wrappers add nothing the
// bar uses, and Angular's forms come with the code they share.
defineHeader();
// The schema below lets Angular accept unknown dashed tags without complaint, so an Ionic tag
// added to the template without its define call here would stay an inert element, with no build
// error to tell of it.
defineToolbar();
defineButtons();
defineButton();
defineMenuButton();
defineTitle();
defineIcon();

/**
 * The header bar of the screens: the back arrow or the menu button, the logo as title
 * and the sign-out button. `logout` chooses what sign-out does: ask first (the standard
 * confirmation), sign out at once, or no button at all.
 */
@Component({
  selector: 'app-page-header',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="header">
        <ion-buttons slot="start">
          @if (back()) {
            <ion-button [attr.aria-label]="t().header.back" (click)="goBack()"><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon></ion-button>
          }
          @if (menu()) {
            <!-- Shown at once: the menu itself may not have been made yet (see MyApp). -->
            <ion-menu-button [attr.aria-label]="t().header.menu" [autoHide]="false" (click)="askMenu()"></ion-menu-button>
          }
        </ion-buttons>
        <ion-title><img class="logo" src="assets/img/logo.png" [alt]="t().header.logo" width="98" height="26" /></ion-title>
        <ion-buttons slot="end">
          @if (logout() !== 'none') {
            <ion-button [attr.aria-label]="t().header.signOut" (click)="signOut()"><ion-icon slot="icon-only" name="log-out-outline" aria-hidden="true"></ion-icon></ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host { display: contents; }
    /* The logo in the bar's middle, whatever buttons each side holds: the two sides share alike what the logo leaves. */
    ion-buttons { flex: 1 1 0; }
    ion-buttons[slot='end'] { justify-content: flex-end; }
    ion-toolbar::part(content) { flex: 0 1 auto; }
    ion-title { text-align: center; }
    .logo { width: auto; height: 26px; vertical-align: middle; }
  `,
})
export class PageHeader {
  private readonly nav = inject(Nav);
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  readonly t = inject(Texts).t;

  /**
   * Independent of `menu`: a screen that sets only `back` gets both buttons, so one that wants the
   * arrow alone must also turn `menu` off.
   */
  readonly back = input(false);
  readonly menu = input(true);
  readonly logout = input<'confirm' | 'now' | 'none'>('confirm');

  constructor() {
    // The icons are registered under their names before the template asks for them: `arrowBack` is
    // what `arrow-back` finds, `logOutOutline` what `log-out-outline` finds. A new icon in the
    // template has to be added here too.
    addIcons({ arrowBack, logOutOutline });
  }

  askMenu(): void {
    // Carries no payload: the event says only that the menu button was tapped. It goes out on each
    // tap, so a subscriber must cope with hearing it again.
    this.events.publish('menu:asked', undefined);
  }

  goBack(): void {
    void this.nav.pop();
  }

  /**
   * The input is read at the tap, so a later change of it counts. Only 'now' skips the question;
   * 'none' would fall through to the confirmation, but the template draws no button for it.
   */
  signOut(): void {
    if (this.logout() === 'now') void this.session.signOut();
    else void this.session.confirmSignOut();
  }
}
