/*
 * Drives registerForPush with a fake push facility that records the options and handlers it is
 * given. Each test runs the registration first and then calls the handlers itself, as a device
 * would, to see what is sent, shown and logged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../../core/logger';
import { UserModel } from '../../models/user.model';
import type { Push, PushHandlers, PushOptions } from '../../platform/push';
import { registerForPush } from './push-registration';

/** A push facility that hands its handlers to the test. */
function fakePush(): Push & { options?: PushOptions; handlers?: PushHandlers } {
  // options and handlers stay absent until init has run, so a test must await the registration
  // before it uses them.
  const fake: Push & { options?: PushOptions; handlers?: PushHandlers } = {
    available: true,
    permission: async () => 'granted',
    // Calls no handler itself: tokens, notifications and errors come only from the test.
    init: async (options, handlers) => {
      fake.options = options;
      fake.handlers = handlers;
    },
  };
  return fake;
}

/**
 * Silent, for the tests that do not look at the log.
 */
const log: Logger = { debug: () => undefined, warn: () => undefined };

function setUp(os: 'ios' | 'android' | 'web') {
  const push = fakePush();
  // The device type starts as 'earlier', so that the web case can prove it is left alone while
  // android and ios overwrite it.
  const user = Object.assign(new UserModel(), { id: '1001', firstname: 'An', deviceType: 'earlier' });
  const send = vi.fn(async (_user: UserModel) => true as const);
  const show = vi.fn();
  // run is a function so that a test can still change the mocks before registering. The user
  // callback returns this very object, so what the registration writes into it shows in user.
  return { push, user, send, show, run: () => registerForPush({ push, os, androidSenderId: '123', user: () => user, send, show, log }) };
}

describe('push registration', () => {
  it.each([
    ['android', { android: { senderID: '123' } }, 'android'],
    ['ios', { ios: { alert: true, badge: true, sound: true } }, 'ios'],
    ['web', {}, 'earlier'],
  ] as const)('on %s: initialises with its options and sends the token with the device type', async (os, options, deviceType) => {
    const { push, user, send, run } = setUp(os);
    await run();
    expect(push.options).toEqual(options);
    push.handlers!.registration('token-abc');
    // The mock keeps a reference to the same object, so this line proves only which account was
    // sent; the token and device type are checked on the object itself below.
    expect(send).toHaveBeenCalledWith(user);
    expect(user).toMatchObject({ deviceToken: 'token-abc', deviceType });
  });

  it('shows only notifications that arrive in the foreground, and survives a failed send', async () => {
    const { push, send, show, run } = setUp('android');
    // The first send is rejected; the registration handler has to catch that, and the
    // notifications after it must still be handled.
    send.mockRejectedValueOnce(new Error('offline'));
    await run();
    push.handlers!.registration('t');
    push.handlers!.notification({ message: 'Uw fiets is in beweging', foreground: true });
    push.handlers!.notification({ message: 'in de achtergrond', foreground: false });
    // Comparing the whole call list also proves that the background message was not shown.
    expect(show.mock.calls).toEqual([['Uw fiets is in beweging']]);
  });

  it.each([
    ['answered', async () => 'granted', 'push: permission granted'],
    ['that fails', async () => Promise.reject(new Error('no plugin')), 'push: permission query failed'],
  ])('asks for the permission first and initialises after a query %s; the console tells each outcome', async (_case, permission, line) => {
    const lines: string[] = [];
    const order: string[] = [];
    const push = fakePush();
    const init = push.init;
    // The comma expression notes the call and then returns the case's own answer or rejection.
    push.permission = () => (order.push('permission'), permission());
    push.init = (options, handlers) => (order.push('init'), init(options, handlers));
    const logger: Logger = { debug: (text: string) => void lines.push(text), warn: (text: string) => void lines.push(text) };
    const user = new UserModel();
    await registerForPush({ push, os: 'android', androidSenderId: '123', user: () => user, send: async () => Promise.reject(new Error('offline')), show: () => undefined, log: logger });
    push.handlers!.registration('t');
    push.handlers!.error(new Error('refused'));
    // The failed send is logged from a promise callback, after the current code has finished, so
    // the line has to be waited for.
    await vi.waitFor(() => expect(lines).toContain('push: sending the registration failed'));
    expect(order).toEqual(['permission', 'init']);
    // The token came before the error, yet its line is last: the error handler logs at once, the
    // rejected send only later.
    expect(lines).toEqual([line, 'push: error', 'push: sending the registration failed']);
  });
});
