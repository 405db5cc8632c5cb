// Every screen and dialog for a screen reader and a keyboard: axe finds nothing serious,
// every control has a name and a 44 x 44 px target, Tab reaches the controls in reading
// order, dialogs take the focus and give it back, and 200 % zoom needs no sideways scrolling.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { DEMO_BIKES } from '../service/demo';
import type { Camera } from './camera';
import { account, expect, test, type App } from './fixtures';
import {
  confirmStep, customerStep, dealerScreen, field, maintenanceDialog, maintenanceDueIn, overlay, profile, recovery, rider, riderScreen, scanButton, settled, signedInDealer, stillFrames,
  signedInRider, top, unconfirmedDealer,
} from './screens';

/** One screen or dialog, as the user finds it. */
interface View {
  name: string;
  /** Brings the app to the view, settled. */
  reach: (app: App, camera: Camera) => Promise<unknown>;
  /**
   * For a dialog, menu or alert: `opener` is the control that opens it, from the keyboard,
   * and gets the focus back when `close` closes it; `open` opens it some other way. `shows`
   * is in the dialog, for one that comes up only after a request.
   */
  dialog?: {
    opener?: (app: App) => Locator;
    open?: (app: App) => Promise<void>;
    shows?: (app: App) => Locator;
    returnsTo?: (app: App) => Locator;
    close: (app: App) => Promise<void>;
  };
  /** Why the Tab check is left out for this view: a known gap, to be mended. */
  tabGap?: string;
}

const riderOn = (entry: string, selector: string) => (app: App) => riderScreen(app, entry, selector);

