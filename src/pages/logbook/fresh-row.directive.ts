import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * A sliding row that the virtual list hands on to another ride starts closed: the bin
 * button of the ride it showed before never appears on the new one, not even while closing.
 */
@Directive({ selector: 'ion-item-sliding[freshRow]' })
export class FreshRow {
  readonly freshRow = input.required<unknown>();
  private readonly el: HTMLIonItemSlidingElement = inject(ElementRef<HTMLIonItemSlidingElement>).nativeElement;
  private shown: unknown;

  constructor() {
    effect(() => {
      const ride = this.freshRow();
      if (this.shown !== undefined && ride !== this.shown) this.reset();
      this.shown = ride;
    });
  }

  private reset(): void {
    const item = this.el.querySelector('ion-item');
    if (!item?.style.transform) return;
    // Ionic's own close slides the row shut; the row is another ride's now, so it shuts at once.
    void this.el.close();
    item.style.transition = 'none';
    item.style.transform = '';
  }
}
