/**
 * The Ionic fields that hand their `aria-label` to their native field once, as they load, and
 * never again (the buttons follow a new name by themselves), and where that field is.
 */
const NATIVE: Record<string, (el: HTMLElement) => Element | null> = {
  'ion-input': (el) => el.querySelector('input.native-input'),
  'ion-textarea': (el) => el.querySelector('textarea.native-textarea'),
};

/**
 * When the language changes, the screens set a field's new name on its element, and its native
 * field would keep the old one: this hands each new name on as the field did when it loaded.
 */
export function followAriaLabels(root: HTMLElement): () => void {
  const observer = new MutationObserver((records) => {
    for (const { target } of records) {
      if (!(target instanceof HTMLElement)) continue;
      const label = target.getAttribute('aria-label');
      const native = label === null ? undefined : NATIVE[target.localName]?.(target);
      // Not loaded yet, or it never took a name: Ionic hands the name on itself.
      if (!native || native.getAttribute('aria-label') === null) continue;
      native.setAttribute('aria-label', label!);
      target.removeAttribute('aria-label');
    }
  });
  observer.observe(root, { attributes: true, attributeFilter: ['aria-label'], subtree: true });
  return () => observer.disconnect();
}
