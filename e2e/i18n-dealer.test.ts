// The dealer's screens and dialogs in French and in English: no Dutch catalogue text on any of
// them, the words a dealer meets checked here and there, and the requests the same in every
// language. The account fields of the customer steps are another area's: they are filled in
// by their place, not by their label.
import type { Locator, Page } from '@playwright/test';
import { DEMO_BIKES } from '../service/demo';
import { first as enFirst } from '../src/i18n/en/first';
import { shell as enShell } from '../src/i18n/en/shell';
import { first as frFirst } from '../src/i18n/fr/first';
import { shell as frShell } from '../src/i18n/fr/shell';
import { LANGUAGE_KEY, type Lang } from '../src/i18n/language';
import type { Camera } from './camera';
import { expect, test, type App } from './fixtures';
import { dutchShown } from './i18n';
import { CUSTOMER, dealer, overlay, settled, stillFrames, top, unconfirmedDealer, fromMenu, menuEntryDirectly, menuMadeBefore } from './screens';

/**
 * The languages walked here, and the keys of WORDS. Dutch is left out because the walks look for
 * leftover Dutch text, which in a Dutch app would be found on each screen.
 */
type Other = Exclude<Lang, 'nl'>;

/** What a dealer reads, per language: the checks made here and there on the walk. */
const WORDS = {
  fr: {
    first: frFirst,
    menu: frShell.menu,
    heading: 'Concessionnaire',
    tiles: ['Activer un vélo', 'Infos vélo', 'Entretien', 'Mode blocage'],
    password: 'Mot de passe',
    repeat: 'Confirmez votre mot de passe',
    confirm: 'Confirmer',
    differ: 'Vos mots de passe doivent être identiques !',
    notSent: "Votre mot de passe n'a pas pu être enregistré.",
    statsFailed: "Les compteurs n'ont pas pu être chargés. Vérifiez votre connexion Internet.",
    scan: 'Scanner le code QR du vélo',
    instruction: 'Saisissez les données du client.',
    prompt: 'Placez le code QR dans le cadre',
    cancel: 'Annuler',
    unavailable: "La caméra n'est pas disponible.",
    otherDealer: 'Ce vélo est attribué à un autre concessionnaire',
    notFound: 'Ce code QR est introuvable.',
    customer: 'Données du client',
    emailInUse: 'Cette adresse e-mail est déjà utilisée',
    accu: 'Type de batterie',
    subscription: 'Abonnement',
    none: 'Aucun',
    register: 'Enregistrer',
    wait: 'Un instant...',
    registered: 'Client enregistré !',
    lookup: 'Infos vélo',
    looking: 'Recherche du vélo…',
    rows: ['Niveau de batterie', 'Vitesse moyenne', 'Kilométrage du vélo', "Distance aujourd'hui", 'Distance moyenne par trajet', 'Marque/modèle du vélo', 'Numéro de cadre', 'Type de batterie', "Date d'enregistrement du vélo", 'Date de fin du contrat'],
    maintenance: 'Entretien',
    sure: 'Êtes-vous sûr ?',
    done: "Avez-vous effectué l'entretien ?",
    bike: `Vélo ${DEMO_BIKES.owned.name}`,
    maintained: 'Entretien enregistré',
    due: `Vélo ${DEMO_BIKES.owned.name} : prochain entretien le 1 mars 2025 ou à 3\u202f234 km.`,
    noOdometer: "Le kilométrage de ce vélo est inconnu. L'entretien ne peut pas être enregistré.",
  },
  en: {
    first: enFirst,
    menu: enShell.menu,
    heading: 'Dealer',
    tiles: ['Activate a bike', 'Bike information', 'Maintenance', 'Kill mode'],
    password: 'Password',
    repeat: 'Confirm your password',
    confirm: 'Confirm',
    differ: 'Your passwords must be identical!',
    notSent: 'Your password could not be saved.',
    statsFailed: 'The counters could not be loaded. Check your internet connection.',
    scan: 'Scan the bike’s QR code',
    instruction: 'Enter the customer’s details.',
    prompt: 'Position the QR code inside the frame',
    cancel: 'Cancel',
    unavailable: 'The camera is not available.',
    otherDealer: 'This bike is assigned to another dealer',
    notFound: 'This QR code cannot be found.',
    customer: 'Customer details',
    emailInUse: 'This email address is already in use',
    accu: 'Battery type',
    subscription: 'Subscription',
    none: 'None',
    register: 'Register',
    wait: 'One moment...',
    registered: 'Customer registered!',
    lookup: 'Bike information',
    looking: 'Looking up the bike…',
    rows: ['Battery level', 'Average speed', 'Odometer', "Today's distance", 'Average ride distance', 'Make/model', 'Frame number', 'Battery type', 'Bike registration date', 'Contract end date'],
    maintenance: 'Maintenance',
    sure: 'Are you sure?',
    done: 'Have you carried out the maintenance?',
    bike: `Bike ${DEMO_BIKES.owned.name}`,
    maintained: 'Maintenance registered',
    due: `Bike ${DEMO_BIKES.owned.name}: the next maintenance is due on 1 March 2025 or at 3,234 km.`,
    noOdometer: 'This bike’s odometer reading is unknown. The maintenance cannot be registered.',
  },
} as const;

