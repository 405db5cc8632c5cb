import { Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Texts } from '../app/texts';
import { typedCode } from './scan-lookup';

/**
 * The frame number typed where a bike's QR code cannot be read ("Of typ het framenummer",
 * "Zoek"): hands the screen the number, trimmed, to look up as a scanned code.
 */
@Component({
  selector: 'app-frame-number',
  imports: [IonList, IonItem, IonInput, IonButton],
  template: `
    <form (submit)="search($event)">
      <ion-list lines="full" class="frame-field">
        <ion-item>
          <ion-input
            [label]="t().dealerScan.typed"
            labelPlacement="stacked"
            autocapitalize="characters"
            autocomplete="off"
            [spellcheck]="false"
            enterkeyhint="search"
            [value]="text()"
            (ionInput)="text.set($any($event.target).value ?? '')"
            (keydown.enter)="search($event)"
          ></ion-input>
        </ion-item>
      </ion-list>
      <ion-button type="submit" expand="block" fill="outline" class="frame-search" [disabled]="code() === null || busy()">{{ t().dealerScan.search }}</ion-button>
    </form>
  `,
  styles: `
    :host { display: block; margin: 0 16px 16px; }
    .frame-field { margin: 0; border-radius: 8px; }
    .frame-search { margin-top: 8px; min-height: 48px; }
  `,
})
export class FrameNumber {
  readonly t = inject(Texts).t;

  /** A scan or a lookup is under way: the search waits for it. */
  readonly busy = input(false);
  /** The typed number, trimmed. */
  readonly lookup = output<string>();

  readonly text = signal('');
  readonly code = computed(() => typedCode(this.text()));

  search(event: Event): void {
    event.preventDefault();
    const code = this.code();
    if (code !== null && !this.busy()) this.lookup.emit(code);
  }
}
