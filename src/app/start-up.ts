import { consoleLogger } from '../core/logger';
import { loadFirstTexts, type FirstTexts } from '../i18n/catalogue';
import { startLanguage, type Lang } from '../i18n/language';
import { first as dutchFirst } from '../i18n/nl/first';
import { autoSignIn, type AutoSignIn } from './auto-sign-in';
import { createPlatformInfo, createStore } from '../platform/facilities';
import { nativeOs } from '../platform/native-os';
import { BikeService } from '../providers/bike.service';
import { KeptRecords } from '../providers/kept';
import { Reachability } from '../providers/reachability';
import { WebserviceTransport } from '../providers/transport';
import { UserService } from '../providers/user.service';
import { data } from './config';
import { withEarlyCheck } from './early-check';
import { settings } from './settings.generated';
import type { PageName } from './screens';

/**
 * What the app makes before Angular starts: the store, the transport and the two services the
 * automatic sign-in needs, and that sign-in itself, so that its request leaves while the
 * framework loads. The app's providers hand out these same instances. Free of Angular.
 */
export class StartUp {
  readonly os = nativeOs();
  readonly store = createStore(this.os);
  readonly platform = createPlatformInfo(this.os);
  /** Whether the service was reached by the last request; the transport reports to it. */
  readonly reachability = new Reachability();
  /** The last records fetched, for the last known state while the service cannot be reached. */
  readonly kept = new KeptRecords(this.store, consoleLogger);
  readonly transport = new WebserviceTransport(data, consoleLogger, {
    timeoutMs: settings.webservice.timeoutMs,
    reachability: this.reachability,
    // The early script may have sent the first check already.
    fetch: withEarlyCheck((input, init) => fetch(input, init)),
  });
  readonly users = new UserService(this.transport, data, this.store, consoleLogger);
  readonly bikes = new BikeService(this.transport, data, this.store, consoleLogger, this.kept);
  private first?: Promise<AutoSignIn>;
  private language: Lang = startLanguage();
  private firstTexts: FirstTexts = dutchFirst;
  /**
   * Resolves once the first screen's texts in the start language are there; Angular starts
   * after it. A catalogue that cannot be loaded leaves the app in Dutch.
   */
  readonly textsLoaded: Promise<void> = loadFirstTexts(this.language).then(
    (texts) => {
      this.firstTexts = texts;
    },
    (err: unknown) => {
      consoleLogger.warn(`start-up: the ${this.language} catalogue could not be loaded`, err);
      this.language = 'nl';
    },
  );

  /**
   * Starts the first automatic sign-in with the stored account. Resolves once its check is on
   * the way, or once it is clear that none will be sent.
   */
  begin(preload: (page: PageName) => void): Promise<void> {
    return new Promise((resolve) => {
      this.first = autoSignIn({
        users: this.users,
        bikes: this.bikes,
        platform: this.platform,
        kept: this.kept,
        preload,
        sent: resolve,
        log: consoleLogger,
      });
      void this.first.finally(resolve);
    });
  }

  /** The start language and its first texts, once `textsLoaded` has resolved. */
  texts(): { lang: Lang; first: FirstTexts } {
    return { lang: this.language, first: this.firstTexts };
  }

  /** The first sign-in screen takes the outcome of that sign-in; later ones run their own. */
  takeAutoSignIn(): Promise<AutoSignIn> | undefined {
    const first = this.first;
    this.first = undefined;
    return first;
  }
}
