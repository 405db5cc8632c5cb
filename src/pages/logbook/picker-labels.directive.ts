import { DestroyRef, Directive, ElementRef, afterNextRender, effect, inject, input } from '@angular/core';

/** What the picker calls its own controls, in the active language. */
export interface PickerNames {
  previousMonth: string;
  nextMonth: string;
  showYears: string;
  hideYears: string;
  today: string;
  month: string;
  year: string;
}

/** The names Ionic's date picker writes itself, in English, whatever its locale; it offers no setting for them. */
const IONIC_NAMES: Record<string, Exclude<keyof PickerNames, 'today'>> = {
  'Previous month': 'previousMonth',
  'Next month': 'nextMonth',
  'Show year picker': 'showYears',
  'Hide year picker': 'hideYears',
  'Select a month': 'month',
  'Select a year': 'year',
};
/**
 * The month arrows are Ionic buttons, which move the name given to them into their own shadow
 * DOM, and take a new one given to them later: they are found by their part, and named.
 */
const ARROWS = { 'previous-button': 'previousMonth', 'next-button': 'nextMonth' } as const;
/** Today's day button: "Today, " before the day that the locale names. */
const TODAY = 'Today, ';

/** The name for one of Ionic's own, or undefined when it is none of them. */
export function pickerName(ionic: string, names: PickerNames): string | undefined {
  const key = IONIC_NAMES[ionic];
  if (key) return names[key];
  return ionic.startsWith(TODAY) ? `${names.today}, ${ionic.slice(TODAY.length)}` : undefined;
}

/**
 * Gives the date picker's own controls (month arrows, the month and year toggle, today's day,
 * the month and year wheels) their names in the active language. Ionic writes a name into its
 * shadow DOM only when its own value for it changes, so a name set here stays until then; the
 * observer sets it again each time Ionic has written one.
 */
@Directive({ selector: 'ion-datetime[pickerLabels]' })
export class PickerLabels {
  readonly pickerLabels = input.required<PickerNames>();
  private readonly el: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  /** Each element renamed: Ionic's own name and the name set, for a later change of language. */
  private readonly renamed = new WeakMap<Element, { own: string; set: string }>();

  constructor() {
    effect(() => this.rename(this.pickerLabels()));
    const observer = new MutationObserver(() => this.rename(this.pickerLabels()));
    // The element is Ionic's, with its shadow root, once the view has been drawn.
    afterNextRender(() => {
      if (!this.el.shadowRoot) return;
      observer.observe(this.el.shadowRoot, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
      this.rename(this.pickerLabels());
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  private rename(names: PickerNames): void {
    for (const [part, key] of Object.entries(ARROWS)) {
      const arrow = this.el.shadowRoot?.querySelector(`[part~="${part}"]`);
      if (arrow && arrow.getAttribute('aria-label') !== names[key]) arrow.setAttribute('aria-label', names[key]);
    }
    for (const element of this.el.shadowRoot?.querySelectorAll('[aria-label]') ?? []) {
      const shown = element.getAttribute('aria-label') ?? '';
      // What Ionic wrote last: a fresh name of its own, or the one renamed here before.
      const before = this.renamed.get(element);
      const own = pickerName(shown, names) !== undefined ? shown : before && before.set === shown ? before.own : undefined;
      const name = own === undefined ? undefined : pickerName(own, names);
      if (own === undefined || name === undefined) continue;
      this.renamed.set(element, { own, set: name });
      // Setting the same name again would call the observer again.
      if (name !== shown) element.setAttribute('aria-label', name);
    }
  }
}
