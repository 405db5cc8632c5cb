import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Texts } from '../../app/texts';

/** Reports a success: picture, title, the text when there is one, and "Sluit venster". */
@Component({
  selector: 'page-success',
  imports: [IonContent, IonButton],
  templateUrl: './success.page.html',
  styleUrl: './dialog.scss',
})
export class Success {
  readonly t = inject(Texts).t;
  readonly title = input<string>();
  readonly text = input<string>();
  /** Passed by some callers; the dialog has no use for it. */
  readonly close = input<unknown>();
  /** Set by the modal controller when it presents the dialog. */
  modal?: HTMLIonModalElement;

  dismissModal(): void {
    void this.modal?.dismiss();
  }
}
