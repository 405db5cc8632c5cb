import { Directive, input } from '@angular/core';

const ENTER = 13;
const FOCUSABLE = new Set(['INPUT', 'SELECT', 'TEXTAREA', 'BUTTON', 'OBJECT']);
const FOCUSABLE_SELECTOR = 'input, select, textarea, button, object';

/** A chain number as the attribute holds it: its leading digits, 0 when there are none. */
export function chainNumber(value: string | null | undefined): number {
  const digits = /^\s*(\d+)/.exec(value ?? '');
  return digits ? Number(digits[1]) : 0;
}

/** The form that owns a field; a wrapper (such as `ion-input`) is owned by the form around it. */
export function owningForm(field: Element): HTMLFormElement | null {
  const own = (field as Partial<HTMLInputElement>).form;
  return own ?? field.closest('form');
}

/**
 * The field after number `from` in the form's chain. Each number is looked up once, first
 * match in document order; a number that is on no element ends the chain, and a numbered
 * element with nothing focusable in it is passed over. Disabled or hidden fields are chosen
 * like any other.
 */
export function nextField(form: ParentNode, from: number): HTMLElement | null {
  for (let index = from + 1; ; index++) {
    const numbered = form.querySelector<HTMLElement>(`[mytabindex="${index}"]`);
    if (!numbered) return null;
    if (FOCUSABLE.has(numbered.tagName)) return numbered;
    const inner = numbered.querySelector<HTMLElement>(FOCUSABLE_SELECTOR);
    if (inner) return inner;
  }
}

/**
 * Focus chaining: Enter in a field numbered `myTabindex` moves the focus to the field with
 * the next number in the same form. On a wrapper such as `ion-input` it hears the keys of
 * the native field inside. Without a next field Enter keeps its own action.
 */
@Directive({
  selector: '[myTabindex]',
  host: {
    '[attr.mytabindex]': 'myTabindex()',
    '(keydown)': 'onInputChange($event)',
  },
})
export class TabindexDirective {
  readonly myTabindex = input<string | number>('');

  onInputChange(event: KeyboardEvent): void {
    // The key code, as phone keyboards report it; older events carry only `which`.
    const code = event.keyCode || event.which;
    if (code !== ENTER) return;
    const field = event.target;
    if (!(field instanceof Element)) return;
    const form = owningForm(field);
    const next = form && nextField(form, chainNumber(String(this.myTabindex())));
    if (!next) return;
    event.preventDefault();
    next.focus();
  }
}
