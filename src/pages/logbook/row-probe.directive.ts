import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/**
 * A hidden sample row, laid out like the list's rows at the list's width: it reports its
 * height whenever the text size or the width changes, so that a list that places its rows by
 * one fixed height can make them as high as their text needs, at any text size and zoom.
 */
@Directive({ selector: '[rowProbe]', host: { 'aria-hidden': 'true', class: 'row-probe' } })
export class RowProbe {
  readonly heightChange = output<number>();

  constructor() {
    const element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
    const observer = new ResizeObserver(() => {
      const height = Math.ceil(element.getBoundingClientRect().height);
      if (height > 0) this.heightChange.emit(height);
    });
    observer.observe(element);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
