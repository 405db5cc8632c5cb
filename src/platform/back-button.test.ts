/*
 * Checks both back-button implementations without a browser or a phone. BrowserBackButton runs on
 * FakeWindow, whose entry list and cursor show whether a single guard still lies on top after a
 * Back; a Back from the first entry throws, since it would leave the app. NativeBackButton runs on
 * a mocked App plugin whose listeners sit in an array, which the test reads to find the handler,
 * fire it and see it gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserBackButton, HistoryWindow, NativeBackButton } from './back-button';

/**
 * vi.mock is moved above the imports; hoisting this state with it makes sure it exists whenever
 * the mock runs.
 */
const app = vi.hoisted(() => ({ listeners: [] as { event: string; fn: () => void }[] }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, fn: () => void) => {
      const entry = { event, fn };
      app.listeners.push(entry);
      return { remove: async () => void app.listeners.splice(app.listeners.indexOf(entry), 1) };
    },
  },
}));

/** A history of entries with a cursor, as the browser keeps it; Back fires popstate. */
class FakeWindow extends EventTarget implements HistoryWindow {
  readonly history: HistoryWindow['history'];

  constructor(
    public entries: unknown[] = [null],
    public index = entries.length - 1,
  ) {
    super();
    // As in a browser, a push drops the entries ahead of the cursor: after a Back from 1 to 0, one
    // entry is kept and one added, so the length stays 2.
    const pushState = (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index = this.entries.length - 1;
    };
    const current = () => this.entries[this.index];
    this.history = {
      pushState,
      get state() {
        return current();
      },
    };
  }

  back(): void {
    if (this.index === 0) throw new Error('Back left the app');
    // The cursor moves before the event, so a push made by the popstate handler lands on top of
    // the entry Back returned to.
    this.index--;
    this.dispatchEvent(new Event('popstate'));
  }

  /** The same history seen by a freshly loaded page. */
  reload(): FakeWindow {
    return new FakeWindow(this.entries, this.index);
  }
}

describe('BrowserBackButton', () => {
  it('delivers one press per Back to each handler and never lets Back leave the app', () => {
    const win = new FakeWindow();
    const button = new BrowserBackButton(win);
    const first = vi.fn();
    const second = vi.fn();
    button.onPress(first);
    const unsubscribe = button.onPress(second);

    win.back();
    win.back();
    unsubscribe();
    win.back();

    expect(first).toHaveBeenCalledTimes(3);
    expect(second).toHaveBeenCalledTimes(2);
    // The app's own entry with one guard on top, as at the start.
    expect(win.entries).toHaveLength(2);
    expect(win.index).toBe(1);
  });

  it('puts its guard over an entry holding another state, such as the router\'s', () => {
    const win = new FakeWindow([{ navigationId: 1 }]);
    const press = vi.fn();
    new BrowserBackButton(win).onPress(press);
    win.back();
    expect([press.mock.calls.length, win.entries.length]).toEqual([1, 2]);
  });

  it('adds no second guard when the page reloads on its guard', () => {
    const before = new FakeWindow();
    new BrowserBackButton(before);
    // The reloaded window starts with the cursor on the guard, so a second push would show as
    // three entries.
    const win = before.reload();
    const press = vi.fn();
    new BrowserBackButton(win).onPress(press);

    expect(win.entries).toHaveLength(2);
    win.back();
    expect(press).toHaveBeenCalledTimes(1);
    expect(win.entries).toHaveLength(2);
  });

  it('keeps Back inside the app while nobody listens yet', () => {
    const win = new FakeWindow();
    new BrowserBackButton(win);
    win.back();
    win.back();
    expect(win.index).toBe(1);
  });
});

describe('NativeBackButton', () => {
  it('delivers each press of the phone\'s back button until unsubscribed', async () => {
    const press = vi.fn();
    const stop = new NativeBackButton({ debug: vi.fn(), warn: vi.fn() }).onPress(press);
    // The plugin is imported dynamically, so the listener appears only some time after onPress
    // returns.
    await vi.waitFor(() => expect(app.listeners.map(({ event }) => event)).toEqual(['backButton']));
    app.listeners[0].fn();
    expect(press).toHaveBeenCalledOnce();
    stop();
    await vi.waitFor(() => expect(app.listeners).toEqual([]));
  });
});
