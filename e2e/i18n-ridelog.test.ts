// The ride log in French and in English: every screen, dialog and open date picker shows no
// Dutch text of the catalogue, and what the app formats itself follows the language.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { addDays, brusselsClock, ddmmyyyy } from '../service/dates';
import { DEMO_BIKES } from '../service/demo';
import type { Lang } from '../src/i18n/language';
import { account, expect, test, type App } from './fixtures';
import { dutchShown } from './i18n';
import { fromMenu, settled, stillFrames, top, swipeOpen } from './screens';

/**
 * The account whose e-mail and password both sign-ins below use; its rides are what the log shows.
 */
const rider = account('rider');

/**
 * The part of a ride in the service's answer that the tests read. The values are texts: the
 * distance has a decimal point, the month is a number in text form, and month_name is the Dutch
 * name. The answer is cast to this type, so nothing checks the shape while the test runs.
 */
interface Ride {
  id: number;
  distance: string;
  location: string;
  timing: string;
  startdate: { day: string; month: string; month_name: string; year: string; time: string };
  enddate: { day: string; month: string; year: string; time: string };
}

/** What the walk reads and presses, in each language. */
const WORDS = {
  fr: {
    email: 'E-mail', password: 'Mot de passe', signIn: 'Se connecter', menu: 'Trajets',
    heading: 'TRAJETS', rides: 'Trajets', totals: 'Totaux', start: 'Date de début', end: 'Date de fin', filter: 'Filtrer',
    cancel: 'Annuler', done: 'OK', previous: 'Mois précédent', next: 'Mois suivant', years: "Choisir le mois et l'année",
    calendar: 'Retour au calendrier', month: 'Choisissez un mois', year: 'Choisissez une année', today: "Aujourd'hui, ",
    // The service sends 86.4 and 12.6: French writes the decimal comma in every number.
    lifetime: ['Distance totale1234,6 km', 'Durée totale86,4 h', 'Distance moyenne par trajet12,6 km'],
    detail: ['Début', 'Fin', 'Durée totale', 'Distance'], statistics: 'Statistiques', delete: 'Supprimer', back: 'Retour',
    period: 'Sur cette période', rideCount: /^\d+ trajets, \d+,\d km$/, perDay: 'Kilomètres par jour', dayColumn: 'Jour',
    export: 'Exporter', exportTitle: 'Exporter les trajets', rate: 'Indemnité par km (€)', amount: /^Indemnité\s:\s\d+,\d\d\s€$/,
    badRate: 'Saisissez un nombre positif, par exemple 0,35.', download: 'Télécharger le CSV', close: 'Fermer',
    file: /^trajets-\d{4}-\d\d-\d\d-\d{4}-\d\d-\d\d\.csv$/, header: 'Date;Début;Fin;Durée;Distance (km);Lieu', total: /^Total;;;;\d+,\d;$/,
  },
  en: {
    email: 'Email', password: 'Password', signIn: 'Sign in', menu: 'Ride log',
    heading: 'RIDE LOG', rides: 'Rides', totals: 'Totals', start: 'Start date', end: 'End date', filter: 'Filter',
    cancel: 'Cancel', done: 'Done', previous: 'Previous month', next: 'Next month', years: 'Choose month and year',
    calendar: 'Back to the calendar', month: 'Choose a month', year: 'Choose a year', today: 'Today, ',
    lifetime: ['Total distance1234.6 km', 'Total riding time86.4 h', 'Average ride distance12.6 km'],
    detail: ['Start time', 'End time', 'Total time', 'Distance'], statistics: 'Statistics', delete: 'Delete', back: 'Back',
    period: 'In this period', rideCount: /^\d+ rides, \d+\.\d km$/, perDay: 'Kilometres per day', dayColumn: 'Day',
    export: 'Export', exportTitle: 'Export rides', rate: 'Allowance per km (€)', amount: /^Allowance: €\d+\.\d\d$/,
    badRate: 'Enter a positive number, for example 0.35.', download: 'Download CSV', close: 'Close',
    file: /^rides-\d{4}-\d\d-\d\d-\d{4}-\d\d-\d\d\.csv$/, header: 'Date;Start;End;Duration;Distance (km);Place', total: /^Total;;;;\d+\.\d;$/,
  },
} satisfies Record<Exclude<Lang, 'nl'>, unknown>;
/**
 * Taken from the French entry but fitting the English one too: WORDS is checked with "satisfies"
 * and has no "as const", so its fields have the wide types string, string[] and RegExp.
 */
