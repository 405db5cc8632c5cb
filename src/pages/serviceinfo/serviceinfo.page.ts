import { Component, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleLogger } from '../../core/logger';
import { PageHeader } from '../../ui/page-header.component';
import { DocumentLinks } from '../../ui/document-links';
import { Texts } from '../../app/texts';
import { BikeService } from '../../providers/bike.service';

/** Attributes from which a shown element loads something by itself. */
const LOADING_ATTRIBUTES = ['src', 'poster', 'background'];

/** Only the app's own files and inline pictures: an outside picture tells its host who reads. */
function loadsFromHere(value: string, base: URL): boolean {
  let url: URL;
  try {
    url = new URL(value, base);
  } catch {
    return false;
  }
  // Compared by scheme and host: a web view's capacitor:// origin serialises as "null".
  return url.protocol === 'data:' || (url.protocol === base.protocol && url.host === base.host);
}

/**
 * The markup inside a document's body. The service may send a whole page, whose head
 * (title, styles) must not end up as text on the screen. DOMParser builds an inert
 * document: nothing in it runs or loads. The template's sanitizer still cleans the result.
 */
function documentBody(text: string): string {
  const body = new DOMParser().parseFromString(text, 'text/html').body;
  const base = new URL(document.baseURI);
  for (const element of body.querySelectorAll('*')) {
    // srcset lists several addresses, and data: addresses hold commas: dropped, src stays.
    element.removeAttribute('srcset');
    for (const name of LOADING_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value !== null && !loadsFromHere(value, base)) element.removeAttribute(name);
    }
  }
  return body.innerHTML;
}

/** The general conditions and guarantee terms, as the service supplies them. */
@Component({
  selector: 'page-serviceinfo',
  imports: [PageHeader, IonContent],
  // A middle click opens a link in a new tab by itself: it goes the same way as a click.
  host: { '(click)': 'openLink($event)', '(auxclick)': 'openLink($event)' },
  template: `
    <app-page-header [back]="true" [menu]="false" [logout]="showLogout() ? 'confirm' : 'none'" />
    <ion-content>
      <div class="page-heading">
        <h1>{{ t().serviceinfo.title }}</h1>
      </div>
      @if (failed()) {
        <p class="load-failed" role="alert">{{ t().serviceinfo.failed }}</p>
      } @else {
        @let doc = body();
        @if (doc === null) {
          <div class="document">{{ t().serviceinfo.loading }}</div>
        } @else {
          <div class="document" [innerHTML]="doc"></div>
        }
      }
    </ion-content>
  `,
  // Not encapsulated: the document's markup carries none of this component's attributes.
  encapsulation: ViewEncapsulation.None,
  styles: `
    page-serviceinfo .document {
      padding: 0 16px 24px;
      overflow-wrap: anywhere;
      line-height: 1.45;
    }
    page-serviceinfo .document :is(h1, h2, h3) {
      font-size: 1.15rem;
      font-weight: 600;
      color: var(--ion-color-primary);
    }
    page-serviceinfo .load-failed {
      margin: 16px;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class ServiceinfoPage {
  private readonly bikes = inject(BikeService);
  private readonly links = inject(DocumentLinks);
  readonly t = inject(Texts).t;

  /** False from the first-use confirmation, which offers no sign-out. */
  readonly logout = input(true);
  readonly showLogout = computed(() => this.logout());
  /** The document as the service sent it; null until it has arrived (the screen says it loads). */
  readonly text = signal<string | null>(null);
  readonly failed = signal(false);
  readonly body = computed(() => {
    const text = this.text();
    return text === null ? null : documentBody(text);
  });

  constructor() {
    this.bikes.getPrivacy().then(
      (text) => this.text.set(text),
      (err: unknown) => {
        consoleLogger.warn('serviceinfo: document fetch failed', err);
        this.failed.set(true);
      },
    );
  }

  /** A link in the document opens outside the app instead of replacing it. */
  openLink(event: MouseEvent): void {
    // The right button's auxclick belongs to the context menu.
    if (event.type === 'auxclick' && event.button !== 1) return;
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('.document a[href]');
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    this.links.open(link.getAttribute('href') ?? '');
  }
}
