/*
 * Checks when afterFirstPaint calls its start callback, and that it does so a single time, without
 * a real browser or clock. A fake scope records the observer callback, timers, frames and
 * listeners that the code registers, and each test then fires them by hand. Everything runs
 * synchronously, so the count of starts can be read straight after an event.
 */
import { describe, expect, it } from 'vitest';
import { PAINT_AT_THE_LATEST_MS, afterFirstPaint, type PaintScope } from './after-first-paint';

interface PageOptions {
  /** Which paint timing the browser has: all of it, an observer without its list of types, or none. */
  paintTiming?: 'full' | 'no types' | 'none';
  hidden?: boolean;
  /** The first contentful paint came before the observer was made. */
  paintedEarly?: boolean;
}

/** A page whose paint reports, timers, frames and visibility the test drives, as a browser would. */
function page({ paintTiming = 'full', hidden = false, paintedEarly = false }: PageOptions = {}) {
  let report: PerformanceObserverCallback | undefined;
  let observed: PerformanceObserverInit | undefined;
  const listeners = new Map<string, () => void>();
  const timers: { run: () => void; ms: number | undefined }[] = [];
  const frames: (() => void)[] = [];
  const entries = (...names: string[]) => ({ getEntriesByName: (name: string) => names.filter((n) => n === name) }) as unknown as PerformanceObserverEntryList;
  const observer = {
    // A browser hands an observer of paints those that came before it only when asked to.
    observe(options: PerformanceObserverInit) {
      // Kept so that paint() delivers only to an observer that asked for paint entries.
      observed = options;
      if (paintedEarly && options.type === 'paint' && options.buffered) report?.(entries('first-contentful-paint'), observer as unknown as PerformanceObserver);
    },
    // Dropping the callback makes later paint reports go nowhere, as after a real disconnect.
    disconnect: () => (report = undefined),
  };
  // A plain function, since an arrow function cannot be called with new; the object it returns
  // becomes the result of new.
  const Observer = function (this: unknown, callback: PerformanceObserverCallback) {
    report = callback;
    return observer;
  } as unknown as NonNullable<PaintScope['PerformanceObserver']>;
  // With 'no types' the constructor exists but lacks this list, so afterFirstPaint falls back to
  // the frame.
  if (paintTiming === 'full') Object.assign(Observer, { supportedEntryTypes: ['paint', 'navigation'] });
  const scope: PaintScope = {
    document: {
      visibilityState: hidden ? 'hidden' : 'visible',
      addEventListener: ((type: string, listener: () => void) => listeners.set(type, listener)) as unknown as Document['addEventListener'],
    },
    PerformanceObserver: paintTiming === 'none' ? undefined : Observer,
    requestAnimationFrame: (callback) => frames.push(() => callback(0)),
    setTimeout: (run, ms) => timers.push({ run, ms }),
  };
  return {
    scope,
    paint: (...names: string[]) => observed?.type === 'paint' && report?.(entries(...names), observer as unknown as PerformanceObserver),
    // Matches the delay exactly: timer(undefined) runs only timers set without one. Timers stay in
    // the list, so a second call runs them again.
    timer: (ms?: number) => timers.filter((t) => t.ms === ms).forEach((t) => t.run()),
    // The list is emptied before the callbacks run, so each frame callback runs once.
    frame: () => frames.splice(0).forEach((run) => run()),
    hide: () => listeners.get('visibilitychange')?.(),
  };
}

type Page = ReturnType<typeof page>;

describe('the start after the first paint', () => {
  // In the rows without paint timing the frame must come first, because its callback is what sets
  // the timer that then runs.
  it.each<[string, PageOptions, (p: Page) => void]>([
    ['once the first contentful paint is reported', {}, (p) => p.paint('first-contentful-paint')],
    ['a moment later when no paint is reported', {}, (p) => p.timer(PAINT_AT_THE_LATEST_MS)],
    ['after the first frame without paint timing', { paintTiming: 'none' }, (p) => (p.frame(), p.timer(undefined))],
    ['after the first frame when the browser does not list what it times', { paintTiming: 'no types' }, (p) => (p.frame(), p.timer(undefined))],
    ['when the page goes into the background first', {}, (p) => p.hide()],
  ])('starts %s, and only once', (_, options, event) => {
    const p = page(options);
    let starts = 0;
    afterFirstPaint(() => starts++, p.scope);
    p.paint('first-paint');
    expect(starts).toBe(0);
    event(p);
    expect(starts).toBe(1);
    // The fake keeps its timers and listeners after they fire, so these late events do reach the
    // callback again and must not start it twice.
    p.paint('first-contentful-paint');
    p.timer(PAINT_AT_THE_LATEST_MS);
    p.hide();
    expect(starts).toBe(1);
  });

  // No event is fired here: the start must happen before afterFirstPaint returns.
  it.each([
    ['a page opened in the background', { hidden: true }],
    ['a page painted before the wait began', { paintedEarly: true }],
  ])('starts at once in %s', (_, options) => {
    let starts = 0;
    afterFirstPaint(() => starts++, page(options).scope);
    expect(starts).toBe(1);
  });
});
