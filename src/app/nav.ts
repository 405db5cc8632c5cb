import { Injectable, inject } from '@angular/core';
import type { Type } from '@angular/core';
import { consoleLogger } from '../core/logger';
import { SCREENS, type NavParams, type PageName } from './screens';
import { hintScreen, prepareDates } from './fetch-ahead';
import { REACHABLE } from './reachable';
import { Texts } from './texts';

export type { NavParams } from './screens';

/** The root stack, reached by screen name: root switch, push, pop and the active screen. */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly pages = inject(SCREENS).pages;
  private readonly texts = inject(Texts);
  private nav?: HTMLIonNavElement;
  private readonly names = new Map<Type<unknown>, PageName>();
  private moveCount = 0;
  /** The moves under way: each ends once its screen has loaded and its transition has ended. */
  private readonly running = new Set<Promise<unknown>>();

  /**
   * How many moves have been asked of the stack. A screen that waits on an answer compares
   * it before and after, to tell whether it was left meanwhile: the stack changes only
   * after the move's animation has begun, and the screen is destroyed only after it ends.
   */
  get moves(): number {
    return this.moveCount;
  }

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
  }

  /** Registers a screen that is already loaded (the first root). */
  known(name: PageName, page: Type<unknown>): void {
    this.names.set(page, name);
  }

  setRoot(name: PageName, params?: NavParams): Promise<boolean> {
    return this.show(name, (nav, page) => nav.setRoot(page, params));
  }

  push(name: PageName, params?: NavParams): Promise<boolean> {
    return this.show(name, (nav, page) => nav.push(page, params));
  }

  /** A move to a screen that is loaded first; false when there is no such screen or no stack. */
  private show(name: PageName, lay: (nav: HTMLIonNavElement, page: Type<unknown>) => Promise<unknown>): Promise<boolean> {
    return this.move(async () => {
      const page = await this.load(name);
      if (!page || !this.nav) return false;
      await lay(this.nav, page);
      return true;
    });
  }

  pop(): Promise<void> {
    return this.move(async () => {
      await this.nav?.pop();
    });
  }

  /**
   * Resolves once every move asked so far has ended (a move asked meanwhile is waited for
   * too); undefined while the stack stands still. Until then `getActive` may still name
   * the screen that is leaving.
   */
  moving(): Promise<void> | undefined {
    if (this.running.size === 0) return undefined;
    return Promise.allSettled([...this.running]).then(() => this.moving());
  }

  /** Starts loading a screen that is likely to be shown next. */
  preload(name: PageName): void {
    this.load(name).catch(() => undefined);
  }

  async getActive(): Promise<PageName | undefined> {
    const view = await this.nav?.getActive();
    const component = view?.component as Type<unknown> | undefined;
    return component ? this.names.get(component) : undefined;
  }

  private move<T>(work: () => Promise<T>): Promise<T> {
    this.moveCount++;
    const run = work();
    this.running.add(run);
    const done = () => {
      this.running.delete(run);
      if (this.running.size === 0) void this.getActive().then((name) => name && this.fetchAhead(name));
    };
    run.then(done, done);
    return run;
  }

  /**
   * Once the app is idle, fetches the code of the screens one tap away from `name`, without
   * running it: run, it would stay in memory whether the screen is opened or not.
   */
  private fetchAhead(name: PageName): void {
    const next = REACHABLE[name];
    if (!next) return;
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(
      () => {
        next.forEach((page) => hintScreen(page, this.texts.lang()) || this.preload(page));
        prepareDates(this.texts.t().locale);
      },
      { timeout: 2000 },
    );
  }

  private async load(name: PageName): Promise<Type<unknown> | undefined> {
    const loader = this.pages[name];
    if (!loader) {
      consoleLogger.warn(`nav: no screen ${name} in this build`);
      return undefined;
    }
    // A screen shows once its texts in the active language are there too.
    const [page] = await Promise.all([loader(), this.texts.ready()]);
    this.names.set(page, name);
    return page;
  }
}