/** The app opens in `lang`: French from the phone, English as a choice kept on the phone. */
async function openIn(app: App, lang: Lang): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before app.open(). The key goes in as an argument because the function runs in the
  // browser, where this module's constants do not exist. For French nothing is stored: the
  // language comes from the locale set with test.use below.
  if (lang === 'en') await app.page.addInitScript(([key]) => localStorage.setItem(key, 'en'), [LANGUAGE_KEY]);
  await app.open();
}

/**
 * Presses the button and returns without waiting for the outcome, so a caller must first wait for
 * something on the dashboard. The button is found by its translated label, which makes each
 * sign-in a check of that word too.
 */
async function signIn(app: App, lang: Other, who: { email: string; password: string }): Promise<void> {
  // The fields by their place: after a change of language the sign-in's field hosts carry the names too.
  const fields = app.page.locator('page-login ion-input input');
  // Field 0 is the e-mail and field 1 the password; a change of their order on the form has to be
  // followed here.
  await fields.nth(0).fill(who.email);
  await fields.nth(1).fill(who.password);
  await app.page.getByRole('button', { name: WORDS[lang].first.login.signIn }).click();
}

/** Once the screen or dialog is at rest: no Dutch text of the catalogue on it. */
async function noDutch(app: App, lang: Other): Promise<void> {
  // The look for Dutch below is taken once and not retried, so the screen has to be at rest first.
  // Callers also wait for an element of the new screen before they come here, otherwise the old
  // screen could be the one that is checked.
  await stillFrames(app);
  // Compared with an empty list rather than by length, so that a failure prints the Dutch texts
  // that were found.
  expect(await dutchShown(app.page, lang)).toEqual([]);
}

/**
 * Waits until the dialog is gone and not just pressed: a dialog still leaving could cover the next
 * button, or be taken for the next message by a later overlay(app).
 */
async function closeMessage(app: App, lang: Other): Promise<void> {
  await overlay(app).getByRole('button', { name: WORDS[lang].first.dialogs.close }).click();
  await expect(overlay(app)).toHaveCount(0);
}

/** A message dialog with this text, checked and closed. */
async function message(app: App, lang: Other, text: string): Promise<void> {
  // A loose match: the text may be part of a longer message. This wait has to come before noDutch,
  // which would otherwise pass on a screen where the dialog has not appeared yet.
  await expect(overlay(app).getByText(text, { exact: false })).toBeVisible();
  await noDutch(app, lang);
  await closeMessage(app, lang);
}

