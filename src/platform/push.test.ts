/*
 * Checks NativePush against an in-memory fake of the push plugin, and BrowserPush, which only
 * logs. The fake keeps each added listener in one shared list until its handle is removed, and
 * emit calls those still in it, so a listener that a later init failed to drop would show up as a
 * call on the older handlers. Permission answers and failures are switched through fields of the
 * same shared object, which beforeEach does not restore.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from '../core/logger';
import { BrowserPush, NativePush, PushHandlers } from './push';

type Listener = (event: Record<string, unknown>) => void;
const plugin = vi.hoisted(() => ({
  listeners: [] as { event: string; fn: (e: Record<string, unknown>) => void }[],
  register: vi.fn<() => Promise<void>>(),
  receive: 'prompt',
  answer: 'granted',
  requests: 0,
  broken: false,
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (event: string, fn: Listener) => {
      const entry = { event, fn };
      plugin.listeners.push(entry);
      // Removal looks the entry up by identity, so two listeners for the same event are told
      // apart.
      return { remove: async () => void plugin.listeners.splice(plugin.listeners.indexOf(entry), 1) };
    },
    register: plugin.register,
    checkPermissions: async () => {
      if (plugin.broken) throw new Error('plugin not implemented');
      return { receive: plugin.receive };
    },
    requestPermissions: async () => (plugin.requests++, { receive: plugin.answer }),
  },
}));

const silent: Logger = { debug: vi.fn(), warn: vi.fn() };

function emit(event: string, payload: Record<string, unknown>): void {
  for (const l of plugin.listeners.filter((x) => x.event === event)) l.fn(payload);
}

function handlers() {
  return {
    registration: vi.fn<PushHandlers['registration']>(),
    notification: vi.fn<PushHandlers['notification']>(),
    error: vi.fn<PushHandlers['error']>(),
  };
}

describe('NativePush', () => {
  beforeEach(() => {
    plugin.listeners.length = 0;
    // The reset also clears the call count, so the two register calls expected below are this
    // test's own.
    plugin.register.mockReset().mockResolvedValue(undefined);
  });

  it('hands over token, foreground messages and errors, only to the latest init', async () => {
    const push = new NativePush(silent);
    const earlier = handlers();
    const latest = handlers();
    await push.init({ android: { senderID: '123' } }, earlier);
    await push.init({ android: { senderID: '123' } }, latest);

    emit('registration', { value: 'tok-1' });
    emit('pushNotificationReceived', { id: '1', data: {}, title: 'Dranu', body: 'Uw fiets beweegt' });
    // Without a body the title becomes the message.
    emit('pushNotificationReceived', { id: '2', data: {}, title: 'Alleen titel' });
    emit('registrationError', { error: 'no service' });

    expect(earlier.registration).not.toHaveBeenCalled();
    expect(earlier.notification).not.toHaveBeenCalled();
    expect(latest.registration).toHaveBeenCalledExactlyOnceWith('tok-1');
    expect(latest.notification.mock.calls).toEqual([
      [{ message: 'Uw fiets beweegt', foreground: true }],
      [{ message: 'Alleen titel', foreground: true }],
    ]);
    expect(latest.error).toHaveBeenCalledExactlyOnceWith('no service');
    expect(plugin.register).toHaveBeenCalledTimes(2);
  });

  // The columns are the state before asking, the user's answer, the expected permission and the
  // number of requests. Only the two prompt states may ask. In the first two rows the answer is
  // the opposite of the state, so a needless request would change the result too: denied stays
  // denied although the answer would be granted.
  it.each([
    ['granted', 'denied', 'granted', 0],
    ['denied', 'granted', 'denied', 0],
    ['prompt', 'granted', 'granted', 1],
    ['prompt-with-rationale', 'denied', 'denied', 1],
  ])('permission %s, asked: %s, gives %s', async (receive, answer, permission, requests) => {
    Object.assign(plugin, { receive, answer, requests: 0, broken: false });
    const push = new NativePush(silent);
    expect(await push.permission()).toBe(permission);
    expect(plugin.requests).toBe(requests);
    expect(push.available).toBe(true);
  });

  it('a permission that cannot be queried is denied, and logged', async () => {
    plugin.broken = true;
    const logger: Logger = { debug: vi.fn(), warn: vi.fn() };
    try {
      expect(await new NativePush(logger).permission()).toBe('denied');
    } finally {
      // Restored even when the expectation fails, since a fake left broken would make later
      // permission checks throw.
      plugin.broken = false;
    }
    expect(logger.warn).toHaveBeenCalledWith('push: permission query failed', expect.any(Error));
  });

  it('reports a failing register as a push error and still resolves', async () => {
    plugin.register.mockRejectedValue(new Error('not allowed'));
    const h = handlers();
    await expect(new NativePush(silent).init({}, h)).resolves.toBeUndefined();
    // The failure reaches the caller through the error handler alone: init's promise resolves, so
    // awaiting it does not tell whether registration worked.
    expect(h.error).toHaveBeenCalledOnce();
  });
});

describe('BrowserPush', () => {
  it('is unavailable and skips registration with one diagnostic line', async () => {
    const logger: Logger = { debug: vi.fn(), warn: vi.fn() };
    const h = handlers();
    const push = new BrowserPush(logger);
    await push.init({ ios: { alert: true, badge: true, sound: true } }, h);

    expect(push.available).toBe(false);
    expect(await push.permission()).toBe('denied');
    expect(logger.debug).toHaveBeenCalledOnce();
    // Not even the error handler is called: a browser without push counts as normal, not as a
    // failure.
    expect([h.registration, h.notification, h.error].every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});
