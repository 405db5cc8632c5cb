/** What of the page the wait for the first paint uses. */
export interface PaintScope {
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  PerformanceObserver?: Pick<typeof PerformanceObserver, 'supportedEntryTypes'> & (new (callback: PerformanceObserverCallback) => Pick<PerformanceObserver, 'observe' | 'disconnect'>);
  requestAnimationFrame(callback: FrameRequestCallback): number;
  setTimeout(callback: () => void, ms?: number): unknown;
}

/** How long the start waits for a first paint that the browser does not report. */
export const PAINT_AT_THE_LATEST_MS = 1000;

/**
 * Calls `start` once, when the browser has reported the page's first paint; at the latest a
 * moment later should the report not come; after the first frame where there is no paint
 * timing; and at once for a page that is or goes into the background before it has painted.
 */
export function afterFirstPaint(start: () => void, scope: PaintScope = globalThis as unknown as PaintScope): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  const Observer = scope.PerformanceObserver;
  if (Observer?.supportedEntryTypes?.includes('paint')) {
    const observer = new Observer((entries) => {
      if (!entries.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      once();
    });
    observer.observe({ type: 'paint', buffered: true });
    scope.setTimeout(once, PAINT_AT_THE_LATEST_MS);
  } else {
    scope.requestAnimationFrame(() => scope.setTimeout(once));
  }
  if (scope.document.visibilityState === 'hidden') once();
  else scope.document.addEventListener('visibilitychange', once, { once: true });
}