type Words = (typeof WORDS)['fr'];

/** The names Ionic's date picker gives its own controls in English. */
const IONIC_ENGLISH = /^(Previous month|Next month|Show year picker|Hide year picker|Select a \w+|Today, .*)$/;

/**
 * Does not wait for the screen to come to rest, unlike its namesake in the dealer tests; the
 * caller has to see to that. "where" is put in the failure message, so that one long walk still
 * tells which screen had the Dutch text.
 */
async function noDutch(page: Page, lang: Lang, where: string): Promise<void> {
  expect(await dutchShown(page, lang), where).toEqual([]);
}

/** The names given inside a picker's shadow DOM. */
function pickerNames(picker: Locator): Promise<string[]> {
  // Runs in the browser, where the element's shadow root can be read directly. Without a shadow
  // root, or before the picker has drawn its controls, the list is empty or incomplete. That is
  // why the tests poll this until the expected names are there.
  return picker.evaluate((element) => [...(element.shadowRoot?.querySelectorAll('[aria-label]') ?? [])].map((e) => e.getAttribute('aria-label') ?? ''));
}

/** Ionic's English names left in a picker, but for those the language says alike. */
async function englishLeft(picker: Locator, words: Pick<Words, 'previous' | 'next' | 'today'>): Promise<string[]> {
  // In English some names are the same as Ionic's: "Previous month" and "Today, …" are right there
  // and are let through. "Show year picker" is reported in any language, because the app has its
  // own words for it. An empty list proves something only once the picker has its names, so poll
  // pickerNames first.
  return (await pickerNames(picker)).filter((name) => IONIC_ENGLISH.test(name) && name !== words.previous && name !== words.next && !name.startsWith(words.today));
}

/** Signs the demo rider in with the sign-in form's words in `lang`, then opens the ride log from the menu. */
async function openRideLog(app: App, words: Words) {
  // The language must have been set before this is called, because the fields and the menu are
  // found by its words from the first screen on.
  await app.open();
  await app.page.getByLabel(words.email, { exact: true }).fill(rider.email);
  await app.page.getByLabel(words.password, { exact: true }).fill(rider.password);
  await app.page.getByRole('button', { name: words.signIn }).click();
  // A percentage in the battery tile shows that the dashboard has its data. The optional space
  // allows for both "86%" and "86 %".
  await expect(app.page.locator('[data-tile="accu"]')).toHaveText(/\d+\s?%/);
  await settled(app);
  await fromMenu(app, words.menu);
  const screen = app.screen('page-logbook');
  await expect(screen.locator('ion-item-sliding').first()).toBeVisible();
  await settled(app);
  // "rows" is a locator and not a list: it is counted and searched again at each use, so it still
  // holds after a ride has been deleted.
  return { screen, rows: screen.locator('ion-item-sliding') };
}

