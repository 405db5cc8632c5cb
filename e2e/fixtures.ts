import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { test as base, expect, type Page, type Route } from '@playwright/test';
import { createService, type Service } from '../service/app';
import { DEMO, DEMO_BIKES, passwordHash, type DemoKind } from '../service/demo';
import { seedRides } from '../service/seed';
import { Store } from '../service/store';
import { camera, cameraFile, withFakeCamera, type Camera } from './camera';

const ROOT = resolve(import.meta.dirname, '..');

function credentials(): { username: string; password: string } {
  const file = process.env['DRANU_SETTINGS'] ?? resolve(ROOT, 'settings.e2e.json');
  return JSON.parse(readFileSync(resolve(ROOT, file), 'utf8')).webservice.credentials;
}

interface Fixtures {
  /** A fresh local service with its seed data, serving the built app, for each test. */
  service: Service & {
    url: string;
    ws: (key: string, members: Record<string, unknown>) => Promise<unknown>;
    /** Gives the demo rider's bike `count` rides in the last 14 days instead of its own. */
    seedRides: (count: number) => void;
    /** The endpoint keys of the web-service requests the service received, in order. */
    requests: string[];
  };
  app: App;
  /** The fake camera the scanner sees (see ./camera.ts): `await camera.show('DRN-2025-00417')` before a scan. */
  camera: Camera;
}

interface WorkerFixtures {
  cameraVideo: string;
}

/** What the tests do on the app's screens. */
export class App {
  constructor(
    readonly page: Page,
    readonly url: string,
  ) {}

  async open(): Promise<void> {
    await this.page.goto(this.url + '/');
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.page.getByLabel('E-mail', { exact: true }).fill(email);
    await this.page.getByLabel('Wachtwoord', { exact: true }).fill(password);
    await this.page.getByRole('button', { name: 'Inloggen' }).click();
  }

  /** The screen on top of the root stack. */
  screen(selector: string) {
    return this.page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`);
  }

  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
  }

  /**
   * Records the outside addresses the app opens (`window.open`) instead of leaving the page,
   * and the features each was opened with. Gives null, as the browser does without an opener.
   */
  async stubWindowOpen(): Promise<void> {
    await this.page.addInitScript(() => {
      const opened: string[] = [];
      const features: string[] = [];
      Object.assign(window, { opened, openFeatures: features });
      window.open = (url?: string | URL, _target?: string, feature?: string) => {
        opened.push(String(url));
        features.push(feature ?? '');
        return null;
      };
    });
  }

  /** The addresses opened since `stubWindowOpen`. */
  opened(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  }

  /** The features of each `window.open` since `stubWindowOpen`, in order. */
  openFeatures(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { openFeatures: string[] }).openFeatures);
  }

  /**
   * Answers the requests for `url` with `answer` until the returned function is called, and
   * lets them through after. The route stays: removing a page's route while the browser holds
   * a request for it can leave that request, or one for another address, without an answer.
   */
  async interrupt(url: string, answer: (route: Route) => unknown): Promise<() => void> {
    let healed = false;
    await this.page.route(url, (route) => (healed ? route.fallback() : answer(route)));
    return () => {
      healed = true;
    };
  }

  /** Holds the requests for `url` until the returned function is called, then lets them through. */
  async hold(url: string): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await this.page.route(url, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  /** The requests the app sent to one endpoint, as parsed bodies. */
  recordRequests(key: string): Record<string, unknown>[] {
    const bodies: Record<string, unknown>[] = [];
    this.page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith(`/ws/${key}`)) bodies.push(JSON.parse(request.postData() ?? '{}'));
    });
    return bodies;
  }
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
  cameraVideo: [async ({}, use) => {
    const file = cameraFile();
    await use(file.path);
    file.remove();
  }, { scope: 'worker' }],
  launchOptions: [async ({ launchOptions, cameraVideo }, use) => {
    await use(withFakeCamera(launchOptions, cameraVideo));
  }, { scope: 'worker' }],
  camera: async ({ context, cameraVideo }, use) => {
    await use(camera(context, cameraVideo));
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
  service: async ({}, use) => {
    const creds = credentials();
    const service = await createService({ dbFile: ':memory:', credentials: creds, wwwDir: resolve(ROOT, process.env['DRANU_WWW'] ?? 'www') });
    const url = await service.listen(0, '127.0.0.1');
    // Lets a test change the service's data the way the operator would.
    const ws = async (key: string, members: Record<string, unknown>) => {
      const answer = await fetch(`${url}/ws/${key}`, { method: 'POST', body: JSON.stringify({ ...creds, ...members }) });
      return answer.json();
    };
    const rides = (count: number) => seedRides(new Store(service.db), DEMO_BIKES.owned.id, count, new Date());
    // The service's own request log: what reached it, whatever the browser tried.
    const requests: string[] = [];
    service.app.server.on('request', (request: { method?: string; url?: string }) => {
      if (request.method === 'POST' && request.url?.startsWith('/ws/')) requests.push(request.url.slice('/ws/'.length));
    });
    await use(Object.assign(service, { url, ws, seedRides: rides, requests }));
    await service.close();
  },
  app: async ({ page, service }, use) => {
    await use(new App(page, service.url));
  },
});

/** A demo account of the seed data, with the hash the service keeps of its password. */
export function account(kind: DemoKind) {
  return { ...DEMO[kind], hash: passwordHash(DEMO[kind].password) };
}

export { expect };
