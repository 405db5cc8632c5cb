import { Injectable, inject } from '@angular/core';
import { Dialogs } from '../app/dialogs';
import { Session } from '../app/session';
import { Texts } from '../app/texts';

/**
 * What the rider screens do when the account has no bike: sign out without asking, then say
 * on the sign-in screen why, so that the rider is not left guessing at an empty form.
 */
@Injectable({ providedIn: 'root' })
export class NoBike {
  private readonly session = inject(Session);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);

  async signOut(): Promise<void> {
    const { title, text } = this.texts.t().bikeNotice.signedOut;
    await this.session.signOut();
    await this.dialogs.error(title, text);
  }
}
