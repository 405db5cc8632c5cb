import { Directive, ElementRef, EnvironmentInjector, Injector, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { AngularDelegate } from './ionic';

defineCustomElement();

/**
 * The root stack's ion-nav element, given the delegate that renders Angular screens in it.
 * Ionic's own Angular wrapper of ion-nav comes through its package's shared entry, which
 * reaches every form control's code and with it Angular's forms: on the start-up path that
 * would load all of it with the sign-in screen.
 */
@Directive({ selector: 'ion-nav' })
export class NavHost {
  readonly el: HTMLIonNavElement = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    this.el.delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector));
  }

  @Input() set root(page: HTMLIonNavElement['root']) {
    this.el.root = page;
  }

  @Input() set swipeGesture(on: boolean) {
    this.el.swipeGesture = on;
  }
}