/** A select's popover: checked for Dutch, then the option at `index` (or with `text`) chosen. */
async function choose(app: App, lang: Other, select: Locator, option: number | string): Promise<void> {
  await select.click();
  const popover = app.page.locator('ion-popover');
  // Waits for the first option to be drawn. Without it the Dutch check could run on a popover that
  // is still empty and pass without having read an option.
  await expect(popover.locator('ion-radio, ion-item').first()).toBeVisible();
  await noDutch(app, lang);
  // A number counts the radios from zero, so 1 takes the second option whatever its label. A text
  // must match in full, which suits labels known beforehand, such as a battery type or w.none.
  const choice = typeof option === 'number' ? popover.locator('ion-radio').nth(option) : popover.getByText(option, { exact: true });
  await choice.click();
  await expect(popover).toHaveCount(0);
}

/** The customer's fields of step 1, by their place: first name, surname, telephone, e-mail; then the gender. */
async function fillStep1(app: App, lang: Other, step1: Locator, email = CUSTOMER.email): Promise<void> {
  // Playwright's locators look through open shadow roots, so this finds the native inputs inside
  // the Ionic fields, in the order of the page.
  const inputs = step1.locator('ion-input input');
  // entries() pairs each value with its place: 0 is the first name and 3 the e-mail. The e-mail is
  // a parameter so that a test can first try an address that is refused; that test later rewrites
  // field 3 alone.
  for (const [index, value] of [CUSTOMER.firstname, CUSTOMER.name, CUSTOMER.telephone, email].entries()) await inputs.nth(index).fill(value);
  await choose(app, lang, step1.locator('ion-select'), 1);
}

/**
 * The activation, lookup and maintenance screens carry the same label, so the search is kept
 * within one screen. The locator is looked up again at each use, so it can be kept while the
 * screen changes.
 */
const scanButton = (screen: Locator, lang: Other) => screen.getByRole('button', { name: WORDS[lang].scan });

