import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** The lists Ionic opens for a select. */
const SELECT_LIST = 'ion-alert.select-alert, ion-popover.select-popover, ion-action-sheet.select-action-sheet, ion-modal.select-modal';

/**
 * A select is left once the focus moves elsewhere with its list closed. Opening the list moves
 * the focus into it, which Ionic's form binding takes for leaving the field: it would mark an
 * empty select touched, red and with its message while the rider is still choosing. After the
 * list closes the select has the focus again, and leaving it then counts.
 */
@Directive({ selector: 'ion-select[appLeftWhenClosed]' })
export class SelectLeftWhenClosed {
  constructor() {
    const select: HTMLElement = inject(ElementRef).nativeElement;
    // Captured on the select itself, so that it runs before the form binding's own listener.
    const intoList = (event: Event) => {
      if (document.querySelector(SELECT_LIST)) event.stopImmediatePropagation();
    };
    select.addEventListener('ionBlur', intoList, { capture: true });
    inject(DestroyRef).onDestroy(() => select.removeEventListener('ionBlur', intoList, { capture: true }));
  }
}
