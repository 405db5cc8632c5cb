import { Component, computed, inject, input } from '@angular/core';
import { Texts } from '../app/texts';
import { fetchTime } from './kept-time';

/**
 * The notice at the top of a screen that shows the last known state: no connection, and
 * when what it shows was fetched (or that nothing was kept). `at`: undefined while the
 * screen is live, null when nothing was kept, else the fetch time.
 */
@Component({
  selector: 'app-offline-notice',
  template: `
    @if (at() !== undefined) {
      <div class="offline-notice" role="status">
        <strong>{{ t().offline.notice }}</strong>
        <span>{{ line() }}</span>
      </div>
    }
  `,
  styles: `
    .offline-notice {
      display: flex;
      flex-direction: column;
      gap: 2px;
      margin: 8px 16px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--ion-color-warning-tint, #ffd948);
      color: var(--ion-color-warning-contrast, #000);
    }
  `,
})
export class OfflineNotice {
  readonly t = inject(Texts).t;
  readonly at = input<number | null | undefined>(undefined);
  readonly line = computed(() => {
    const at = this.at();
    return typeof at === 'number' ? this.t().offline.updated(fetchTime(at)) : this.t().offline.nothingKept;
  });
}
