import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LANGUAGE_NAMES } from '../i18n/catalogue';
import { LANGS, type Lang } from '../i18n/language';
import { Texts } from './texts';

/**
 * The three languages, each named in its own language, the active one pressed. On the sign-in
 * screen and in the side menu; a choice shows at once and is kept on the phone.
 */
@Component({
  selector: 'app-language-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="choice" role="group" [attr.aria-label]="texts.t().language">
      @for (lang of langs; track lang) {
        <button type="button" [attr.lang]="lang" [attr.aria-pressed]="texts.lang() === lang" (click)="choose(lang)">{{ names[lang] }}</button>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .choice { display: flex; flex-wrap: wrap; justify-content: var(--language-justify, center); gap: 8px; }
    button {
      min-height: 44px;
      min-width: 44px;
      padding: 0 var(--language-padding, 14px);
      border: 1px solid currentColor;
      border-radius: 22px;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 0.95rem;
      cursor: pointer;
    }
    button[aria-pressed='true'] { background: var(--language-pressed-background, var(--ion-color-brand-contrast)); color: var(--language-pressed-color, var(--ion-color-brand)); font-weight: 600; }
  `,
})
export class LanguageChoice {
  readonly texts = inject(Texts);
  readonly langs = LANGS;
  readonly names = LANGUAGE_NAMES;

  choose(lang: Lang): void {
    void this.texts.choose(lang);
  }
}
