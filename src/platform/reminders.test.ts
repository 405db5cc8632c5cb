/*
 * Runs both reminder classes without a phone or a permission dialog. NativeReminders loads a
 * mocked notifications plugin whose calls read and write one shared state object: a test sets
 * fields to steer the answers, then reads back what was recorded. That state has to be reset
 * before each native test. BrowserReminders takes its notification API through the constructor, so
 * its cases build their own and leave the shared state alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from '../core/logger';
import { BrowserReminders, NativeReminders } from './reminders';

type Display = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
/**
 * vitest moves vi.mock above the imports, so the state its factory refers to is made in
 * vi.hoisted, which moves up with it.
 */
const plugin = vi.hoisted(() => ({
  pending: [] as { id: number }[],
  scheduled: [] as unknown[],
  cancelled: [] as unknown[],
  display: 'prompt' as Display,
  answer: 'granted' as Display,
  requests: 0,
  taps: [] as (() => void)[],
  broken: false,
}));
/**
 * Called inside async methods, so the throw reaches the caller as a rejected promise.
 */
const fails = () => {
  if (plugin.broken) throw new Error('plugin not implemented');
};

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => (fails(), { display: plugin.display }),
    requestPermissions: async () => {
      plugin.requests++;
      return { display: plugin.answer };
    },
    getPending: async () => ({ notifications: plugin.pending }),
    cancel: async (options: { notifications: { id: number }[] }) => {
      plugin.cancelled.push(options);
      // Empties the list whichever ids were passed; the ids themselves are checked through
      // `cancelled`.
      plugin.pending = [];
    },
    schedule: async (options: { notifications: { id: number }[] }) => {
      plugin.scheduled.push(options);
      // Only ids are kept, because that is all the cancel step reads from a pending notification.
      plugin.pending = options.notifications.map(({ id }) => ({ id }));
    },
    addListener: async (event: string, fn: () => void) => {
      fails();
      if (event === 'localNotificationActionPerformed') plugin.taps.push(fn);
      return { remove: async () => void plugin.taps.splice(plugin.taps.indexOf(fn), 1) };
    },
  },
}));

const silent: Logger = { debug: vi.fn(), warn: vi.fn() };
/**
 * Months count from zero: this is 18 August 2026, 10:00 local time.
 */
const at = new Date(2026, 7, 18, 10);

describe('NativeReminders', () => {
  beforeEach(() => {
    // Assigns into the same object, since the mocked plugin holds a reference to it; replacing the
    // object would cut that link.
    Object.assign(plugin, { pending: [], scheduled: [], cancelled: [], display: 'prompt', answer: 'granted', requests: 0, taps: [], broken: false });
  });

  // Columns: the current permission, the user's answer if asked, the expected result, and how
  // often the user is asked. In the `denied` row the answer would be `granted`, so a needless
  // request would show up in the count.
  it.each<[Display, Display, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
    ['prompt', 'granted', true, 1],
    ['prompt-with-rationale', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
  ])('permission %s, asked: %s, gives %s', async (display, answer, granted, requests) => {
    Object.assign(plugin, { display, answer });
    expect(await new NativeReminders(silent).requestPermission()).toBe(granted);
    expect(plugin.requests).toBe(requests);
  });

  it('schedules in place of what was pending, to be shown while the phone idles; cancel leaves nothing', async () => {
    plugin.pending = [{ id: 7 }];
    const reminders = new NativeReminders(silent);
    await reminders.schedule([{ id: 2801, at, title: 'Onderhoud', body: 'over 14 dagen' }]);
    // Id 7 was pending, so scheduling first cancels exactly that one and then hands over 2801.
    expect(plugin.cancelled).toEqual([{ notifications: [{ id: 7 }] }]);
    expect(plugin.scheduled).toEqual([{ notifications: [{ id: 2801, title: 'Onderhoud', body: 'over 14 dagen', schedule: { at, allowWhileIdle: true } }] }]);
    await reminders.cancel();
    expect(plugin.pending).toEqual([]);
    // An empty list stops after the cancel step, so the plugin still has only the one earlier
    // schedule call.
    await reminders.schedule([]);
    expect(plugin.scheduled).toHaveLength(1);
    expect(reminders.schedules).toBe(true);
  });

  it('a plugin that fails: no permission and no listener, each logged, and unsubscribing is harmless', async () => {
    plugin.broken = true;
    const warn = vi.fn();
    const reminders = new NativeReminders({ debug: vi.fn(), warn });
    expect(await reminders.requestPermission()).toBe(false);
    const stop = reminders.onOpen(() => undefined);
    // Unsubscribes before registration has failed. The handle then resolves to null, nothing is
    // removed, and no third warning appears.
    stop();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(warn.mock.calls.map(([message]) => message)).toEqual(['reminders: permission query failed', 'reminders: listener not registered']);
  });

  it('hands a tap on a reminder over until unsubscribed', async () => {
    const opened = vi.fn();
    const stop = new NativeReminders(silent).onOpen(opened);
    // Registration waits for the plugin's dynamic import, so the listener is not there yet when
    // onOpen returns.
    await vi.waitFor(() => expect(plugin.taps).toHaveLength(1));
    plugin.taps[0]();
    expect(opened).toHaveBeenCalledOnce();
    stop();
    await vi.waitFor(() => expect(plugin.taps).toHaveLength(0));
  });
});

describe('BrowserReminders', () => {
  // `none` stands for a platform without the notification API. A dismissed question leaves
  // `default`, which counts as not granted.
  it.each<[NotificationPermission | 'none', NotificationPermission, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['default', 'default', false, 1],
    ['none', 'granted', false, 0],
  ])('permission %s, asked: %s, gives %s; nothing is ever scheduled', async (permission, answer, granted, asked) => {
    const requestPermission = vi.fn(async () => answer);
    const api = permission === 'none' ? undefined : ({ permission, requestPermission } as unknown as typeof Notification);
    const reminders = new BrowserReminders(api);
    expect(await reminders.requestPermission()).toBe(granted);
    expect(requestPermission).toHaveBeenCalledTimes(asked);
    expect(reminders.schedules).toBe(false);
  });
});