// Runs while the tests are being collected and gives each language its own group of three tests.
// The "as const" keeps lang a literal type, so that it can index WORDS.
for (const lang of ['fr', 'en'] as const) {
  const w = WORDS[lang];

  test.describe(`dealer screens in ${lang === 'fr' ? 'French' : 'English'}`, () => {
    // French from the phone's language; English is chosen in the app (see openIn).
    if (lang === 'fr') test.use({ locale: 'fr-BE' });

    test('the unconfirmed dealer chooses a password on the dashboard and on the activation screen', async ({ app, page, service }) => {
      await openIn(app, lang);
      await menuMadeBefore(app);
      await signIn(app, lang, unconfirmedDealer);
      const dashboard = app.screen('page-dealerdashboard');
      // The repeat field belongs to the password form, so its presence shows that the dashboard
      // opened with the form in place of the tiles.
      await expect(dashboard.getByLabel(w.repeat)).toBeVisible();
      await expect(dashboard.locator('h1')).toHaveText(w.heading);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await noDutch(app, lang);

      // "exact" is needed: a loose search for "Mot de passe" ignores case and also finds
      // "Confirmez votre mot de passe". Two matches would make the fill fail.
      await dashboard.getByLabel(w.password, { exact: true }).fill('Velo-2026');
      // Differs from the first entry in the capital alone, so the refusal also shows that the
      // comparison minds upper and lower case.
      await dashboard.getByLabel(w.repeat).fill('velo-2026');
      await dashboard.getByRole('button', { name: w.confirm }).click();
      await message(app, lang, w.differ);

      // The activation screen's form, from the menu (an unconfirmed dealer has no menu button).
      await menuEntryDirectly(app, w.menu.dealer_activate);
      const activation = app.screen('page-dealer');
      await expect(activation.getByLabel(w.password, { exact: true })).toBeVisible();
      await noDutch(app, lang);
      // From here until the delete below, saving the password is answered with a 500. It has to be
      // set before the button is pressed.
      service.faults.set('updateAsset', 500);
      await activation.getByLabel(w.password, { exact: true }).fill('Velo-2026');
      await activation.getByLabel(w.repeat).fill('Velo-2026');
      await activation.getByRole('button', { name: w.confirm }).click();
      await message(app, lang, w.notSent);
      service.faults.delete('updateAsset');
      // Pressed again with nothing retyped, so the form must have kept both entries after the
      // failed save. The scan button expected next shows that this time the password was taken and
      // the form made way for the activation.
      await activation.getByRole('button', { name: w.confirm }).click();
      await expect(scanButton(activation, lang)).toBeVisible();
      await expect(activation.getByText(w.instruction)).toBeVisible();
      await noDutch(app, lang);

      await app.back();
      // A list given to toHaveText checks the number of tiles and their order as well as the
      // words. The spread turns the read-only tuple from WORDS into the plain array that the
      // matcher's type asks for.
      await expect(app.screen('page-dealerdashboard').locator('.tile-title')).toHaveText([...w.tiles]);
      await noDutch(app, lang);
    });

    test('activation: the scan overlay, its refusals, the three customer steps and their dialogs', async ({ app, page, service, camera }) => {
      await openIn(app, lang);
      // Set before the sign-in, because the dashboard asks for its counters as soon as it opens;
      // set later, the fault could miss that request.
      service.faults.set('dealerstats', 500);
      await signIn(app, lang, dealer);
      const dashboard = app.screen('page-dealerdashboard');
      await expect(dashboard.getByRole('status')).toHaveText(w.statsFailed);
      await noDutch(app, lang);
      service.faults.delete('dealerstats');

      await dashboard.locator('ion-card', { hasText: w.tiles[0] }).click();
      const activation = app.screen('page-dealer');
      const scan = scanButton(activation, lang);
      await expect(scan).toBeVisible();
      await noDutch(app, lang);

      // The overlay, with the camera and without.
      const scanner = page.locator('.scan-overlay');
      await camera.blank();
      await scan.click();
      // The overlay is found by its accessible name, so the prompt is checked as the name of the
      // dialog and not merely as a text somewhere on it.
      await expect(page.getByRole('dialog', { name: w.prompt })).toBeVisible();
      await noDutch(app, lang);
      await scanner.getByRole('button', { name: w.cancel }).click();
      await expect(scanner).toHaveCount(0);
      await camera.deny();
      await scan.click();
      // Without a camera the overlay shows this message and then leaves on its own: no button is
      // pressed before it is expected to be gone.
      await expect(scanner.getByRole('status')).toHaveText(w.unavailable);
      // Read directly and not through noDutch, whose wait for still frames could outlast a message
      // that disappears by itself.
      expect(await dutchShown(page, lang)).toEqual([]);
      await expect(scanner).toHaveCount(0);
      // After a failed scan the button must be usable again, as the loop below presses it at once.
      await expect(scan).toBeEnabled();

      // Two refusals by the service: a bike that exists but belongs elsewhere, and a code it does
      // not know. Each round ends with the message closed, which leaves the activation screen
      // ready for the next scan.
      for (const [code, text] of [
        [DEMO_BIKES.owned.name, w.otherDealer],
        ['DRN-0000-00000', w.notFound],
      ]) {
        await camera.show(code);
        await scan.click();
        await message(app, lang, text);
      }

      // This bike has no owner yet, so the scan is accepted and leads to the first customer step
      // instead of a message.
      await camera.show(DEMO_BIKES.ownerless.name);
      await scan.click();
      const step1 = app.screen('page-dealer-slide1');
      await expect(step1.locator('h1')).toHaveText(w.customer);
      await noDutch(app, lang);
      // The signed-in dealer's own address already belongs to an account, which brings out the
      // refusal checked two lines down.
      await fillStep1(app, lang, step1, dealer.email);
      await step1.getByRole('button', { name: w.confirm }).click();
      await message(app, lang, w.emailInUse);
      // Just the e-mail is replaced. The name, telephone and gender are not entered again, so the
      // step has to keep them through the refusal for the next press to go on.
      await step1.locator('ion-input input').nth(3).fill(CUSTOMER.email);
      await step1.getByRole('button', { name: w.confirm }).click();

      const step2 = app.screen('page-dealer-slide2');
      await expect(step2.getByRole('button', { name: w.confirm })).toBeVisible();
      await noDutch(app, lang);
      // The select is all that is touched in this step. No address is typed, and the walk still
      // has to reach step 3.
      await choose(app, lang, step2.locator('ion-select'), 1);
      await step2.getByRole('button', { name: w.confirm }).click();

      const step3 = app.screen('page-dealer-slide3');
      await expect(step3.getByRole('button', { name: w.register })).toBeVisible();
      // Checked before anything is chosen: the subscription starts at "None", in the language
      // shown.
      await expect(step3.locator('ion-select').nth(1)).toContainText(w.none);
      await noDutch(app, lang);
      await expect(step3.locator('ion-select').first().getByText(w.accu)).toBeVisible();
      await expect(step3.locator('ion-select').nth(1).getByText(w.subscription)).toBeVisible();
      // The battery's name is written the same in both languages and can be chosen by its text.
      // The subscription below needs w.none, because that label is translated.
      await choose(app, lang, step3.locator('ion-select').first(), 'Gold (400Wh)');
      await choose(app, lang, step3.locator('ion-select').nth(1), w.none);

      // The route has to be in place before the button is pressed. It keeps the answer back until
      // release() is called, so that the waiting text stays up long enough to be read.
      const release = await app.hold('**/ws/dealer');
      await step3.getByRole('button', { name: w.register }).click();
      await expect(page.locator('ion-loading')).toContainText(w.wait);
      expect(await dutchShown(page, lang)).toEqual([]);
      release();
      await expect(overlay(app).getByRole('heading', { name: w.registered })).toBeVisible();
      // The waiting window has to be gone before the Dutch check, so that what is read is the
      // message alone.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await noDutch(app, lang);
      await closeMessage(app, lang);
      // Closing the message leads back to the start of the activation, ready for another bike, and
      // not to the filled-in steps.
      await expect(scanButton(app.screen('page-dealer'), lang)).toBeVisible();
    });

    test('the bike lookup and the maintenance with its confirmation', async ({ app, page, camera }) => {
      // A leap day: the next maintenance is due on 1 March.
      await page.clock.setFixedTime(new Date(2024, 1, 29, 10, 0));
      // The clock is fixed before the app loads, so the app sees that date from its first script
      // on. Months count from zero in Date, so (2024, 1, 29) is 29 February; 2025 has no such day,
      // and a year later becomes 1 March 2025, the date in w.due.
      await openIn(app, lang);
      await signIn(app, lang, dealer);
      // A digit in the tile means that the counters have arrived. Leaving by the menu before that
      // would let the dashboard's loading run into the next screen.
      await expect(app.screen('page-dealerdashboard').locator('[data-tile="bikes"]')).toHaveText(/\d/);
      await settled(app);

      await fromMenu(app, w.menu.dealer_bikeinfo);
      const lookup = app.screen('page-dealerbikeinfo');
      await expect(lookup.locator('h1')).toHaveText(w.lookup);
      await noDutch(app, lang);
      await camera.show(DEMO_BIKES.owned.name);
      // Held so that the "looking up" text can be read; without it the answer could replace that
      // text before the check.
      const release = await app.hold('**/ws/getAssetByName');
      await scanButton(lookup, lang).click();
      await expect(lookup.getByRole('status')).toHaveText(w.looking);
      await noDutch(app, lang);
      release();
      await expect(lookup.locator('app-bike-rows ion-label h2')).toHaveText([...w.rows]);
      // Row 6, counted from zero, is the frame number: the seventh label in w.rows. Its value must
      // be the very code that was scanned.
      await expect(lookup.locator('app-bike-rows .value').nth(6)).toHaveText(DEMO_BIKES.owned.name);
      await noDutch(app, lang);
      // On this screen a code without a bike gets the "other dealer" message, whereas the
      // activation above answered its unknown code with "cannot be found".
      await camera.show('DRN-0000-ONBEKEND');
      await scanButton(lookup, lang).click();
      await message(app, lang, w.otherDealer);

      await fromMenu(app, w.menu.dealer_maintainance);
      const maintenance = app.screen('page-dealermaintainance');
      await expect(maintenance.locator('h1')).toHaveText(w.maintenance);
      await noDutch(app, lang);
      await camera.show(DEMO_BIKES.owned.name);
      await scanButton(maintenance, lang).click();
      const dialog = page.locator('ion-modal.confirm-window');
      await expect(page.getByRole('dialog', { name: w.sure })).toBeVisible();
      await expect(dialog.getByText(w.done)).toBeVisible();
      await expect(dialog.getByText(w.bike, { exact: true })).toBeVisible();
      await noDutch(app, lang);
      // The first button of the dialog is the one that confirms. It is taken by its place, so a
      // change of the buttons' order would turn this press into another answer.
      await dialog.getByRole('button').first().click();
      await expect(dialog).toHaveCount(0);
      await expect(overlay(app).getByRole('heading', { name: w.maintained })).toBeVisible();
      // The whole sentence is compared, so the date and the thousands mark are checked along with
      // the words: "1 mars 2025" with a narrow no-break space in 3 234, against "1 March 2025"
      // with a comma in 3,234.
      await expect(overlay(app).getByText(w.due, { exact: true })).toBeVisible();
      await noDutch(app, lang);
      await closeMessage(app, lang);

      // A bike whose odometer is no number cannot be confirmed, and the dialog says why.
      await page.route('**/ws/getAssetByName', async (route) => {
        // The request still goes to the service and its real answer comes back here. One value is
        // replaced in it, so the bike is accepted as before and the dialog opens with nothing but
        // the odometer unreadable.
        const answer = await route.fetch();
        const json = await answer.json();
        json.message.bike.parameters['currentodo'] = { value: '?' };
        await route.fulfill({ json });
      });
      // The route above stays in force for the rest of the page's life, which is why this case
      // comes last. "dialog" is looked up afresh and now finds the newly opened window.
      await scanButton(maintenance, lang).click();
      await expect(dialog.getByText(w.noOdometer)).toBeVisible();
      await noDutch(app, lang);
    });
  });
}

