/**
 * Resolves once no style sheet of the page is on its way (each is in, or has failed), so that
 * no screen shows unstyled. The early script marks a sheet on its way (`data-loading`) as it
 * applies it, and unmarks it at its end, which may come before this looks.
 */
export function stylesLoaded(doc: Document = document): Promise<void> {
  const pending = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-loading]')];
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