/** Opens a date field's picker, checks it, and closes it again. */
async function walkPicker(app: App, lang: Lang, words: Words, screen: Locator, field: string, shows: number) {
  // The button's name is the label followed by the date, so the label is matched at the start
  // only.
  await screen.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  const picker = app.page.locator(`ion-modal ion-datetime[aria-label="${field}"]`);
  await expect(picker.getByRole('button', { name: words.cancel })).toBeVisible();
  await stillFrames(app);
  // The moment is split into day, month and year on the Belgian clock, the same time zone that the
  // formats below name. Near midnight the zone of the test machine could give another day.
  const shown = brusselsClock(shows);
  // The month and the days named by the locale; the picker's own controls in the language.
  const month = new Intl.DateTimeFormat(lang === 'fr' ? 'fr-BE' : 'en-GB', { month: 'long', year: 'numeric', timeZone: 'Europe/Brussels' }).format(shows);
  await expect(picker.locator('.calendar-month-year')).toContainText(month);
  await expect(picker.getByRole('button', { name: words.previous })).toBeVisible();
  await expect(picker.getByRole('button', { name: words.next })).toBeVisible();
  await expect(picker.getByRole('button', { name: words.years })).toBeVisible();
  // Polled because the names may be put in after the picker is drawn. Today's button is named by
  // the catalogue's word plus a date that the locale writes, and the test builds the same text
  // from the current time.
  await expect.poll(() => pickerNames(picker)).toContain(`${words.today}${new Intl.DateTimeFormat(lang === 'fr' ? 'fr-BE' : 'en-GB', { weekday: 'long', month: 'long', day: 'numeric', timeZone: 'Europe/Brussels' }).format(Date.now())}`);
  // Read once, which is enough here: the poll above has just seen the app's own name for today in
  // the picker.
  expect(await englishLeft(picker, words)).toEqual([]);
  // The range's own date has to be the selected day, so opening the picker starts from what the
  // field shows.
  await expect(picker.locator(`button[data-day="${shown.day}"][data-month="${shown.month}"][data-year="${shown.year}"]`)).toHaveClass(/calendar-day-active/);
  await noDutch(app.page, lang, `${field} picker`);

  // The month and year wheels.
  await picker.getByRole('button', { name: words.years }).click();
  // The same header button changes its name while the wheels are open; the new name is used below
  // to go back to the calendar.
  await expect(picker.getByRole('button', { name: words.calendar })).toBeVisible();
  await expect(picker.getByRole('slider', { name: words.month })).toBeAttached();
  await expect(picker.getByRole('slider', { name: words.year })).toBeAttached();
  await noDutch(app.page, lang, `${field} picker, month and year`);
  await picker.getByRole('button', { name: words.calendar }).click();

  // Cancelled and not confirmed, so the range stays as it was and the rides read earlier still
  // match the list.
  await picker.getByRole('button', { name: words.cancel }).click();
  // Hidden, not removed: the picker may stay in the page while its window is closed, as the Dutch
  // test below relies on.
  await expect(picker).toBeHidden();
}

