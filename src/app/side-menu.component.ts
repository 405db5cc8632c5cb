/*
 * Draws the side menu from one of two fixed entry lists and turns a tap into a change of screen or
 * a sign-out question. The signed-in account in the shared `Session` picks the list and fills the
 * subtitle; the title comes from the same session's bike or dealer flag. A tap goes from the
 * template to `openPage`, which has `BackPresses` track the work of `runEntry`. An entry with a
 * key is looked up in the page table, the root is switched and the menu closed; an entry without
 * one leads to the session's confirmation.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, output } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { Catalogue } from '../i18n/catalogue';
import { BackPresses } from './back-presses';
import { LanguageChoice } from './language-choice.component';
import { Nav } from './nav';
import type { PageName } from './screens';
import { Session } from './session';
import { Texts } from './texts';

/**
 * Ties the labels to the catalogue, so that an entry whose text does not exist fails to compile.
 */
type MenuLabel = keyof Catalogue['menu'];

interface MenuEntry {
  /**
   * File name under `assets/img/`. Icon and label together form the list's track key, so the pair
   * must be unique within a menu.
   */
  icon: string;
  /** The entry's text in the catalogue's menu. */
  label: MenuLabel;
  /** The key of `openPage`; none for "Uitloggen". */
  key?: string;
}

/**
 * Array order is the order on screen. A new entry's key also needs a row in `MENU_PAGES`; keys are
 * plain strings, so the compiler does not check that.
 */
const RIDER_MENU: MenuEntry[] = [
  { icon: 'menu1.png', label: 'dashboard', key: 'dashboard' },
  { icon: 'menu2.png', label: 'bikeinfo', key: 'bikeinfo' },
  { icon: 'menu3.png', label: 'findmybike', key: 'findmybike' },
  { icon: 'menu4.png', label: 'logbook', key: 'logbook' },
  { icon: 'menu5.png', label: 'service', key: 'service' },
  { icon: 'menu6.png', label: 'profile', key: 'profile' },
  { icon: 'menu7.png', label: 'antitheft', key: 'antitheft' },
  { icon: 'menu8.png', label: 'killmodus', key: 'killmodus' },
  { icon: 'menu9.png', label: 'signOut' },
];

const DEALER_MENU: MenuEntry[] = [
  { icon: 'menu1.png', label: 'dealer_dashboard', key: 'dealer_dashboard' },
  { icon: 'ddicon1.png', label: 'dealer_activate', key: 'dealer_activate' },
  { icon: 'ddicon2.png', label: 'dealer_bikeinfo', key: 'dealer_bikeinfo' },
  { icon: 'ddicon3.png', label: 'dealer_maintainance', key: 'dealer_maintainance' },
  { icon: 'menu9.png', label: 'signOut' },
];

/** The screen each menu key switches the root to. */
const MENU_PAGES: Record<string, PageName> = {
  dashboard: 'DashboardPage',
  bikeinfo: 'Bikeinfo',
  findmybike: 'Find',
  logbook: 'LogbookPage',
  service: 'ServicePage',
  profile: 'ProfilePage',
  antitheft: 'AntitheftPage',
  killmodus: 'KillmodePage',
  dealer_dashboard: 'DealerDashboardPage',
  dealer_activate: 'DealerPage',
  dealer_bikeinfo: 'DealerBikeinfo',
  dealer_maintainance: 'DealerMaintainancePage',
};

// Ionic's elements themselves, as in the header (see PageHeader).
defineMenu();
// The component's schema makes Angular accept unknown custom tags, so a new `ion-` element in the
// template needs its own definition here; Angular would not report a forgotten one.
defineHeader();
defineToolbar();
defineTitle();
defineContent();
defineList();
defineItem();
defineLabel();

/**
 * The side menu in its rider and dealer variants. A file of its own, so that its code comes
 * with the menu (see MyApp), not with the sign-in screen.
 */
@Component({
  selector: 'app-side-menu',
  imports: [LanguageChoice],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-menu content-id="main" [swipeGesture]="false" type="overlay" (ionMenuChange)="made.emit()">
      <ion-header class="menu-header">
        <ion-toolbar color="header">
          <ion-title>
            <span class="menu-title">{{ title() }}</span>
            <span class="menu-subtitle">{{ subtitle() }}</span>
          </ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list lines="full">
          @for (entry of entries(); track entry.icon + entry.label) {
            <ion-item button [detail]="false" (click)="openPage(entry)">
              <img slot="start" class="menu-icon" width="28" height="28" [src]="'assets/img/' + entry.icon" alt="" draggable="false" loading="lazy" />
              <ion-label>{{ t().menu[entry.label] }}</ion-label>
            </ion-item>
          }
        </ion-list>
        <section class="menu-language" aria-labelledby="menu-language">
          <h2 id="menu-language">{{ t().language }}</h2>
          <app-language-choice />
        </section>
      </ion-content>
    </ion-menu>
  `,
  styleUrl: './side-menu.component.scss',
})
export class SideMenu {
  private readonly session = inject(Session);
  private readonly nav = inject(Nav);
  private readonly presses = inject(BackPresses);
  /**
   * The signal itself, not its value: the template calls `t()`, so the labels are redrawn when the
   * language changes.
   */
  readonly t = inject(Texts).t;
  /** The menu has drawn itself and can open. */
  readonly made = output();

  /**
   * Exactly 'dealer' gives the dealer list; another type, or none, falls back to the rider list.
   * Being computed, it follows `user.set` at sign-in and sign-out.
   */
  readonly entries = computed(() => (this.session.user().type === 'dealer' ? DEALER_MENU : RIDER_MENU));
  /**
   * The dealer flag wins over a bike that is still set. Without flag and bike the title is empty.
   */
  readonly title = computed(() => (this.session.dealerInfo() ? 'DRANU' : (this.session.bike()?.model ?? '')));
  /**
   * A missing name becomes an empty string but the space stays: with first name "Anna" and no
   * surname the result is "Anna ".
   */
  readonly subtitle = computed(() => `${this.session.user().firstname ?? ''} ${this.session.user().surname ?? ''}`);

  openPage(entry: MenuEntry): Promise<void> {
    return this.presses.track(this.runEntry(entry));
  }

  private async runEntry(entry: MenuEntry): Promise<void> {
    // Sign-out is recognised by its missing key, not by its label, so leaving out the key of
    // another entry would make that one ask for sign-out too.
    if (!entry.key) {
      // `true` marks the alert as the shell's own. The await ends once the alert is presented, not
      // when it is answered; the menu stays open behind it and is closed after a confirmed
      // sign-out.
      await this.session.confirmSignOut(true);
      return;
    }
    // For example 'findmybike' gives 'Find'. A key without a row gives undefined, and the tap then
    // just closes the menu.
    const page = MENU_PAGES[entry.key];
    // The root is switched before the menu closes, so the old screen does not come into view in
    // between. If the switch rejects, the menu stays open.
    if (page) await this.nav.setRoot(page);
    await menuController.close();
  }
}
