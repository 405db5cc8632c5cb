import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Texts } from '../../app/texts';

/** Reports a failure: picture, title, text and "Sluit venster". */
@Component({
  selector: 'page-error',
  imports: [IonContent, IonButton],
  templateUrl: './error.page.html',
  styleUrl: '../success/dialog.scss',
})
export class Error {
  readonly t = inject(Texts).t;
  readonly title = input<string>();
  readonly text = input<string>();
  /** Passed by some callers; the dialog has no use for it. */
  readonly close = input<unknown>();
  /** Set by the modal controller when it presents the dialog. */
  modal?: HTMLIonModalElement;

  errordismissModal(): void {
    void this.modal?.dismiss();
  }
}
