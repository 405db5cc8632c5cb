/*
 * Pins down when `whenMenuDue` calls `due`, using a real `Events` and fake timers, so that the
 * limit of 1000 ms is stepped through exactly. An account starts the wait, a bike event or the
 * limit ends it, and afterwards nothing may trigger it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BikeModel } from '../models/bike.model';
import { UserModel } from '../models/user.model';
import { Events, type AppEvents } from './events';
import { whenMenuDue } from './menu-timing';

describe('whenMenuDue', () => {
  let events: Events;
  let due: Mock<() => void>;

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Events();
    due = vi.fn<() => void>();
  });
  afterEach(() => vi.useRealTimers());

  // The value is not looked at: false and undefined end the wait just as a bike does, because the
  // event itself says that the fetch is over.
  it.each<[string, AppEvents['bike:loaded']]>([
    ['a bike', new BikeModel()],
    ['no bike', false],
    ['a dealer without one', undefined],
  ])('is due as soon as the screen has published its account and then %s', (_, bike) => {
    whenMenuDue(events, due, 1000);
    events.publish('user:loaded', new UserModel());
    expect(due).not.toHaveBeenCalled();
    events.publish('bike:loaded', bike);
    expect(due).toHaveBeenCalledTimes(1);
  });

  it('is due a moment after the account when nothing follows it, and only once', () => {
    whenMenuDue(events, due, 1000);
    events.publish('user:loaded', new UserModel());
    // 999 ms is one short of the limit; the next single millisecond reaches 1000 and fires.
    vi.advanceTimersByTime(999);
    expect(due).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(due).toHaveBeenCalledTimes(1);
    // Firing has ended both subscriptions, so this account starts no second timer.
    events.publish('user:loaded', new UserModel());
    events.publish('bike:loaded', new BikeModel());
    vi.advanceTimersByTime(5000);
    expect(due).toHaveBeenCalledTimes(1);
  });

  it('waits for an account: a bike before it does not count', () => {
    whenMenuDue(events, due, 1000);
    // No timer is running yet, so the bike event is ignored and not remembered: the account below
    // still waits its full 1000 ms.
    events.publish('bike:loaded', new BikeModel());
    vi.advanceTimersByTime(5000);
    expect(due).not.toHaveBeenCalled();
    events.publish('user:loaded', new UserModel());
    vi.advanceTimersByTime(1000);
    expect(due).toHaveBeenCalledTimes(1);
  });

  it('is never due once stopped', () => {
    const stop = whenMenuDue(events, due, 1000);
    events.publish('user:loaded', new UserModel());
    stop();
    // Tries both ways of becoming due after the stop: the time running out, then a bike.
    vi.advanceTimersByTime(5000);
    events.publish('bike:loaded', new BikeModel());
    expect(due).not.toHaveBeenCalled();
  });
});
