import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { Nav } from '../../app/nav';
import type { Logger } from '../../core/logger';
import { BikeModel } from '../../models/bike.model';
import { KEY_VALUE_STORE, REMINDERS } from '../../platform/providers';
import type { Reminder, Reminders } from '../../platform/reminders';
import type { KeyValueStore } from '../../platform/store';
import { MaintenanceReminder, MaintenanceReminders, REMINDER_KEY, reminderPlan } from './reminder';

const texts = { title: 'Onderhoud', soon: 'over 14 dagen', due: 'vandaag' };
/**
 * 1 June 2026 at 09:00 (months count from 0), an hour before the time of day at which notices go
 * out, so one for today is still ahead.
 */
const now = new Date(2026, 5, 1, 9);

/** The phone's notifications as the test sees them: what is pending, and whether it may ask. */
class FakeReminders implements Reminders {
  readonly schedules = true;
  pending: Reminder[] = [];
  /**
   * Counts permission requests, so a test can show that the rider was not asked.
   */
  asked = 0;
  constructor(public allow = true) {}
  async requestPermission() {
    this.asked++;
    return this.allow;
  }
  async schedule(reminders: readonly Reminder[]) {
    // Replaces the whole list instead of adding to it: after a moved date, an exact match on the
    // new times also shows the old ones are gone.
    this.pending = [...reminders];
  }
  async cancel() {
    this.pending = [];
  }
  /**
   * Keeps the registered handler so a test can play the rider's tap; it stays undefined until
   * onOpen has been called.
   */
  tap?: () => void;
  onOpen(handler: () => void) {
    this.tap = handler;
    return () => undefined;
  }
}

class MemoryStore implements KeyValueStore {
  readonly records = new Map<string, string>();
  async get<T>(key: string) {
    const text = this.records.get(key);
    // Records go through JSON, so a reader gets a fresh value and not the object that was stored;
    // a missing key gives null.
    return text === undefined ? null : (JSON.parse(text) as T);
  }
  async set(key: string, value: unknown) {
    this.records.set(key, JSON.stringify(value));
  }
  async clear() {
    this.records.clear();
  }
  onSessionOnly() {
    return () => undefined;
  }
}