// Makes one group of tests for each language while the tests are being collected.
for (const lang of ['fr', 'en'] as const) {
  const words = WORDS[lang];

  test.describe(`the ride log in ${lang === 'fr' ? 'French' : 'English'}`, () => {
    // French from the phone's language; English chosen in the app, kept on the phone.
    if (lang === 'fr') test.use({ locale: 'fr-BE' });
    else test.beforeEach(({ page }) => page.addInitScript(() => localStorage.setItem('dranu.language', 'en')));

    test('every screen, date picker and dialog of the ride log speaks the language', async ({ app, page, service }) => {
      // Recording starts before the app opens, so that requests[0] is the ride log's first
      // request, made on opening the screen.
      const requests = app.recordRequests('getTracksNew');
      const { screen, rows } = await openRideLog(app, words);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(screen.locator('h1')).toHaveText(words.heading);
      await expect(screen.locator('ion-segment-button')).toHaveText([words.rides, words.totals]);
      // The range is taken from what the app itself sent, not from a clock of the test, so the two
      // cannot drift apart. The start is then expected fourteen days earlier.
      const end = Date.parse(String(requests[0]['endDate']));
      const start = addDays(end, -14);
      // The helper writes dd-mm-yyyy and the button shows slashes: 05-03-2026 becomes 05/03/2026.
      // The full accessible name is compared, label and date together.
      await expect(screen.getByRole('button', { name: new RegExp(`^${words.start}`) })).toHaveAccessibleName(`${words.start} ${ddmmyyyy(start).replaceAll('-', '/')}`);
      await expect(screen.getByRole('button', { name: new RegExp(`^${words.end}`) })).toHaveAccessibleName(`${words.end} ${ddmmyyyy(end).replaceAll('-', '/')}`);
      await expect(screen.getByRole('button', { name: words.filter })).toBeVisible();
      // The month named in the language from its number, not the service's Dutch name; the distance with the language's decimal mark.
      const rides = (await service.ws('getTracksNew', { asset_id: DEMO_BIKES.owned.id, startDate: requests[0]['startDate'], endDate: requests[0]['endDate'], visible: true })) as Ride[];
      // The first ride of the answer is expected in the first row of the list; the rows are not
      // sorted or matched by id here.
      const { month, month_name: sentMonth } = rides[0].startdate;
      // Built and formatted both in UTC, so the first of the month cannot slip back into the month
      // before. Month "05" becomes index 4 and gives "mai" or "May"; the year does not matter.
      const monthName = new Intl.DateTimeFormat(lang === 'fr' ? 'fr-BE' : 'en-GB', { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2026, Number(month) - 1, 1));
      // Guards the next check: if the service's name were equal to the expected one, a row that
      // simply showed the service's text would pass as well.
      expect(monthName).not.toBe(sentMonth);
      await expect(rows.first().locator('.ride-month')).toHaveText(monthName);
      // Confirms the form that km() below counts on: one decimal after a point.
      expect(rides[0].distance).toMatch(/^\d+\.\d$/);
      // "12.6" becomes "12,6" in French and stays as it is in English. Just the first point is
      // replaced, which is enough for a number with one decimal.
      const km = (distance: string) => (lang === 'fr' ? distance.replace('.', ',') : distance);
      await expect(rows.first().locator('h2')).toHaveText(`${km(rides[0].distance)} km`);
      await noDutch(page, lang, 'ride log');

      await walkPicker(app, lang, words, screen, words.start, start);
      await walkPicker(app, lang, words, screen, words.end, end);

      await screen.locator('ion-segment-button', { hasText: words.totals }).click();
      // Label and figure stand in separate elements with no space between them, so their text runs
      // together, as in "Total distance1234.6 km". The list also fixes the number of lines and
      // their order.
      await expect(screen.locator('.totals ion-item')).toHaveText(words.lifetime);
      const range = screen.locator('.range-figures');
      await expect(range.getByRole('heading', { name: words.period })).toBeVisible();
      await expect(range.locator('.range-total')).toHaveText(words.rideCount);
      await expect(range.getByRole('img', { name: words.perDay })).toBeVisible();
      await expect(range.locator('th').first()).toHaveText(words.dayColumn);
      await noDutch(page, lang, 'totals');
      // Back to the list, because the steps below press and swipe its rows.
      await screen.locator('ion-segment-button', { hasText: words.rides }).click();

      // One ride's figures.
      await rows.nth(1).locator('ion-item').click();
      const detail = app.screen('page-logbookitem');
      // The second row belongs to rides[1]. The first ride is kept for the delete further down.
      const { startdate: s, enddate: e } = rides[1];
      await expect(detail.locator('h1')).toHaveText(words.heading);
      await expect(detail.locator('ion-segment-button')).toHaveText(words.statistics);
      // The dates are put together from the parts the service sent, while the distance goes
      // through km(): the decimal mark is what changes with the language among these figures.
      await expect(detail.locator('ion-item')).toHaveText([
        `${words.detail[0]}${s.day}/${s.month}/${s.year} ${s.time}`,
        `${words.detail[1]}${e.day}/${e.month}/${e.year} ${e.time}`,
        `${words.detail[2]}${rides[1].timing}`,
        `${words.detail[3]}${km(rides[1].distance)} km`,
      ]);
      await stillFrames(app);
      await noDutch(page, lang, 'ride detail');
      await top(app).getByRole('button', { name: words.back }).click();
      // The detail has to be gone before the swipe, or the row would still lie under it.
      await expect(detail).toHaveCount(0);

      // The delete: the uncovered button, then the list without the ride.
      await swipeOpen(app, rows.first(), words.delete);
      await noDutch(page, lang, 'delete');
      await rows.first().getByRole('button', { name: words.delete }).click();
      // The full list held as many rows as the service's answer, so one fewer means that a single
      // ride went.
      await expect(rows).toHaveCount(rides.length - 1);
      await noDutch(page, lang, 'ride log after the delete');

      // The export: its figures, its messages and its file in the language.
      await screen.getByRole('button', { name: words.export }).click();
      const dialog = page.locator('ion-modal.ride-export');
      await expect(dialog.getByRole('heading')).toHaveText(words.exportTitle);
      await expect(dialog.locator('.total')).toHaveText(words.rideCount);
      await stillFrames(app);
      await noDutch(page, lang, 'export');
      const rate = dialog.getByLabel(words.rate);
      await rate.fill('abc');
      // The message about a wrong rate is expected once the field has been left, hence the blur.
      await rate.blur();
      await expect(dialog.getByRole('alert')).toHaveText(words.badRate);
      await noDutch(page, lang, 'export with a wrong rate');
      // Typed with the decimal mark of the language, as a rider would; the amount then has to
      // follow the same style.
      await rate.fill(lang === 'fr' ? '0,30' : '0.30');
      await expect(dialog.locator('.amount')).toHaveText(words.amount);
      // The wait is set up before the press and awaited after it. Begun after the press, it could
      // miss a download that starts at once.
      const download = page.waitForEvent('download');
      await dialog.getByRole('button', { name: words.download }).click();
      const saved = await download;
      expect(saved.suggestedFilename()).toMatch(words.file);
      // The first character, which stands before the header, is dropped; Node keeps a byte order
      // mark when it reads UTF-8. If the file closes with a line break, split leaves an empty last
      // entry, and that entry counts when lines are taken from the end as below.
      const lines = readFileSync(await saved.path(), 'utf8').slice(1).split('\r\n');
      expect(lines[0]).toBe(words.header);
      // The total, the rate and the amount, then the three lines of the claim.
      expect(lines.at(-7)).toMatch(words.total);
      await dialog.getByRole('button', { name: words.close }).click();
      await expect(dialog).toBeHidden();
    });
  });
}

