import { describe, expect, it } from 'vitest';
import { PAINT_AT_THE_LATEST_MS, afterFirstPaint, type PaintScope } from './after-first-paint';

/** A page whose paint report, timers, frames and visibility the test drives. */
function page({ paintTiming = true, hidden = false } = {}) {
  let report: PerformanceObserverCallback | undefined;
  let hide: (() => void) | undefined;
  const timers: { run: () => void; ms: number | undefined }[] = [];
  const frames: (() => void)[] = [];
  const observer = { observe: () => undefined, disconnect: () => (report = undefined) };
  const scope: PaintScope = {
    document: { visibilityState: hidden ? 'hidden' : 'visible', addEventListener: ((_: string, listener: () => void) => (hide = listener)) as unknown as Document['addEventListener'] },
    PerformanceObserver: Object.assign(
      function (this: unknown, callback: PerformanceObserverCallback) {
        report = callback;
        return observer;
      } as unknown as NonNullable<PaintScope['PerformanceObserver']>,
      { supportedEntryTypes: paintTiming ? ['paint', 'navigation'] : ['navigation'] },
    ),
    requestAnimationFrame: (callback) => frames.push(() => callback(0)),
    setTimeout: (run, ms) => timers.push({ run, ms }),
  };
  const entries = (...names: string[]) => ({ getEntriesByName: (name: string) => names.filter((n) => n === name) }) as unknown as PerformanceObserverEntryList;
  return {
    scope,
    paint: (...names: string[]) => report?.(entries(...names), observer as unknown as PerformanceObserver),
    timer: (ms?: number) => timers.filter((t) => t.ms === ms).forEach((t) => t.run()),
    frame: () => frames.splice(0).forEach((run) => run()),
    hide: () => hide?.(),
  };
}

describe('the start after the first paint', () => {
  it.each([
    ['once the first contentful paint is reported', {}, (p: ReturnType<typeof page>) => p.paint('first-contentful-paint')],
    ['a moment later when no paint is reported', {}, (p: ReturnType<typeof page>) => p.timer(PAINT_AT_THE_LATEST_MS)],
    ['after the first frame without paint timing', { paintTiming: false }, (p: ReturnType<typeof page>) => (p.frame(), p.timer(undefined))],
    ['when the page goes into the background first', {}, (p: ReturnType<typeof page>) => p.hide()],
  ])('starts %s, and only once', (_, options, event) => {
    const p = page(options);
    let starts = 0;
    afterFirstPaint(() => starts++, p.scope);
    p.paint('first-paint');
    expect(starts).toBe(0);
    event(p);
    expect(starts).toBe(1);
    p.paint('first-contentful-paint');
    p.timer(PAINT_AT_THE_LATEST_MS);
    p.hide();
    expect(starts).toBe(1);
  });

  it('starts at once in a page opened in the background', () => {
    let starts = 0;
    afterFirstPaint(() => starts++, page({ hidden: true }).scope);
    expect(starts).toBe(1);
  });
});