async function killOffer(app: App): Promise<void> {
  await riderScreen(app, 'Kill-modus', 'page-killmode');
  await app.screen('page-killmode').locator('ion-toggle').click();
  await expect(app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' })).toBeEnabled();
}

async function rideLog(app: App): Promise<void> {
  await riderScreen(app, 'Rittenlog', 'page-logbook');
  await expect(app.screen('page-logbook').locator('ion-item-sliding').first()).toBeVisible();
}

/** The bike lookup with the demo rider's bike found. */
async function foundBike(app: App, camera: Camera): Promise<void> {
  const screen = await dealerScreen(app, 'Fiets informatie');
  await camera.show(DEMO_BIKES.owned.name);
  await scanButton(screen).click();
  await expect(screen.locator('app-bike-rows .value').nth(6)).toHaveText(DEMO_BIKES.owned.name);
}

const closeWith = (name: string) => async (app: App) => {
  await overlay(app).getByRole('button', { name }).click();
  await expect(overlay(app)).toHaveCount(0);
};

/** Each screen or dialog joins with one row. */
const VIEWS: View[] = [
  { name: 'sign-in', reach: (app) => app.open().then(() => expect(app.page.getByLabel('E-mail', { exact: true })).toBeVisible()) },
  {
    name: 'Error dialog',
    async reach(app) {
      await app.open();
      await app.page.getByLabel('E-mail', { exact: true }).fill(rider.email);
      await app.page.getByLabel('Wachtwoord', { exact: true }).fill('verkeerd');
    },
    dialog: { opener: (app) => app.page.getByRole('button', { name: 'Inloggen' }), close: closeWith('Sluit venster') },
  },
  {
    name: 'no bike message',
    async reach(app) {
      await app.open();
      await app.page.getByLabel('E-mail', { exact: true }).fill(account('noBikeRider').email);
      await app.page.getByLabel('Wachtwoord', { exact: true }).fill(account('noBikeRider').password);
    },
    dialog: {
      // The sign-in screen that had the button is gone by then: no control gets the focus back.
      open: (app) => app.page.getByRole('button', { name: 'Inloggen' }).click(),
      shows: (app) => overlay(app).getByRole('heading', { name: 'Geen fiets gevonden' }),
      close: closeWith('Sluit venster'),
    },
  },
  { name: 'dashboard', reach: signedInRider },
  {
    name: 'dashboard with its maintenance card',
    async reach(app) {
      await maintenanceDueIn(app, 10, 60);
      await signedInRider(app);
      await expect(app.screen('page-dashboard').locator('[data-card="onderhoud"]')).toBeVisible();
    },
  },
  {
    name: 'menu',
    reach: signedInRider,
    dialog: {
      opener: (app) => top(app).getByRole('button', { name: 'Menu' }),
      async close(app) {
        await app.page.keyboard.press('Escape');
        await expect(app.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      },
    },
  },
  {
    name: 'sign-out question',
    reach: signedInRider,
    dialog: { opener: (app) => top(app).getByRole('button', { name: 'Uitloggen' }), close: closeWith('Annuleer') },
  },
  { name: 'anti-theft', reach: riderOn('Anti-diefstal', 'page-antitheft') },
  { name: 'kill mode', reach: killOffer },
  {
    name: 'kill confirmation',
    reach: killOffer,
    dialog: { opener: (app) => app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' }), close: closeWith('Annuleer') },
  },
  {
    name: 'Success dialog',
    async reach(app) {
      await killOffer(app);
      await app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' }).click();
      await expect(overlay(app).getByRole('button', { name: 'Bevestig' })).toBeEnabled();
    },
    dialog: {
      opener: (app) => overlay(app).getByRole('button', { name: 'Bevestig' }),
      shows: (app) => overlay(app).getByRole('button', { name: 'Sluit venster' }),
      // The confirmation that opened it is gone by then: the focus returns to the screen's button.
      returnsTo: (app) => app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' }),
      close: closeWith('Sluit venster'),
    },
  },
  {
    name: 'kill not confirmed',
    async reach(app) {
      await killOffer(app);
      await app.page.route('**/ws/notifyKill', (route) => route.fulfill({ json: { status: 200, message: 'refused' } }));
      await app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' }).click();
      await expect(overlay(app).getByRole('button', { name: 'Bevestig' })).toBeEnabled();
    },
    dialog: {
      opener: (app) => overlay(app).getByRole('button', { name: 'Bevestig' }),
      // Takes the success's place once the service has refused the report.
      shows: (app) => overlay(app).getByRole('heading', { name: 'Kill-modus niet bevestigd' }),
      returnsTo: (app) => app.screen('page-killmode').getByRole('button', { name: 'Schakel de fiets nu uit' }),
      close: closeWith('Sluit venster'),
    },
  },
  {
    name: 'find',
    async reach(app) {
      await riderScreen(app, 'Fiets vinden', 'page-find');
      await expect(app.screen('page-find').locator('.leaflet-tile-loaded').first()).toBeVisible();
    },
  },
  { name: 'bike information', reach: riderOn('Fietsinformatie', 'page-bikeinfo') },
  { name: 'service', reach: riderOn('Service', 'page-service') },
  {
    name: 'service information',
    async reach(app) {
      await riderScreen(app, 'Service', 'page-service');
      await app.screen('page-service').getByText('Garantiebepalingen').click();
      await expect(app.screen('page-serviceinfo').locator('.document')).not.toBeEmpty();
    },
  },
  {
    name: 'my dealer',
    async reach(app) {
      await riderScreen(app, 'Service', 'page-service');
      await app.screen('page-service').getByText('Mijn dealer').click();
      await expect(app.screen('page-mydealer').locator('ion-item').first()).toBeVisible();
    },
  },
  { name: 'ride log', reach: rideLog },
  {
    name: 'ride log without rides',
    async reach(app) {
      await app.page.route('**/ws/getTracksNew', (route) => route.fulfill({ json: [] }));
      await riderScreen(app, 'Rittenlog', 'page-logbook');
      await expect(app.screen('page-logbook').getByText('Geen ritten in deze periode.')).toBeVisible();
    },
  },
  {
    name: 'ride log with a start after the end',
    async reach(app) {
      await rideLog(app);
      const screen = app.screen('page-logbook');
      await screen.getByRole('button', { name: /^Startdatum/ }).click();
      const picker = app.page.locator('ion-modal ion-datetime[aria-label="Startdatum"]');
      await picker.locator('.calendar-day-today').dispatchEvent('click');
      await picker.getByRole('button', { name: 'Klaar' }).click();
      await expect(picker).toBeHidden();
      await screen.getByRole('button', { name: /^Einddatum/ }).click();
      const end = app.page.locator('ion-modal ion-datetime[aria-label="Einddatum"]');
      // The day before today, also when today is the 1st: the day button just before today's.
      await end.evaluate((picker) => {
        const days = [...(picker.shadowRoot?.querySelectorAll<HTMLElement>('button.calendar-day:not([disabled]):not(.calendar-day-padding)') ?? [])];
        days[days.findIndex((day) => day.classList.contains('calendar-day-today')) - 1]?.click();
      });
      await end.getByRole('button', { name: 'Klaar' }).click();
      await expect(end).toBeHidden();
      await expect(screen.getByText('De startdatum ligt na de einddatum.')).toBeVisible();
    },
  },
  {
    name: 'ride log totals',
    async reach(app) {
      await rideLog(app);
      await app.screen('page-logbook').locator('ion-segment-button', { hasText: 'Totalen' }).click();
      await expect(app.screen('page-logbook').getByText('Totale afstand')).toBeVisible();
    },
  },
  {
    name: 'ride log date picker',
    reach: rideLog,
    dialog: { opener: (app) => app.screen('page-logbook').getByRole('button', { name: /^Startdatum/ }), close: closeWith('Annuleer') },
  },
  {
    name: 'ride export',
    reach: rideLog,
    dialog: {
      opener: (app) => app.screen('page-logbook').getByRole('button', { name: 'Exporteren' }),
      shows: (app) => app.page.locator('app-ride-export cdk-virtual-scroll-viewport ion-checkbox').first(),
      close: closeWith('Sluit venster'),
    },
  },
  {
    name: 'ride detail',
    async reach(app) {
      await rideLog(app);
      await app.screen('page-logbook').locator('ion-item-sliding ion-item').first().click();
      await expect(app.screen('page-logbookitem').locator('ion-item').first()).toBeVisible();
    },
  },
  { name: 'password recovery', reach: recovery },
  { name: 'confirmation intro', reach: (app) => confirmStep(app, 0) },
  { name: 'confirmation step 1', reach: (app) => confirmStep(app, 1) },
  { name: 'confirmation step 2', reach: (app) => confirmStep(app, 2) },
  { name: 'confirmation step 3', reach: (app) => confirmStep(app, 3) },
  {
    name: 'conditions from step 3',
    async reach(app) {
      const step3 = await confirmStep(app, 3);
      await step3.getByRole('link', { name: 'algemene voorwaarden' }).click();
      await expect(app.screen('page-serviceinfo').locator('.document')).not.toBeEmpty();
    },
  },
  {
    name: 'confirmation step 3 with its messages',
    async reach(app) {
      const step3 = await confirmStep(app, 3);
      await field(step3, 'Wachtwoord').fill('fiets1');
      await field(step3, 'Bevestig uw wachtwoord').fill('fiets2');
      await field(step3, 'Bevestig uw wachtwoord').blur();
      await expect(step3.getByText('Vink het vakje aan om de algemene voorwaarden te aanvaarden.')).toBeVisible();
      await expect(step3.getByText('De wachtwoorden komen niet overeen.')).toBeVisible();
    },
  },
  {
    name: 'conditions link refused',
    async reach(app) {
      await app.page.route('**/ws/privacyDocument', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h2>Contact</h2><p><a href="javascript:alert(1)">Contact</a></p>' }),
      );
      const step3 = await confirmStep(app, 3);
      await step3.getByRole('link', { name: 'algemene voorwaarden' }).click();
      await expect(app.screen('page-serviceinfo').locator('.document a')).toBeVisible();
    },
    dialog: { opener: (app) => app.screen('page-serviceinfo').locator('.document a'), close: closeWith('Sluit venster') },
  },
  { name: 'profile', reach: profile },
  {
    name: 'profile with its messages',
    async reach(app) {
      const screen = await profile(app);
      for (const [label, value] of [['Telefoon', '0499'], ['IBAN', 'BE12']]) {
        await field(screen, label).fill(value);
        await field(screen, label).blur();
      }
      await expect(screen.getByText('Een telefoonnummer telt minstens 10 tekens.')).toBeVisible();
      await expect(screen.getByText('Een IBAN telt 15 tot 31 tekens.')).toBeVisible();
      // Tab starts from the top, as on opening, not after the field left last.
      await screen.locator('h1').click();
    },
  },
  { name: 'dealer dashboard', reach: (app) => signedInDealer(app) },
  { name: 'dealer first password', reach: (app) => signedInDealer(app, unconfirmedDealer) },
  { name: 'activation', reach: (app) => dealerScreen(app, 'Fiets activeren') },
  { name: 'activation first password', reach: (app) => dealerScreen(app, 'Fiets activeren', unconfirmedDealer) },
  { name: 'customer step 1', reach: (app, camera) => customerStep(app, camera, 1) },
  { name: 'customer step 2', reach: (app, camera) => customerStep(app, camera, 2) },
  {
    name: 'customer step 2 with its message',
    async reach(app, camera) {
      const step2 = await customerStep(app, camera, 2);
      await field(step2, 'IBAN').fill('BE12');
      await field(step2, 'IBAN').blur();
      await expect(step2.getByText('Een IBAN telt 15 tot 31 tekens.')).toBeVisible();
    },
  },
  { name: 'customer step 3', reach: (app, camera) => customerStep(app, camera, 3) },
  { name: 'bike lookup', reach: (app) => dealerScreen(app, 'Fiets informatie') },
  { name: 'bike lookup with a bike', reach: foundBike },
  { name: 'maintenance', reach: (app) => dealerScreen(app, 'Onderhoud') },
  {
    name: 'maintenance confirmation',
    async reach(app, camera) {
      await dealerScreen(app, 'Onderhoud');
      await camera.show(DEMO_BIKES.owned.name);
    },
    dialog: {
      // Opened by the lookup after the scan; the scan button gets the focus back.
      async open(app) {
        await scanButton(app.screen('page-dealermaintainance')).click();
        await expect(maintenanceDialog(app).getByRole('button', { name: 'Bevestig' })).toBeEnabled();
      },
      returnsTo: (app) => scanButton(app.screen('page-dealermaintainance')),
      close: closeWith('Annuleer'),
    },
  },
  {
    name: 'maintenance registered',
    async reach(app, camera) {
      const screen = await dealerScreen(app, 'Onderhoud');
      await camera.show(DEMO_BIKES.owned.name);
      await scanButton(screen).click();
      await expect(maintenanceDialog(app).getByRole('button', { name: 'Bevestig' })).toBeEnabled();
    },
    dialog: {
      // Told once the service has taken the write; the confirmation is gone by then, so the scan button gets the focus back.
      open: (app) => maintenanceDialog(app).getByRole('button', { name: 'Bevestig' }).click(),
      shows: (app) => overlay(app).getByRole('heading', { name: 'Onderhoud geregistreerd' }),
      returnsTo: (app) => scanButton(app.screen('page-dealermaintainance')),
      close: closeWith('Sluit venster'),
    },
  },
  {
    name: 'customer registration refused',
    async reach(app, camera) {
      await customerStep(app, camera, 3);
      await app.interrupt('**/ws/dealer', (route) => route.fulfill({ json: { status: 200, message: 'refused' } }));
    },
    dialog: {
      opener: (app) => app.screen('page-dealer-slide3').getByRole('button', { name: 'Aanmelden' }),
      shows: (app) => overlay(app).getByRole('heading', { name: 'Niet aangemeld' }),
      close: closeWith('Sluit venster'),
    },
  },
  {
    name: 'scanner',
    async reach(app, camera) {
      await dealerScreen(app, 'Fiets informatie');
      await camera.blank();
    },
    dialog: {
      opener: (app) => scanButton(app.screen('page-dealerbikeinfo')),
      async close(app) {
        await app.page.locator('.scan-overlay').getByRole('button', { name: 'Annuleer' }).click();
        await expect(app.page.locator('.scan-overlay')).toHaveCount(0);
      },
    },
  },
  {
    name: 'exit alert',
    reach: signedInRider,
    // Opened by the hardware back button (the browser's back), so no control gets the focus back.
    dialog: { open: (app) => app.back(), close: closeWith('Annuleer') },
  },
];

/** A dialog, alert, menu or the scanner's overlay: while one is up, only its controls can be used. */
const LAYER = 'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-menu.show-menu, .scan-overlay';

/** What the user can operate on the view, outside any part hidden from assistive technology. */
const CONTROL = [
  'button', 'a[href]', 'input:not([type=hidden])', 'textarea', 'select', '[role=button]', '[role=switch]',
  'ion-button', 'ion-menu-button', 'ion-toggle', 'ion-checkbox', 'ion-segment-button', 'ion-datetime-button', 'ion-item-option', 'ion-card[button]',
].join(', ');

interface Control {
  name: string;
  /** Not reached with Tab, rightly. */
  disabled: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The view's controls, in reading order, with their boxes; tags each with data-a11y-index. */
function controls(page: Page): Promise<Control[]> {
  return page.evaluate(({ selector, layerSelector }) => {
    const found: Element[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.matches(selector)) found.push(element);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    const hidden = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
        if (node.getAttribute('aria-hidden') === 'true' || node.classList.contains('ion-page-hidden') || (node as HTMLElement).inert) return true;
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return true;
      }
      return false;
    };
    // A native element inside an Ionic control is that control; only the outermost counts.
    const outer = (element: Element) => {
      for (let node = element.parentElement ?? ((element.getRootNode() as ShadowRoot).host ?? null); node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
        if (found.includes(node)) return false;
      }
      return true;
    };
    // With a dialog, menu or alert open, only its controls can be used.
    const layers = [...document.querySelectorAll(layerSelector)];
    const layer = layers.at(-1);
    const inLayer = (element: Element) => {
      if (!layer) return true;
      for (let node: Element | null = element; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
        if (node === layer) return true;
      }
      return false;
    };
    // Reading order is the order in the content, wherever it is scrolled to: a control's top
    // in the page, with the scroll offsets of what it scrolls in (through slots, into shadow roots).
    const pageTop = (element: Element, top: number) => {
      let offset = top;
      for (let node: Element | null = element; node; node = node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
        offset += node === element ? 0 : node.scrollTop;
      }
      return offset;
    };
    const list = found
      .filter((element) => outer(element) && inLayer(element) && !hidden(element))
      // Links inside running text take the text's size.
      .filter((element) => !element.closest('.document'))
      .map((element) => {
        const box = element.getBoundingClientRect();
        return { element, box, top: pageTop(element, box.top) };
      })
      .filter(({ box }) => box.width > 0 && box.height > 0);
    list.sort((a, b) => (Math.abs(a.top - b.top) > 8 ? a.top - b.top : a.box.left - b.box.left));
    return list.map(({ element, box }, index) => {
      element.setAttribute('data-a11y-index', String(index));
      const name = element.getAttribute('aria-label') ?? element.getAttribute('title') ?? (element.textContent ?? '').trim().slice(0, 40);
      // A disabled control takes no focus; a grid's cells (tabindex -1) are reached with the arrow keys.
      const disabled =
        (element as HTMLButtonElement).disabled === true || element.getAttribute('aria-disabled') === 'true' || element.getAttribute('tabindex') === '-1';
      return { name: `${element.localName} "${name}"`, disabled, x: box.left, y: box.top, width: box.width, height: box.height };
    });
  }, { selector: CONTROL, layerSelector: LAYER });
}

/** The control that holds the focus now: its data-a11y-index, or -1. */
function focused(page: Page): Promise<number> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    for (let node: Element | null = element; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
      const index = node.getAttribute('data-a11y-index');
      if (index !== null) return Number(index);
    }
    return -1;
  });
}