test('in Dutch the picker names its controls in Dutch; the ride list asks the same in Dutch and in French, byte for byte', async ({ app, page }) => {
  const bodies: string[] = [];
  // Listens from before the app opens, so the request made on opening the ride log becomes
  // bodies[0]. The bodies are kept as raw text for the comparison at the end.
  page.on('request', (request) => {
    if (request.url().endsWith('/ws/getTracksNew')) bodies.push(request.postData() ?? '');
  });
  await app.open();
  await app.signIn(rider.email, rider.password);
  await expect(page.locator('[data-tile="accu"]')).toHaveText(/\d+\s?%/);
  await fromMenu(app, 'Rittenlog');
  const screen = app.screen('page-logbook');
  await expect(screen.locator('ion-item-sliding').first()).toBeVisible();
  await settled(app);

  // Found by its place, not by its name, which follows the language.
  const picker = page.locator('ion-modal ion-datetime[id^="logbook-start-"]');
  // The picker is read without having been opened: it is in the page already, and its attributes
  // and shadow DOM can be checked while it is hidden.
  await expect(picker).toHaveAttribute('aria-label', 'Startdatum');
  // The names may come in any order and among others, such as those of the days. The pattern fits
  // a name like "Vandaag, maandag 12 mei".
  await expect.poll(() => pickerNames(picker)).toEqual(expect.arrayContaining(['Vorige maand', 'Volgende maand', 'Maand en jaar kiezen', expect.stringMatching(/^Vandaag, \w+dag \d+ \w+$/)]));
  expect(await englishLeft(picker, { previous: 'Vorige maand', next: 'Volgende maand', today: 'Vandaag, ' })).toEqual([]);

  await screen.getByRole('button', { name: 'Filter' }).click();
  // One request from opening the screen and one from the filter button. The second is the one to
  // compare with, as the French request is made by the same button.
  await expect.poll(() => bodies.length).toBe(2);
  await settled(app);

  // The same range asked again in French, the language chosen in the menu; the picker follows at once.
  await top(app).getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Français' }).click();
  await page.keyboard.press('Escape');
  // Waits until the menu has closed, as an open menu would lie over the filter button.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(picker).toHaveAttribute('aria-label', 'Date de début');
  await expect.poll(() => pickerNames(picker)).toEqual(expect.arrayContaining(['Mois précédent', 'Mois suivant', "Choisir le mois et l'année", expect.stringMatching(/^Aujourd'hui, /)]));
  // The whole French word list will do here, because the helper asks for no more than the two
  // month names and the word for today.
  expect(await englishLeft(picker, WORDS.fr)).toEqual([]);
  await screen.getByRole('button', { name: 'Filtrer' }).click();
  // Opening, the Dutch filter and the French filter make three, so bodies[2] is the French
  // request.
  await expect.poll(() => bodies.length).toBe(3);
  // Compared as text, so the dates in the request must be written the same way whichever language
  // the screen is in.
  expect(bodies[2]).toBe(bodies[1]);
});
