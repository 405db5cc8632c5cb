// The account screens in French and English: recovery, the first-use confirmation and the
// profile show no Dutch catalogue text on any screen, list or dialog, and what they send
// does not depend on the language.
import type { Locator, Page } from '@playwright/test';
import type { Catalogue } from '../src/i18n/catalogue';
import { first as enFirst } from '../src/i18n/en/first';
import { screens as enScreens } from '../src/i18n/en/screens';
import { first as frFirst } from '../src/i18n/fr/first';
import { screens as frScreens } from '../src/i18n/fr/screens';
import type { Lang } from '../src/i18n/language';
import { first as nlFirst } from '../src/i18n/nl/first';
import { screens as nlScreens } from '../src/i18n/nl/screens';
import { Store } from '../service/store';
import { test, expect, account, type App } from './fixtures';
import { dutchOnly, dutchShown } from './i18n';

/**
 * Joins the two parts of each language into one catalogue, so that a test can take any text as
 * `T[lang]` and a key. If both parts had the same key, the one from `screens` would win.
 */
const T: Record<Lang, Catalogue> = {
  nl: { ...nlFirst, ...nlScreens },
  fr: { ...frFirst, ...frScreens },
  en: { ...enFirst, ...enScreens },
};

const rider = account('rider');
/**
 * Its `hash` is needed further down, to put the first password back after a confirmation has
 * replaced it.
 */
const unconfirmed = account('unconfirmedRider');

/** Starts the app in `lang`, as if chosen on the sign-in screen before. */
async function openIn(app: App, lang: Lang): Promise<void> {
  // The script runs before the app's own code at every load of the page, so it must be added
  // before `open`, and a reload would set the same language again.
  await app.page.addInitScript((chosen) => localStorage.setItem('dranu.language', chosen), lang);
  await app.open();
}

/**
 * Does the same as `App.signIn`, which looks for the Dutch labels and so cannot be used on a form
 * in another language.
 */
async function signIn(page: Page, lang: Lang, who: { email: string; password: string }): Promise<void> {
  const t = T[lang];
  await page.getByLabel(t.login.email, { exact: true }).fill(who.email);
  await page.getByLabel(t.login.password, { exact: true }).fill(who.password);
  await page.getByRole('button', { name: t.login.signIn }).click();
}

/**
 * The texts that Ionic's controls draw inside themselves (a field's label, a select's choice),
 * which the page's text leaves out.
 */