/** Whether the focus lies inside the open dialog, alert or menu. */
function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.activeElement?.closest('ion-modal, ion-alert, ion-menu, .scan-overlay'));
}

// Both of the phone's settings: Ionic's dark palette must keep every text's contrast too.
for (const colorScheme of ['light', 'dark'] as const)
test.describe(`every screen and dialog for assistive technology${colorScheme === 'dark' ? ', in dark' : ''}`, () => {
  test.use({ colorScheme });

  test('the viewport lets the user zoom', async ({ app, page }) => {
    await app.open();
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  for (const view of VIEWS) {
    test(view.name, async ({ app, page, camera }) => {
      await view.reach(app, camera);
      await settled(app);
      const dialog = view.dialog;
      if (dialog) {
        if (dialog.opener) {
          await dialog.opener(app).focus();
          await dialog.opener(app).press('Enter');
        } else await dialog.open?.(app);
        if (dialog.shows) await expect(dialog.shows(app)).toBeVisible();
        await expect(page.locator(LAYER).last()).toBeVisible();
        await expect.poll(() => focusInDialog(page), { message: 'the focus moves into the dialog' }).toBe(true);
      }
      // Contrast is judged on the colours at rest, not halfway through a fade.
      await stillFrames(app);

      const axe = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
        // Ionic's own calendar marks its day buttons aria-selected, which the app cannot change.
        .exclude({ fromShadowDom: ['ion-datetime', 'button.calendar-day'] })
        .analyze();
      const serious = axe.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
      expect(serious).toEqual([]);

      const all = await controls(page);
      expect(all.length).toBeGreaterThan(0);
      const small = all.filter((control) => control.width < 43.5 || control.height < 43.5).map((c) => `${c.name} ${Math.round(c.width)}x${Math.round(c.height)}`);
      expect(small, 'touch targets under 44 x 44 px').toEqual([]);

      // Tab from the top reaches every control, in reading order.
      if (view.tabGap) test.info().annotations.push({ type: 'known gap', description: view.tabGap });
      // A grid's roving stop (tabindex 0 on one cell) may be reached too: the loop waits for every enabled control.
      const wanted = all.flatMap((control, index) => (control.disabled ? [] : [index]));
      const visits: number[] = [];
      for (let press = 0; press < all.length * 2 + 6 && !wanted.every((index) => visits.includes(index)); press++) {
        await page.keyboard.press('Tab');
        const index = await focused(page);
        if (index >= 0 && !visits.includes(index)) visits.push(index);
      }
      if (!view.tabGap) {
        expect(all.filter((control, index) => !control.disabled && !visits.includes(index)).map((c) => c.name), 'controls that Tab never reaches').toEqual([]);
        const start = visits.indexOf(Math.min(...visits));
        const order = [...visits.slice(start), ...visits.slice(0, start)];
        expect(order, 'Tab follows the reading order').toEqual([...order].sort((a, b) => a - b));
      }

      if (dialog) {
        const back = dialog.returnsTo?.(app) ?? dialog.opener?.(app);
        await dialog.close(app);
        if (back) await expect(back, 'the focus returns to what opened the dialog').toBeFocused();
      }

      // 200 % zoom of a 390 px wide screen leaves 195 CSS px.
      await page.setViewportSize({ width: 195, height: 422 });
      await expect
        .poll(() =>
          page.evaluate(() => {
            const wide: string[] = [];
            const check = (element: Element | null, what: string) => {
              if (element && element.scrollWidth > element.clientWidth + 1) wide.push(`${what} ${element.scrollWidth}/${element.clientWidth}`);
            };
            check(document.scrollingElement, 'page');
            for (const content of document.querySelectorAll('ion-content')) {
              if (content.closest('.ion-page-hidden, .overlay-hidden')) continue;
              check(content.shadowRoot?.querySelector('.inner-scroll') ?? null, content.parentElement?.localName ?? 'content');
            }
            return wide;
          }),
        )
        .toEqual([]);
    });
  }
});

