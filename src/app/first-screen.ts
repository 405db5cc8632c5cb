/** Removes the first screen of index.html, once the app shows a screen of its own. */
export function hideFirstScreen(doc: Document = document): void {
  doc.querySelector('.first-screen')?.remove();
}
