/** Resolves once every stylesheet of the page is in (or has failed), so that no screen shows unstyled. */
export function stylesLoaded(doc: Document = document): Promise<void> {
  const pending = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((link) => !link.sheet);
  return Promise.all(
    pending.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/** Removes the first screen of index.html, once the app shows a screen of its own. */
export function hideFirstScreen(doc: Document = document): void {
  doc.querySelector('.first-screen')?.remove();
}
