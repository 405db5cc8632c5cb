import { Component, DestroyRef, OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { menuController } from '@ionic/core/components';
import { BikeModel } from '../models/bike.model';
import { UserModel } from '../models/user.model';
import { BACK_BUTTON, CHROME, PLATFORM_INFO, RESUME } from '../platform/providers';
import { UserService } from '../providers/user.service';
import { BackPresses } from './back-presses';
import { Events } from './events';
import { consoleLogger } from '../core/logger';
import { whenMenuDue } from './menu-timing';
import { Nav } from './nav';
import { NavHost } from './nav-host.directive';
import { returnFocusAfterLayers } from './focus-return';
import { SCREENS, type PageName } from './screens';
import { Texts } from './texts';
import { LanguageChoice } from './language-choice.component';
import type { Catalogue } from '../i18n/catalogue';
import { Session } from './session';

type MenuLabel = keyof Catalogue['menu'];

interface MenuEntry {
  icon: string;
  /** The entry's text in the catalogue's menu. */
  label: MenuLabel;
  /** The key of `openPage`; none for "Uitloggen". */
  key?: string;
}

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

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, NavHost, LanguageChoice],
})
export class MyApp implements OnInit {
  private readonly session = inject(Session);
  private readonly nav = inject(Nav);
  private readonly events = inject(Events);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly chrome = inject(CHROME);
  private readonly backButton = inject(BACK_BUTTON);
  private readonly resume = inject(RESUME);
  private readonly userService = inject(UserService);
  readonly t = inject(Texts).t;

  readonly rootPage = inject(SCREENS).root;
  readonly entries = computed(() => (this.session.user().type === 'dealer' ? DEALER_MENU : RIDER_MENU));
  readonly title = computed(() => (this.session.dealerInfo() ? 'DRANU' : (this.session.bike()?.model ?? '')));
  readonly subtitle = computed(() => `${this.session.user().firstname ?? ''} ${this.session.user().surname ?? ''}`);
  /** The sign-in screens have no menu; see whenMenuDue, and a tap on its button makes it at once. */
  readonly menuWanted = signal(false);
  private menuReady = false;
  /** The menu button was tapped before the menu was there: it opens once made. */
  private openWhenMade = false;

  private readonly presses = new BackPresses(this.nav, {
    isDealer: () => this.session.isDealer(),
    alertOpen: () => this.session.alert !== undefined,
    showExitAlert: () => this.session.showExitAlert(),
    closeAlert: () => void this.session.closeAlert(),
  });

  @ViewChild(NavHost, { static: true }) private navHost!: NavHost;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.nav.known('LoginPage', this.rootPage);
    destroyRef.onDestroy(returnFocusAfterLayers(document));
    void this.platform.ready().then(() => {
      void this.chrome.styleStatusBar();
      void this.chrome.hideSplash();
      const stop = this.backButton.onPress(() => void this.presses.press());
      destroyRef.onDestroy(stop);
    });
    destroyRef.onDestroy(this.resume.onResume(() => void this.recheck()));
    destroyRef.onDestroy(
      this.events.subscribe('user:loaded', (user: UserModel) => {
        this.session.user.set(user);
      }),
    );
    destroyRef.onDestroy(whenMenuDue(this.events, () => this.menuWanted.set(true)));
    destroyRef.onDestroy(
      this.events.subscribe('menu:asked', () => {
        if (this.menuReady) return;
        this.openWhenMade = true;
        this.menuWanted.set(true);
      }),
    );
    destroyRef.onDestroy(
      this.events.subscribe('bike:loaded', (bike) => {
        if (bike instanceof BikeModel) {
          this.session.dealerInfo.set(false);
          this.session.bike.set(bike);
        } else {
          this.session.dealerInfo.set(true);
        }
      }),
    );
  }

  ngOnInit(): void {
    this.nav.attach(this.navHost.el);
  }

  /** The menu has drawn itself and can open. */
  menuMade(): void {
    this.menuReady = true;
    if (!this.openWhenMade) return;
    this.openWhenMade = false;
    void menuController.open();
  }

  openPage(entry: MenuEntry): Promise<void> {
    return this.presses.track(this.runEntry(entry));
  }

  private async runEntry(entry: MenuEntry): Promise<void> {
    if (!entry.key) {
      await this.session.confirmSignOut(true);
      return;
    }
    const page = MENU_PAGES[entry.key];
    if (page) await this.nav.setRoot(page);
    await menuController.close();
  }

  /** On return to the foreground: a stored account the service no longer accepts is asked to sign out. */
  private async recheck(): Promise<void> {
    let stored: UserModel | null;
    try {
      stored = await this.userService.getUser();
    } catch (err) {
      consoleLogger.warn('resume: reading the stored account failed', err);
      return;
    }
    if (!stored) return;
    const result = await this.userService.checkUser(stored.email ?? '', stored.password ?? '').catch(() => false as const);
    if (result && !result.passwordBlocked) return;
    await this.presses.track(this.session.confirmSignOut(true));
  }
}