function drawnInside(page: Page): Promise<string[]> {
  // The function runs in the browser, so it can use nothing from this module, and what it returns
  // must be plain data: here an array of strings.
  return page.evaluate(() => {
    const found: string[] = [];
    // `querySelectorAll` does not look into shadow roots, so the visitor calls itself for every
    // root it finds. A control inside another control's shadow root is reached that way too.
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        // Screens lower in the stack stay in the document with this class and must not count as
        // shown. `closest` stops at the border of a shadow root, but a hidden control is skipped
        // before its root is entered, so nothing nested in it is collected either.
        if (element.closest('.ion-page-hidden') || !element.shadowRoot) continue;
        const walker = document.createTreeWalker(element.shadowRoot, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim();
          // Drops text nodes of blanks alone, and the style sheets that components keep in their
          // shadow roots, whose CSS is text to the walker as well.
          if (text && !node.parentElement?.closest('style')) found.push(text);
        }
        visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/** No Dutch catalogue text on the page, once screens have stopped moving. */
async function noDutch(page: Page, lang: Lang): Promise<void> {
  const dutch = dutchOnly(lang);
  await expect
    .poll(
      async () => {
        // The set matches whole text nodes: a Dutch text that is part of a longer node is not
        // found here. It is read anew at every try, because the controls change while a screen
        // moves in.
        const inside = new Set(await drawnInside(page));
        // Joins what the page's own text shows with what the controls draw. Comparing the list
        // with an empty one, and not its length with zero, makes a failure name the Dutch texts.
        return [...(await dutchShown(page, lang)), ...dutch.filter((text) => inside.has(text))];
      },
      { message: 'Dutch texts shown' },
    )
    .toEqual([]);
}

/** No Dutch catalogue text in one part of the page: a dialog over a screen of another area. */
async function noDutchIn(part: Locator, lang: Lang): Promise<void> {
  const dutch = dutchOnly(lang);
  await expect.poll(async () => {
    // Compares whole trimmed lines, so a short Dutch word inside a longer sentence does not count
    // as a find.
    const lines = (await part.innerText()).split('\n').map((line) => line.trim());
    return dutch.filter((text) => lines.includes(text));
  }).toEqual([]);
}

/**
 * The last modal that is not hidden is the one on top. A locator is looked up again at every use,
 * so the same call finds whichever dialog is open at that moment.
 */
const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

async function closeDialog(page: Page, lang: Lang): Promise<void> {
  await dialog(page).getByRole('button', { name: T[lang].dialogs.close }).click();
  // Waits until the modal has left the document; otherwise the next `dialog(page)` could still
  // find this one while it closes.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Opens a select's list (an alert), checks it, and leaves it with its own cancel button. */
async function lookAtList(page: Page, lang: Lang, select: Locator, option: string): Promise<void> {
  await select.click();
  const list = page.locator('ion-alert');
  // Checks that the list is open and holds its translated option before looking for Dutch; an
  // alert not yet there would let that check pass too early.
  await expect(list.getByRole('radio', { name: option, exact: true })).toBeVisible();
  await noDutch(page, lang);
  // Cancelling leaves the select's value as it was, so a look at a list does not change what is
  // sent later.
  await list.getByRole('button', { name: T[lang].accountFields.cancel }).click();
  await expect(list).toHaveCount(0);
}

/** Picks an option of a select whose list is an alert. */
async function pick(page: Page, lang: Lang, select: Locator, option: string): Promise<void> {
  await select.click();
  const list = page.locator('ion-alert');
  // `exact` matters here: names otherwise match on a part and without regard to case, so "Male"
  // would also find "Female".
  await list.getByRole('radio', { name: option, exact: true }).click();
  await list.getByRole('button', { name: T[lang].accountFields.ok }).click();
  await expect(list).toHaveCount(0);
}

/** A text field by its label; Ionic's scroll assist leaves a disabled copy of a focused input beside it. */
const field = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true }).and(scope.locator('input:not(.cloned-input)'));

/** From the sign-in form through the confirmation's intro and steps 1 and 2, to step 3, checking each on the way. */
async function toStep3(app: App, lang: Lang, look = true): Promise<Locator> {
  // With `look` false the same way is taken without the checks for Dutch, which is how the test
  // that compares requests gets to step 3.
  const { page } = app;
  const t = T[lang];
  await signIn(page, lang, unconfirmed);
  const intro = app.screen('page-confirm');
  await expect(intro.locator('h1')).toHaveText(t.confirm.welcome);
  if (look) await noDutch(page, lang);
  await intro.getByRole('button', { name: t.confirm.goOn }).click();

  const step1 = app.screen('page-confirm-slide1');
  // A digit in the field shows that the account's data has arrived. Without this wait the number
  // read below could be empty, and the data could land on top of what is typed.
  await expect(field(step1, t.accountFields.telephone)).toHaveValue(/\d/);
  if (look) {
    // The stored number is kept aside, because '0472' is too short: it has 4 characters where 10
    // are needed. It is put back once the message has been seen, so that the step can be
    // completed.
    const telephone = await field(step1, t.accountFields.telephone).inputValue();
    await field(step1, t.accountFields.telephone).fill('0472');
    await field(step1, t.accountFields.telephone).blur();
    await expect(step1.getByText(t.accountFields.problems.telephone)).toBeVisible();
    await noDutch(page, lang);
    await field(step1, t.accountFields.telephone).fill(telephone);
    await lookAtList(page, lang, step1.locator('ion-select'), t.accountFields.genders.Female);
  }
  // The choice is made whether or not the lists were looked at, so the answers do not depend on
  // `look` or on the language.
  await pick(page, lang, step1.locator('ion-select'), t.accountFields.genders.Male);
  await step1.getByRole('button', { name: t.confirmSteps.next }).click();

  const step2 = app.screen('page-confirm-slide2');
  // The same wait as in step 1, here on the account number, before the country is chosen.
  await expect(field(step2, t.accountFields.iban)).toHaveValue(/\d/);
  if (look) {
    await noDutch(page, lang);
    await lookAtList(page, lang, step2.locator('ion-select'), t.accountFields.countries.NL);
  }
  await pick(page, lang, step2.locator('ion-select'), t.accountFields.countries.BE);
  await step2.getByRole('button', { name: t.confirmSteps.next }).click();

  const step3 = app.screen('page-confirm-slide3');
  await expect(step3.getByLabel(t.confirmSteps.passwordConfirm)).toBeVisible();
  if (look) await noDutch(page, lang);
  return step3;
}

/** Ticks step 3's box itself: a tap on the label's words opens the conditions. */
const tick = (step3: Locator) => step3.getByRole('checkbox').click({ position: { x: 12, y: 12 } });

/** Confirms step 3 with the password "fiets" and the notifications on. */
async function confirmStep3(step3: Locator, lang: Lang): Promise<void> {
  const t = T[lang].confirmSteps;
  // `exact` keeps this off the second field: in Dutch "Wachtwoord" is also part of "Bevestig uw
  // wachtwoord".
  await step3.getByLabel(t.password, { exact: true }).fill('fiets');
  await step3.getByLabel(t.passwordConfirm).fill('fiets');
  await step3.getByRole('switch', { name: t.notifications }).click();
  await tick(step3);
  await step3.getByRole('button', { name: t.next }).click();
}

async function openProfile(app: App, lang: Lang): Promise<Locator> {
  await signIn(app.page, lang, rider);
  await app.screen('page-dashboard').getByRole('button', { name: T[lang].header.menu }).click();
  await app.page.locator('ion-menu').getByText(T[lang].menu.profile).click();
  // The menu lies over the page while it closes, and a click made too early could land on it.
  await expect(app.page.locator('ion-menu')).toBeHidden();
  const profile = app.screen('page-profile');
  // Waits for the demo rider's first name, a sign that the profile is filled in; a field filled
  // before that could be overwritten by the data.
  await expect(field(profile, T[lang].accountFields.firstname)).toHaveValue('An');
  return profile;
}

// Dutch is left out, as these tests search for Dutch texts that should have been translated.
for (const lang of ['fr', 'en'] as const) {
  const t = T[lang];

  test.describe(`the account screens in ${lang === 'fr' ? 'French' : 'English'}`, () => {
    test('password recovery and its dialogs', async ({ app, page }) => {
      await openIn(app, lang);
      await page.getByRole('button', { name: t.login.forgot }).click();
      const screen = app.screen('page-recoverpassword');
      await expect(screen.getByText(t.recover.intro)).toBeVisible();
      await noDutch(page, lang);
      const ask = screen.getByRole('button', { name: t.recover.ask });

      // The unknown address goes first, because its dialog closes back onto this form. After the
      // known address the app returns to the sign-in form, so nothing more could be asked here.
      await screen.getByLabel(t.recover.email).fill('niemand@example.com');
      await ask.click();
      await expect(dialog(page).getByText(t.recover.unknown.text)).toBeVisible();
      await noDutch(page, lang);
      await closeDialog(page, lang);

      await screen.getByLabel(t.recover.email).fill(rider.email);
      await ask.click();
      await expect(dialog(page).getByText(t.recover.sent)).toBeVisible();
      await noDutch(page, lang);
      await closeDialog(page, lang);
      await expect(page.getByRole('button', { name: t.login.signIn })).toBeVisible();
    });

    test("the confirmation's intro, steps, lists, messages and dialogs", async ({ app, page }) => {
      await openIn(app, lang);
      const step3 = await toStep3(app, lang);
      await expect(step3.getByRole('list', { name: t.stepIndicator.label(3, 3) })).toBeVisible();
      // Two problems at once: the passwords differ and the box is not ticked. Leaving the second
      // field must show both messages, one under the field and one at the box.
      await field(step3, t.confirmSteps.password).fill('fiets1');
      await field(step3, t.confirmSteps.passwordConfirm).fill('fiets2');
      await field(step3, t.confirmSteps.passwordConfirm).blur();
      await expect(step3.getByText(t.accountFields.problems.conditions)).toBeVisible();
      await expect(field(step3, t.confirmSteps.passwordConfirm)).toHaveAccessibleDescription(t.accountFields.problems.differ);
      await noDutch(page, lang);

      await step3.getByLabel(t.confirmSteps.password, { exact: true }).fill('fiets1');
      await step3.getByLabel(t.confirmSteps.passwordConfirm).fill('fiets2');
      // With the box ticked, the differing passwords are what stands in the way, so the dialog
      // about them is the one to expect.
      await tick(step3);
      const confirm = step3.getByRole('button', { name: t.confirmSteps.next });
      await confirm.click();
      await expect(dialog(page).getByText(t.confirmSteps.differ.text)).toBeVisible();
      await noDutch(page, lang);
      await closeDialog(page, lang);

      await step3.getByLabel(t.confirmSteps.passwordConfirm).fill('fiets1');
      // The box was ticked above, so this tick clears it. The passwords are now the same, which
      // leaves the conditions as the reason for the refusal.
      await tick(step3);
      await confirm.click();
      await expect(dialog(page).getByText(t.confirmSteps.notAccepted.text)).toBeVisible();
      await noDutch(page, lang);
      await closeDialog(page, lang);

      // The third tick sets the box again, and with equal passwords the confirmation goes through.
      await tick(step3);
      await confirm.click();
      // Over the dashboard, whose texts are another area's.
      await expect(dialog(page).getByRole('heading', { name: t.confirmSteps.done.title })).toBeVisible();
      await noDutchIn(dialog(page), lang);
    });

    test('the profile, its lists and dialogs', async ({ app, page, service }) => {
      await openIn(app, lang);
      const profile = await openProfile(app, lang);
      await noDutch(page, lang);
      // The profile has more than one select: the first holds the gender and the last the country.
      // A select added before or after them would break these lookups.
      await lookAtList(page, lang, profile.locator('ion-select').first(), t.accountFields.genders.Male);
      await lookAtList(page, lang, profile.locator('ion-select').last(), t.accountFields.countries.DE);

      const save = profile.getByRole('button', { name: t.profile.save });
      // First a wrong current password, then the right one while the new password is still empty.
      // Each is refused with its own dialog, so a text of the one cannot pass for the other.
      for (const [current, text] of [
        ['verkeerd', t.profile.notCorrect.text],
        [rider.password, t.profile.noMatch.text],
      ]) {
        await field(profile, t.profile.currentPassword).fill(current);
        await save.click();
        await expect(dialog(page).getByText(text)).toBeVisible();
        await noDutch(page, lang);
        await closeDialog(page, lang);
      }
      // Without a current password the save is no longer about changing it, so it gets as far as
      // the request that is made to fail next.
      await field(profile, t.profile.currentPassword).fill('');

      service.faults.set('updateUser', 500);
      await save.click();
      await expect(dialog(page).getByText(t.profile.notSent)).toBeVisible();
      await noDutch(page, lang);
      await closeDialog(page, lang);

      // The form is still open after the failed save, so the same button can be used again once
      // the service answers normally.
      service.faults.clear();
      await save.click();
      await expect(dialog(page).getByRole('heading', { name: t.profile.saved })).toBeVisible();
      await noDutch(page, lang);
      await closeDialog(page, lang);
    });
  });
}

test.describe('what the account screens send', () => {
  test('the confirmation sends the same request in Dutch and in French', async ({ app, page, service }) => {
    // The listener belongs to the page and stays through the reloads below, so the requests of
    // both languages end up in this one array, in the order they were sent.
    const sent = app.recordRequests('updateUser');
    await app.open();
    for (const lang of ['nl', 'fr'] as const) {
      // Found by its `lang` attribute, which is the same whatever language the form is in at that
      // moment.
      await page.locator('app-language-choice').locator(`button[lang="${lang}"]`).click();
      // Chosen on the form, the fields' names stay in the language they were made in: made anew.
      await page.reload();
      await confirmStep3(await toStep3(app, lang, false), lang);
      // The dialog also marks the end of the save. Putting the account back before it could be
      // undone by a request still under way.
      await expect(dialog(page).getByRole('heading', { name: T[lang].confirmSteps.done.title })).toBeVisible();
      await closeDialog(page, lang);
      // The account as it was, for the next language, put back the way the operator would (the
      // service refuses an app's request to unconfirm it); the stored one no longer signs in.
      new Store(service.db).setValues(unconfirmed.id, 'properties', { confirmed: '0', password: unconfirmed.hash });
      await page.reload();
      await expect(page.getByRole('button', { name: T[lang].login.signIn })).toBeVisible();
    }
    expect(sent).toHaveLength(2);
    // Comparing the JSON text is stricter than comparing the objects: the order of the members has
    // to be the same too.
    expect(JSON.stringify(sent[1])).toBe(JSON.stringify(sent[0]));
  });

  test('the profile sends the same request in Dutch and in French, and follows a new language at once', async ({ app, page }) => {
    const sent = app.recordRequests('updateUser');
    await app.open();
    // The screen is found by its element and not by a text, so this locator stays good after the
    // language has changed.
    const profile = await openProfile(app, 'nl');
    for (const lang of ['nl', 'fr'] as const) {
      const fields = T[lang].accountFields;
      // Both rounds enter the same city, gender and country, so any difference between the two
      // requests must come from the language.
      await field(profile, fields.city).fill('Gentbrugge');
      await pick(page, lang, profile.locator('ion-select').first(), fields.genders.Female);
      await pick(page, lang, profile.locator('ion-select').last(), fields.countries.NL);
      await profile.getByRole('button', { name: T[lang].profile.save }).click();
      await expect(dialog(page).getByRole('heading', { name: T[lang].profile.saved })).toBeVisible();
      await closeDialog(page, lang);
      // French is the last round: there is no language left to change to, and the step below looks
      // for the menu button by its Dutch name.
      if (lang === 'fr') break;
      // The language changes from the menu while the profile stays open.
      await profile.getByRole('button', { name: T.nl.header.menu }).click();
      await page.locator('ion-menu').locator('button[lang="fr"]').click();
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu')).toBeHidden();
      // The chosen gender must appear in French without being picked again. This also waits for
      // the change to reach the profile before the page is searched for Dutch.
      await expect(profile.locator('ion-select').first().locator('.select-text')).toHaveText(T.fr.accountFields.genders.Female);
      await noDutch(page, 'fr');
    }
    expect(sent).toHaveLength(2);
    // The chosen options read differently in the two languages, so equal bodies show that their
    // labels are not what is sent.
    expect(JSON.stringify(sent[1])).toBe(JSON.stringify(sent[0]));
  });
});