/** The registration's and the maintenance's bodies as sent, answered here so that the service is left as it was. */
async function recordBodies(page: Page): Promise<{ dealer: string[]; updateAsset: string[] }> {
  // The arrays are handed out at once and filled later by the route handlers, so the caller holds
  // a live record. It must call this before the first request that is to be caught.
  const bodies = { dealer: [] as string[], updateAsset: [] as string[] };
  for (const key of ['dealer', 'updateAsset'] as const) {
    await page.route(`**/ws/${key}`, (route) => {
      bodies[key].push(route.request().postData() ?? '');
      // Answered without going on to the service. The ownerless bike therefore stays without an
      // owner, and the second walk can register it again with the same steps.
      return route.fulfill({ json: { status: 100, message: key === 'dealer' ? '1099' : 'asset updated' } });
    });
  }
  return bodies;
}

/** The confirmed dealer registers the ownerless bike's customer and a maintenance, in the language the app is in. */
async function registerAndMaintain(app: App, camera: Camera, words: { scan: string; confirm: string; register: string; dialogClose: string; signIn: () => Promise<void>; menu: string }): Promise<void> {
  const { page } = app;
  // Passed in as a function because the Dutch walk signs in through the fixture and the French one
  // through signIn above.
  await words.signIn();
  await expect(app.screen('page-dealerdashboard').locator('[data-tile="bikes"]')).toHaveText(/\d/);
  // The first tile is the activation. It is taken by its place, as the words passed in hold no
  // tile title.
  await app.screen('page-dealerdashboard').locator('ion-card').first().click();
  await camera.show(DEMO_BIKES.ownerless.name);
  await app.screen('page-dealer').getByRole('button', { name: words.scan }).click();
  const step1 = app.screen('page-dealer-slide1');
  const inputs = step1.locator('ion-input input');
  // The spaces around the name and after the e-mail are meant: whatever the app does with them has
  // to come out the same in both bodies.
  for (const [index, value] of [' Els ', 'De Smet', '0470 12 34 56', 'els.desmet@example.com '].entries()) await inputs.nth(index).fill(value);
  // A plain form of choose(): it also runs in Dutch, so it makes no check for Dutch text. Options
  // go by their place because their labels change with the language.
  const pick = async (select: Locator, index: number) => {
    await select.click();
    await page.locator('ion-popover ion-radio').nth(index).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  };
  await pick(step1.locator('ion-select'), 1);
  await step1.getByRole('button', { name: words.confirm }).click();
  const step2 = app.screen('page-dealer-slide2');
  const address = step2.locator('ion-input input');
  for (const [index, value] of ['Kouter 1', '9000', 'Gent'].entries()) await address.nth(index).fill(value);
  await address.nth(3).fill('BE71 0961 2345 6769');
  // Index 5 is the sixth country, sent as "FR" in the body checked at the end.
  await pick(step2.locator('ion-select'), 5);
  await step2.getByRole('button', { name: words.confirm }).click();
  const step3 = app.screen('page-dealer-slide3');
  // Index 3 is the fourth battery, "Platinum (500Wh)" in the body. The subscription is left alone,
  // so its starting value is sent too: "Geen", also from the French screen.
  await pick(step3.locator('ion-select').first(), 3);
  await step3.getByRole('button', { name: words.register }).click();
  await overlay(app).getByRole('button', { name: words.dialogClose }).click();
  await expect(overlay(app)).toHaveCount(0);

  await fromMenu(app, words.menu);
  await camera.show(DEMO_BIKES.owned.name);
  await app.screen('page-dealermaintainance').getByRole('button', { name: words.scan }).click();
  await page.locator('ion-modal.confirm-window').getByRole('button').first().click();
  await overlay(app).getByRole('button', { name: words.dialogClose }).click();
  await expect(overlay(app)).toHaveCount(0);
}

