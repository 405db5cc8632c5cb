import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { consoleLogger } from '../core/logger';
import type { UserModel } from '../models/user.model';
import { Reachability } from '../providers/reachability';
import { unreachable } from '../providers/transport';
import { UserService } from '../providers/user.service';
import { Events } from './events';
import { Session } from './session';

/** How often the stored account is checked again while the service cannot be reached. */
export const RETRY_MS = 10_000;

/** What one more check of the stored account came to. */
export type Retried = 'back' | 'refused' | 'unreachable';

/**
 * The way back from the last known state: while the service cannot be reached and a screen
 * shows kept records, the stored account is checked again on the browser's `online` event,
 * every 10 s, and whenever a screen asks (resume, pull to refresh, a write). Once the check
 * is answered, `service:back` tells the open screen to fetch again; an account the service
 * no longer accepts gets the sign-out question, as on resume.
 */
@Injectable({ providedIn: 'root' })
export class Reconnect {
  private readonly reachability = inject(Reachability);
  private readonly users = inject(UserService);
  private readonly events = inject(Events);
  private readonly session = inject(Session);

  /** The service is taken to be out of reach. */
  readonly offline = signal(false);
  private running?: Promise<Retried>;
  private timer?: ReturnType<typeof setInterval>;
  /** Screens that show kept records and wait for the service's return. */
  private watchers = 0;

  constructor() {
    this.offline.set(this.reachability.offline);
    const stop = this.reachability.onChange((offline) => {
      this.offline.set(offline);
      this.schedule();
    });
    const online = () => {
      this.reachability.deviceChanged();
      if (this.watchers > 0) void this.retry();
    };
    const offline = () => this.reachability.deviceChanged();
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    inject(DestroyRef).onDestroy(() => {
      stop();
      clearInterval(this.timer);
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    });
  }

  /** A screen shows kept records until the service is back: the checks run. Gives the end of the watch. */
  watch(): () => void {
    this.watchers++;
    // The first screen to show kept records tries the way back at once: the failure may have been a moment's.
    if (this.watchers === 1) void this.retry();
    this.schedule();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.watchers--;
      this.schedule();
    };
  }

  /**
   * Checks the stored account once more (one check at a time: a second call shares it).
   * Without a device connection nothing is sent. `ask`: an account the service no longer
   * accepts gets the sign-out question (asked by the call that started the check).
   */
  async retry(ask = true): Promise<Retried> {
    const started = this.running === undefined;
    this.running ??= this.check().finally(() => (this.running = undefined));
    const retried = await this.running;
    // The shell's own question, as on resume: the back button closes it.
    if (retried === 'refused' && ask && started) void this.session.confirmSignOut(true);
    return retried;
  }

  private async check(): Promise<Retried> {
    if (this.reachability.deviceOffline) return 'unreachable';
    let stored: UserModel | null;
    try {
      stored = await this.users.getUser();
    } catch (err) {
      consoleLogger.warn('reconnect: reading the stored account failed', err);
      return 'unreachable';
    }
    if (!stored) return 'unreachable';
    let user: UserModel | false;
    try {
      user = await this.users.checkUser(stored.email ?? '', stored.password ?? '');
    } catch (err) {
      // An answer that was no use (HTTP 500, no JSON) reached the service all the same: asked again later.
      if (!unreachable(err)) consoleLogger.warn('reconnect: the check got no usable answer', err);
      return 'unreachable';
    }
    if (!user || user.passwordBlocked) return 'refused';
    this.events.publish('service:back', undefined);
    return 'back';
  }

  /** The checks run every few seconds while the service is out of reach and a screen waits. */
  private schedule(): void {
    const due = this.offline() && this.watchers > 0;
    if (due && this.timer === undefined) {
      this.timer = setInterval(() => void this.retry(), RETRY_MS);
    } else if (!due && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
