import { Injectable, inject } from '@angular/core';
import { Dialogs } from '../app/dialogs';
import { Reconnect } from '../app/reconnect';
import { Texts } from '../app/texts';
import { Reachability } from '../providers/reachability';
import { unreachable } from '../providers/transport';

/**
 * Writes while the service cannot be reached: none is sent and none is kept for later (a lock
 * or a kill that arrives an hour late is worse than none), and the rider or dealer is told so.
 */
@Injectable({ providedIn: 'root' })
export class OfflineWrites {
  private readonly reachability = inject(Reachability);
  private readonly reconnect = inject(Reconnect);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);

  /**
   * Whether a write may be sent now. Without a device connection it may not. After a request
   * that did not reach the service, the stored account is checked once more first: the write
   * goes once the service has answered that check, whatever it said (the write's own answer
   * tells the rest). False: nothing is to be sent, and the user has been told.
   */
  async allowed(text?: string): Promise<boolean> {
    if (!this.reachability.offline) return true;
    if (!this.reachability.deviceOffline) await this.reconnect.retry(false);
    if (!this.reachability.offline) return true;
    void this.tell(text);
    return false;
  }

  /** A write that failed: not reaching the service is told as every write refused offline; any other failure in the screen's own words. */
  notSent(error: unknown, own?: string): Promise<HTMLIonModalElement> {
    return unreachable(error) || this.reachability.offline ? this.tell() : this.dialogs.noConnection(own);
  }

  /** "No connection: try again once connected.", or the screen's own words for it. */
  tell(text?: string): Promise<HTMLIonModalElement> {
    return this.dialogs.noConnection(text ?? this.texts.t().offline.write);
  }
}
