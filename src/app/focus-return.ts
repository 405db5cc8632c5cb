/** What lies over the screens and takes the focus while it is open. */
const LAYERS = 'ion-modal, ion-alert, ion-menu, ion-popover, ion-action-sheet, ion-loading';

const OPENED = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionPopoverWillPresent', 'ionActionSheetWillPresent', 'ionWillOpen'];
const CLOSED = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss', 'ionDidClose'];

function parentOf(node: Element): Element | null {
  return node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
}

function inLayer(element: Element): boolean {
  for (let node: Element | null = element; node; node = parentOf(node)) if (node.matches(LAYERS)) return true;
  return false;
}

function shown(element: HTMLElement): boolean {
  for (let node: Element | null = element; node; node = parentOf(node)) if (node.classList.contains('ion-page-hidden')) return false;
  return element.isConnected;
}

/**
 * Gives the focus back to the control that had it when a dialog, alert or the menu opened,
 * once the last of them has closed. A control that went with its screen is left alone:
 * the new screen keeps the focus. Returns what stops it.
 */
export function returnFocusAfterLayers(doc: Document): () => void {
  let last: HTMLElement | undefined;
  const waiting: (HTMLElement | undefined)[] = [];
  const focused = (event: Event) => {
    const target = event.composedPath()[0];
    if (target instanceof HTMLElement && !inLayer(target)) last = target;
  };
  // Ionic moves the focus before it reports the opening: the control is the last one focused outside.
  const opened = () => waiting.push(last);
  const closed = () => {
    const element = waiting.pop();
    // After Ionic's own focus handling of the closing, which would leave it on the page.
    if (waiting.length === 0 && element) setTimeout(() => shown(element) && element.focus());
  };
  doc.addEventListener('focusin', focused);
  for (const name of OPENED) doc.addEventListener(name, opened);
  for (const name of CLOSED) doc.addEventListener(name, closed);
  return () => {
    doc.removeEventListener('focusin', focused);
    for (const name of OPENED) doc.removeEventListener(name, opened);
    for (const name of CLOSED) doc.removeEventListener(name, closed);
  };
}