const bike = (due: string) => Object.assign(new BikeModel(), { setting_nextmaintainanceepoch: due });
const times = (fake: FakeReminders) => fake.pending.map((reminder) => reminder.at.toString());
/**
 * Takes the month as 1 to 12 and fixes the hour: local(2026, 9, 1) is 1 September at 10:00.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).toString();

function setUp(allow = true) {
  const fake = new FakeReminders(allow);
  const store = new MemoryStore();
  const warnings: string[] = [];
  // Keeps the message and drops further arguments. Only warn exists, so a call to another log
  // method would throw.
  const log = { warn: (message: string) => void warnings.push(message) } as Partial<Logger> as Logger;
  return { fake, store, warnings, reminder: new MaintenanceReminder(store, async () => fake, log) };
}

describe('reminder times', () => {
  // The optional last entry replaces the usual current moment. For 01-09-2026 the early notice
  // falls on 18 August; for 10-06-2026 it would fall on 27 May, before 1 June, so one notice
  // remains. A time equal to the current moment is left out too.
  it.each<[string, string | undefined, string[], Date?]>([
    ['a date far ahead: 14 days before and on the day, at 10:00', '01-09-2026', [local(2026, 8, 18), local(2026, 9, 1)]],
    ['year first, across a month', '2026-07-10', [local(2026, 6, 26), local(2026, 7, 10)]],
    ['14 days before has passed: the day only', '10-06-2026', [local(2026, 6, 10)]],
    ['today, before 10:00', '01-06-2026', [local(2026, 6, 1)]],
    ['today at 10:00 sharp: none', '01-06-2026', [], new Date(2026, 5, 1, 10)],
    ['in the past: none', '20-05-2026', []],
    ['no date: none', '', []],
    ['no date at all: none', undefined, []],
  ])('%s', (_case, due, expected, at = now) => {
    expect(reminderPlan(due, at, texts).map((r) => r.at.toString())).toEqual(expected);
  });

  it('the notice 14 days ahead and the one on the day say different things', () => {
    // The order counts as well: the early notice comes first.
    expect(reminderPlan('01-09-2026', now, texts).map((r) => r.body)).toEqual(['over 14 dagen', 'vandaag']);
  });
});

describe('the maintenance reminder', () => {
  it('is off at first: a bike fetch schedules nothing and nobody is asked', async () => {
    const { fake, reminder, warnings } = setUp();
    expect(await reminder.isOn()).toBe(false);
    await reminder.bikeFetched(bike('01-09-2026'), texts, now);
    expect(fake.pending).toEqual([]);
    expect(fake.asked).toBe(0);
    expect(warnings).toEqual([]);
  });

  it('on before any bike is fetched: the switch is on, and the first fetch schedules', async () => {
    const { fake, reminder } = setUp();
    expect(await reminder.turnOn(undefined, texts, now)).toBe(true);
    // Without a bike there is no date to plan from, yet the choice is already kept.
    expect([await reminder.isOn(), fake.pending]).toEqual([true, []]);
    await reminder.bikeFetched(bike('01-09-2026'), texts, now);
    expect(fake.pending).toHaveLength(2);
  });

  it('a choice that cannot be read is off', async () => {
    const { store, reminder } = setUp();
    // Replaces the read on this one store; isOn must resolve to false and not pass the rejection
    // on.
    store.get = () => Promise.reject(new Error('unreadable'));
    expect(await reminder.isOn()).toBe(false);
  });

  it.each([true, false])('schedules while the app is closed as the phone\'s adapter says: %s', async (schedules) => {
    const fake = Object.assign(new FakeReminders(), { schedules });
    expect(await new MaintenanceReminder(new MemoryStore(), async () => fake).schedules()).toBe(schedules);
  });

  it('a tap on a notification opens the service screen', async () => {
    const fake = new FakeReminders();
    const roots: string[] = [];
    // The service is built by a factory inside the injector, so its own inject calls find these
    // fakes. Nav is reduced to recording the page names it is given.
    const injector = Injector.create({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new MemoryStore() },
        { provide: REMINDERS, useValue: async () => fake },
        { provide: Nav, useValue: { setRoot: async (page: string) => void roots.push(page) } },
        { provide: MaintenanceReminders, useFactory: () => new MaintenanceReminders() },
      ],
    });
    injector.get(MaintenanceReminders);
    // The notifications arrive through a promise, so the tap handler is registered a little later.
    // Without this turn of the event loop, `tap` could still be undefined and the optional call
    // below would silently do nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fake.tap?.();
    expect(roots).toEqual(['ServicePage']);
  });

  it('on: asks, keeps the choice and schedules at once; each later fetch schedules the date it brings', async () => {
    const { fake, reminder } = setUp();
    expect(await reminder.turnOn(bike('01-09-2026'), texts, now)).toBe(true);
    expect(await reminder.isOn()).toBe(true);
    expect(times(fake)).toEqual([local(2026, 8, 18), local(2026, 9, 1)]);

    // The dealer registered a maintenance: the date moved.
    await reminder.bikeFetched(bike('15-10-2026'), texts, now);
    expect(times(fake)).toEqual([local(2026, 10, 1), local(2026, 10, 15)]);

    // A date that can no longer be read leaves nothing pending.
    await reminder.bikeFetched(bike(''), texts, now);
    expect(fake.pending).toEqual([]);
  });

  it('an unchanged date schedules nothing anew', async () => {
    const { fake, reminder } = setUp();
    await reminder.turnOn(bike('01-09-2026'), texts, now);
    let schedules = 0;
    // Bound to the fake because the method writes to `this.pending`. The counting wrapper goes in
    // after turnOn, so the first scheduling is not counted.
    const schedule = fake.schedule.bind(fake);
    fake.schedule = async (list) => {
      schedules++;
      return schedule(list);
    };
    await reminder.bikeFetched(bike('01-09-2026'), texts, now);
    expect(schedules).toBe(0);
    expect(fake.pending).toHaveLength(2);
  });

  it('refused: the switch stays off and later fetches schedule nothing', async () => {
    const { fake, reminder } = setUp(false);
    // Refused permission shows in the result of turnOn and leaves no stored choice that a later
    // fetch could act on.
    expect(await reminder.turnOn(bike('01-09-2026'), texts, now)).toBe(false);
    expect(await reminder.isOn()).toBe(false);
    await reminder.bikeFetched(bike('01-09-2026'), texts, now);
    expect(fake.pending).toEqual([]);
  });

  it('off: cancels what is pending, also when a fetch was still scheduling', async () => {
    const { fake, reminder } = setUp();
    await reminder.turnOn(bike('01-09-2026'), texts, now);
    // Deliberately not awaited: turnOff starts while this fetch is under way. Both are finished
    // before the list is read, so a late schedule would show up as a pending notice.
    const fetched = reminder.bikeFetched(bike('15-10-2026'), texts, now);
    await reminder.turnOff();
    await fetched;
    expect(fake.pending).toEqual([]);
    expect(await reminder.isOn()).toBe(false);
    // A fetch after turning off must not bring the notices back either.
    await reminder.bikeFetched(bike('15-10-2026'), texts, now);
    expect(fake.pending).toEqual([]);
  });

  // Sign-out cancels what is pending (src/app/session.test.ts) and clears the store.
  it('the choice lives in the store: once sign-out has cleared it, the next rider starts with the switch off', async () => {
    const { fake, store, reminder } = setUp();
    await reminder.turnOn(bike('01-09-2026'), texts, now);
    expect(store.records.has(REMINDER_KEY)).toBe(true);
    await store.clear();
    // Clearing the store does not touch the fake phone, so the cancelling part of sign-out is done
    // by hand. What is pending afterwards can only come from the fetch below.
    fake.pending = [];
    expect(await reminder.isOn()).toBe(false);
    await reminder.bikeFetched(bike('01-09-2026'), texts, now);
    expect(fake.pending).toEqual([]);
  });

  it('a failed schedule is logged, and the switch still works after it', async () => {
    const { fake, reminder, warnings } = setUp();
    // Turned on without a bike, so nothing is scheduled yet and the first attempt is the one that
    // fails.
    await reminder.turnOn(undefined, texts, now);
    fake.schedule = async () => {
      throw new Error('plugin gone');
    };
    // The fetch must resolve despite the error, which is seen only in the log.
    await expect(reminder.bikeFetched(bike('01-09-2026'), texts, now)).resolves.toBeUndefined();
    expect(warnings).toEqual(['reminder: scheduling failed']);
    await reminder.turnOff();
    expect(await reminder.isOn()).toBe(false);
  });
});
