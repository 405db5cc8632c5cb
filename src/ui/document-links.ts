import { Injectable, inject } from '@angular/core';
import { Dialogs } from '../app/dialogs';
import { Texts } from '../app/texts';
import { launchAddress } from '../platform/launcher';
import { LAUNCHER } from '../platform/screen-adapters';

/**
 * The links of a document the service sends (the general conditions): opened outside the app
 * after the launcher's own checks, as the dealer's contact details are; one that fails them is
 * told, in the words the dealer card uses for its kind of address.
 */
@Injectable({ providedIn: 'root' })
export class DocumentLinks {
  private readonly launcher = inject(LAUNCHER);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);

  /** `href` as the document holds it: a relative one would name a page of the app itself. */
  open(href: string): void {
    if (launchAddress(href) !== null) {
      void this.launcher.open(href);
      return;
    }
    const refused = this.texts.t().documentLinks;
    const kind = /^\s*tel:/i.test(href) ? 'tel' : /^\s*mailto:/i.test(href) ? 'mail' : 'web';
    void this.dialogs.error(refused.title, refused[kind]);
  }
}