test('the registration and the maintenance send the same bodies, byte for byte, in Dutch and in French', async ({ app, page, camera }) => {
  // With the clock fixed, a date that the app works out is the same in both walks; a running clock
  // could make the bodies differ for a reason other than the language.
  await page.clock.setFixedTime(new Date(2025, 4, 12, 10, 0));
  const bodies = await recordBodies(page);
  await app.open();
  await registerAndMaintain(app, camera, {
    scan: 'Scan QR-code fiets',
    confirm: 'Bevestig',
    register: 'Aanmelden',
    dialogClose: 'Sluit venster',
    menu: 'Onderhoud',
    signIn: () => app.signIn(dealer.email, dealer.password),
  });

  // The same dealer on the same phone, now in French: a sign-out and a choice on the sign-in screen.
  await top(app).getByRole('button', { name: 'Uitloggen' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Uitloggen' }).click();
  await page.getByRole('button', { name: 'Français' }).click();
  // The walk below searches by French labels, so it waits until the page itself says that it is in
  // French.
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await registerAndMaintain(app, camera, {
    scan: WORDS.fr.scan,
    confirm: WORDS.fr.confirm,
    register: WORDS.fr.register,
    dialogClose: frFirst.dialogs.close,
    menu: frShell.menu.dealer_maintainance,
    signIn: () => signIn(app, 'fr', dealer),
  });

  // The counts come first for a reason: with nothing recorded, both entries would be undefined and
  // the comparisons below would pass. Exactly two also shows that neither walk sent a body twice.
  expect(bodies.dealer).toHaveLength(2);
  expect(bodies.updateAsset).toHaveLength(2);
  // Compared as raw text and not as parsed JSON, so the order of the keys and the spacing count as
  // well.
  expect(bodies.dealer[1]).toBe(bodies.dealer[0]);
  expect(bodies.updateAsset[1]).toBe(bodies.updateAsset[0]);
  // What was chosen goes as its value, whatever the label shown.
  expect(JSON.parse(bodies.dealer[0]).properties).toMatchObject({ gender: 'Female', country: 'FR', accu: 'Platinum (500Wh)', subscription: 'Geen' });
  // One year after the fixed 12 May 2025, written day first. toMatchObject looks at the named
  // property and lets the body carry others.
  expect(JSON.parse(bodies.updateAsset[0]).properties).toMatchObject({ nextmaintainanceepoch: '12-05-2026' });
});
