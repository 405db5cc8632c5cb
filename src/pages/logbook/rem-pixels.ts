import { DOCUMENT, DestroyRef, Signal, inject, signal } from '@angular/core';

/**
 * The height in px of `rem` units of the root font, kept current when the text size changes
 * (the browser's or the phone's text size): a list that knows where each row lies without
 * drawing it can then make its rows as high as their text needs. Call it where a screen or
 * dialog is made; it measures a hidden probe for as long as that lives.
 */
export function remPixels(rem: number): Signal<number> {
  const doc = inject(DOCUMENT);
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = `position:absolute;top:0;left:0;width:1px;height:${rem}rem;visibility:hidden;pointer-events:none`;
  doc.body.append(probe);
  const size = signal(0);
  const measure = () => size.set(Math.ceil(probe.getBoundingClientRect().height));
  measure();
  const observer = new ResizeObserver(measure);
  observer.observe(probe);
  inject(DestroyRef).onDestroy(() => {
    observer.disconnect();
    probe.remove();
  });
  return size.asReadonly();
}
