import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, Injector, OnInit, ViewChild, inject, signal } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { menuController } from '@ionic/core/components';
import { BikeModel } from '../models/bike.model';
import { UserModel } from '../models/user.model';
import { BACK_BUTTON, CHROME, PLATFORM_INFO, RESUME } from '../platform/providers';
import { UserService } from '../providers/user.service';
import { BackPresses } from './back-presses';
import { Events } from './events';
import { consoleLogger } from '../core/logger';
import { hintMenu } from './fetch-ahead';
import { whenMenuDue } from './menu-timing';
import { Nav } from './nav';
import { NavHost } from './nav-host.directive';
import { returnFocusAfterLayers } from './focus-return';
import { followAriaLabels } from './aria-labels';
import { SCREENS } from './screens';
import { SideMenu } from './side-menu.component';
import type { Reconnect } from './reconnect';
import { Reachability } from '../providers/reachability';
import { Session } from './session';

// Ionic's element itself: its Angular wrapper adds nothing the shell uses.
defineApp();

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [NavHost, SideMenu],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [
    {
      provide: BackPresses,
      // The session is asked at the moment of a press, through closures, so a change of account or
      // alert after this factory ran still counts.
      useFactory: () => {
        const session = inject(Session);
        return new BackPresses(inject(Nav), {
          isDealer: () => session.isDealer(),
          alertOpen: () => session.alert !== undefined,
          showExitAlert: () => session.showExitAlert(),
          closeAlert: () => void session.closeAlert(),
        });
      },
    },
  ],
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
  private readonly reachability = inject(Reachability);
  private readonly injector = inject(Injector);

  readonly rootPage = inject(SCREENS).root;
  /**
   * The menu is made on the first tap of its button: made with the dashboard, it would hold a
   * third of a megabyte that many starts never use. Its files are fetched ahead (whenMenuDue).
   */
  readonly menuWanted = signal(false);
  private menuReady = false;
  private rechecking?: Promise<void>;
  /** The menu button was tapped before the menu was there: it opens once made. */
  private openWhenMade = false;

  private readonly presses = inject(BackPresses);

  /**
   * Static, so the query is already resolved when ngOnInit hands its element to the navigation.
   */
  @ViewChild(NavHost, { static: true }) private navHost!: NavHost;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.nav.known('LoginPage', this.rootPage);
    destroyRef.onDestroy(returnFocusAfterLayers(document));
    destroyRef.onDestroy(followAriaLabels(document.body));
    void this.platform.ready().then(() => {
      void this.chrome.styleStatusBar();
      void this.chrome.hideSplash();
      const stop = this.backButton.onPress(() => void this.presses.press());
      destroyRef.onDestroy(stop);
    });
    // While the service cannot be reached, a return to the foreground is one more try of the way back.
    destroyRef.onDestroy(this.resume.onResume(() => void (this.reachability.offline ? this.reconnect().then((way) => way.retry()) : this.recheckOnce())));
    destroyRef.onDestroy(
      this.events.subscribe('user:loaded', (user: UserModel) => {
        this.session.user.set(user);
      }),
    );
    destroyRef.onDestroy(whenMenuDue(this.events, hintMenu));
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
    // Cleared before opening, so one early tap opens the menu once.
    this.openWhenMade = false;
    void menuController.open();
  }

  /** The way back from the last known state; its code is the screens', not the sign-in's. */
  private async reconnect(): Promise<Reconnect> {
    const { Reconnect } = await import('./reconnect');
    return this.injector.get(Reconnect);
  }

  /**
   * A return while a re-check or its question is still under way joins it: two quick returns
   * whose checks both fail ask once, not twice.
   */
  private recheckOnce(): Promise<void> {
    this.rechecking ??= this.recheck().finally(() => (this.rechecking = undefined));
    return this.rechecking;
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
    // An account that is accepted but has its password blocked goes on to the sign-out prompt too.
    if (result && !result.passwordBlocked) return;
    // Tracked, so that a back press waits for this work instead of acting in the middle of it.
    await this.presses.track(this.session.confirmSignOut(true));
  }
}
