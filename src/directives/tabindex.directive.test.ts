// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { TabindexDirective, chainNumber, nextField, owningForm } from './tabindex.directive';

/** A form from markup; `#id` names the element the search should find. */
function form(markup: string): HTMLFormElement {
  // Replaces the whole body, so ids such as `hit` can be used again from case to case.
  document.body.innerHTML = `<form>${markup}</form>`;
  return document.querySelector('form')!;
}

describe('nextField', () => {
  // Columns: case name, form content, the number to start from, and the id expected. In the second
  // row the search from 1 looks for 2, finds the wrapper, which is not focusable itself, and takes
  // the input inside it.
  it.each([
    ['the next number, past an unnumbered select', '<input mytabindex="4"><select></select><input id="hit" mytabindex="5">', 4, 'hit'],
    ['the first focusable element inside a numbered wrapper', '<input mytabindex="1"><ion-input mytabindex="2"><label>x</label><input id="hit"></ion-input>', 1, 'hit'],
    ['past a numbered wrapper with nothing focusable in it', '<input mytabindex="1"><div mytabindex="2"><span>x</span></div><textarea id="hit" mytabindex="3"></textarea>', 1, 'hit'],
    ['the first of two equal numbers, in document order', '<input mytabindex="1"><button id="hit" mytabindex="2"></button><input mytabindex="2">', 1, 'hit'],
    ['a disabled field like any other', '<input mytabindex="1"><input id="hit" mytabindex="2" disabled>', 1, 'hit'],
    ['a select or an embedded object', '<input mytabindex="1"><object id="hit" mytabindex="2"></object>', 1, 'hit'],
    ['a numbered select', '<input mytabindex="1"><select id="hit" mytabindex="2"></select>', 1, 'hit'],
    ['nothing after the last number', '<input mytabindex="10"><input mytabindex="11">', 11, null],
    ['nothing across a gap in the numbering', '<input mytabindex="1"><input mytabindex="3">', 1, null],
    ['nothing for a number written otherwise', '<input mytabindex="1"><input mytabindex="02">', 1, null],
  ])('finds %s', (_case, markup, from, id) => {
    // No field gives null, while a field without an id gives an empty string. A wrongly found
    // field therefore fails the rows that expect null.
    expect(nextField(form(markup), from)?.id ?? null).toBe(id);
  });
});

describe('chainNumber', () => {
  // Reading stops at the first character that is no digit, so '12abc' gives 12. Without leading
  // digits the result is 0, from which `nextField` would look for 1.
  it.each([
    ['4', 4],
    ['12abc', 12],
    ['', 0],
    [null, 0],
    ['x1', 0],
  ])('reads %j as %i', (text, number) => expect(chainNumber(text)).toBe(number));
});

describe('owningForm', () => {
  it('is the form around a field or a wrapper, and none outside a form', () => {
    document.body.innerHTML = '<form><ion-input><input id="a"></ion-input></form><input id="b">';
    const formElement = document.querySelector('form');
    expect(owningForm(document.getElementById('a')!)).toBe(formElement);
    // The wrapper has no `form` property of its own here, so this goes through the `closest`
    // fallback.
    expect(owningForm(document.querySelector('ion-input')!)).toBe(formElement);
    expect(owningForm(document.getElementById('b')!)).toBeNull();
  });
});

describe('TabindexDirective', () => {
  /** Presses a key in `field` as a directive numbered `number` (on it or on its wrapper) hears it. */
  function press(field: EventTarget, number: string, init: KeyboardEventInit) {
    // Skips the constructor and with it the `input()` field, which needs Angular's injection
    // context. The handler reads `myTabindex()`, so a plain function can take its place.
    const directive = Object.create(TabindexDirective.prototype) as TabindexDirective;
    Object.defineProperty(directive, 'myTabindex', { value: () => number });
    // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` would
    // stay false even when the focus moves.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    // The event is handed straight to the handler and not dispatched, so its target has to be set
    // by hand.
    Object.defineProperty(event, 'target', { value: field });
    directive.onInputChange(event);
    return event;
  }

  it('moves the focus on Enter, by key code or by `which`, and cancels the key', () => {
    for (const init of [{ keyCode: 13 }, { which: 13 }]) {
      // The number is on the wrapper while the key comes from the input inside: the form is found
      // from the input, the chain goes on from the wrapper's 1 to 2.
      form('<ion-input mytabindex="1"><input id="one"></ion-input><input id="two" mytabindex="2">');
      const event = press(document.getElementById('one')!, '1', init);
      expect(document.activeElement?.id).toBe('two');
      expect(event.defaultPrevented).toBe(true);
    }
  });

  // The first row ends at the key code check. The second passes it, but the search from 2 finds no
  // number 3.
  it.each([
    ['another key', '<input id="one" mytabindex="1"><input mytabindex="2">', { keyCode: 9 }],
    ['Enter in the last field', '<input mytabindex="1"><input id="one" mytabindex="2">', { keyCode: 13 }],
  ])('leaves %s alone', (_case, markup, init) => {
    form(markup);
    const field = document.getElementById('one')!;
    // Focused beforehand, so that the check below can tell that the focus stayed.
    field.focus();
    const event = press(field, field.getAttribute('mytabindex')!, init);
    expect(document.activeElement).toBe(field);
    expect(event.defaultPrevented).toBe(false);
  });

  it('leaves Enter alone in a field outside any form', () => {
    // Number 2 does exist, but without an owning form no search is made.
    document.body.innerHTML = '<input id="one" mytabindex="1"><input mytabindex="2">';
    const field = document.getElementById('one')!;
    expect(press(field, '1', { keyCode: 13 }).defaultPrevented).toBe(false);
  });

  it('leaves Enter alone where it comes from no element (the document itself)', () => {
    form('<input mytabindex="1"><input mytabindex="2">');
    // The document is no `Element`, so the handler returns before it looks for a form; `closest`
    // does not exist on a document.
    expect(press(document, '1', { keyCode: 13 }).defaultPrevented).toBe(false);
  });
});
