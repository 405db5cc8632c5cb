import { Injectable, inject } from '@angular/core';
import { Nav } from '../../app/nav';
import { type Logger, consoleLogger } from '../../core/logger';
import type { BikeModel } from '../../models/bike.model';
import { KEY_VALUE_STORE, REMINDERS, type LoadReminders } from '../../platform/providers';
import type { Reminder } from '../../platform/reminders';
import type { KeyValueStore } from '../../platform/store';
import { dueMoment } from './countdown';

/** The rider's choice, kept on the phone in the store (which sign-out clears) and never sent. */
export const REMINDER_KEY = 'reminder';

interface Kept {
  on: boolean;
  /** What was scheduled last: an unchanged date schedules nothing anew. */
  planned?: string;
}

export interface ReminderTexts {
  title: string;
  soon: string;
  due: string;
}

const SOON_ID = 2801;
const DUE_ID = 2802;
const SOON_DAYS = 14;
const AT_HOUR = 10;

/**
 * The reminders for a next-maintenance date: 14 days before it and on the day itself, at
 * 10:00 local time; those whose time has passed are left out. None when the text is no date.
 */
export function reminderPlan(dateText: string | undefined, now: Date, texts: ReminderTexts): Reminder[] {
  const due = dueMoment(dateText);
  if (!due) return [];
  const at = (daysBefore: number) => {
    const moment = new Date(due);
    moment.setDate(moment.getDate() - daysBefore);
    moment.setHours(AT_HOUR, 0, 0, 0);
    return moment;
  };
  const plan: Reminder[] = [
    { id: SOON_ID, at: at(SOON_DAYS), title: texts.title, body: texts.soon },
    { id: DUE_ID, at: at(0), title: texts.title, body: texts.due },
  ];
  return plan.filter((reminder) => reminder.at.getTime() > now.getTime());
}

/**
 * The maintenance reminder switch and what it schedules. Its steps run one after the other,
 * so that a switch turned off while a bike fetch schedules ends with nothing pending.
 */
export class MaintenanceReminder {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly reminders: LoadReminders,
    private readonly log: Logger = consoleLogger,
  ) {}

  /** False in a browser, which cannot remind while the app is closed. */
  async schedules(): Promise<boolean> {
    return (await this.reminders()).schedules;
  }

  /** Whether the switch is on; off when the choice cannot be read. */
  isOn(): Promise<boolean> {
    return this.serial(async () => (await this.kept())?.on === true).catch(() => false);
  }

  /**
   * Asks for the permission to notify; when it is given, keeps the choice and schedules the
   * bike's reminders. False when it is refused: the switch stays off.
   */
  turnOn(bike: BikeModel | undefined, texts: ReminderTexts, now = new Date()): Promise<boolean> {
    return this.serial(async () => {
      const reminders = await this.reminders();
      if (!(await reminders.requestPermission())) return false;
      await this.store.set(REMINDER_KEY, { on: true } satisfies Kept);
      if (bike) await this.reschedule(bike, texts, now);
      return true;
    });
  }

  turnOff(): Promise<void> {
    return this.serial(async () => {
      await this.store.set(REMINDER_KEY, { on: false } satisfies Kept);
      await (await this.reminders()).cancel();
    });
  }

  /** After each bike fetch: with the switch on, the bike's reminders replace the pending ones once its date changed. */
  bikeFetched(bike: BikeModel, texts: ReminderTexts, now = new Date()): Promise<void> {
    return this.serial(async () => {
      if ((await this.kept())?.on) await this.reschedule(bike, texts, now);
    }).catch((err: unknown) => this.log.warn('reminder: scheduling failed', err));
  }

  private async reschedule(bike: BikeModel, texts: ReminderTexts, now: Date): Promise<void> {
    const plan = reminderPlan(bike.setting_nextmaintainanceepoch, now, texts);
    const planned = JSON.stringify(plan);
    if (planned === (await this.kept())?.planned) return;
    await (await this.reminders()).schedule(plan);
    await this.store.set(REMINDER_KEY, { on: true, planned } satisfies Kept);
  }

  private async kept(): Promise<Kept | null> {
    return this.store.get<Kept>(REMINDER_KEY);
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The one reminder of the app; a tap on one of its notifications opens the service screen. */
@Injectable({ providedIn: 'root' })
export class MaintenanceReminders extends MaintenanceReminder {
  constructor() {
    const load = inject(REMINDERS);
    super(inject(KEY_VALUE_STORE), load);
    const nav = inject(Nav);
    void load()
      .then((reminders) => reminders.onOpen(() => void nav.setRoot('ServicePage')))
      .catch((err: unknown) => consoleLogger.warn('reminder: taps not followed', err));
  }
}
