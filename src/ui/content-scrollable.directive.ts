import { ApplicationRef, Directive, ElementRef, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { CdkVirtualScrollViewport, CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';
import { takeUntil } from 'rxjs';
import { consoleLogger } from '../core/logger';

/**
 * Lets a virtual scroll viewport scroll with the screen's `ion-content`, whose scrolling
 * element lives in its shadow root and is known only once the content has started: the
 * list then scrolls together with what stands above it, as one page.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[contentScrollable]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: ContentScrollable }],
})
export class ContentScrollable extends CdkVirtualScrollable implements OnInit, OnDestroy {
  private readonly content = inject(IonContent);
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);
  private readonly viewportElement: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private scroller?: HTMLElement;
  private gone = false;

  override ngOnInit(): void {
    this.content.getScrollElement().then(
      (scroller) => {
        if (this.gone) return;
        this.scroller = scroller;
        this.elementRef = new ElementRef(scroller);
        this._scrollElement = scroller;
        // Listens on the scrolling element from now on.
        super.ngOnInit();
        const viewport = this.injector.get(CdkVirtualScrollViewport);
        // The viewport measured before the scrolling element was known.
        viewport.checkViewportSize();
        // The viewport picks the rows for a new place in an animation frame and asks for a
        // check, which the scheduler runs only after that frame: the rows would come a frame
        // late, with blank space on screen meanwhile. Checking right after the viewport has
        // flagged its change (its own microtask, queued after this one) draws them in it.
        viewport.renderedRangeStream.pipe(takeUntil(this._destroyed)).subscribe(() =>
          queueMicrotask(() => queueMicrotask(() => this.appRef.tick())),
        );
      },
      (err: unknown) => consoleLogger.warn('virtual scroll: no scrolling element', err),
    );
  }

  override ngOnDestroy(): void {
    this.gone = true;
    super.ngOnDestroy();
  }

  override measureViewportSize(orientation: 'horizontal' | 'vertical'): number {
    // Until the scrolling element is known, the content's own box, which it fills.
    const box = this.scroller ?? this.viewportElement.closest('ion-content');
    if (!box) return 0;
    return orientation === 'horizontal' ? box.clientWidth : box.clientHeight;
  }

  override measureScrollOffset(from: 'top' | 'left' | 'right' | 'bottom' | 'start' | 'end'): number {
    return this.scroller ? super.measureScrollOffset(from) : 0;
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    const box = this.scroller ?? this.viewportElement.closest('ion-content') ?? this.viewportElement;
    return box.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }
}
