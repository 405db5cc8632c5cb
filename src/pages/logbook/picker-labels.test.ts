/*
 * Checks `pickerName` against the real Dutch, French and English catalogues: a known English
 * control name comes back in the catalogue's wording, and anything else gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { ridelog as en } from '../../i18n/en/ridelog';
import { ridelog as fr } from '../../i18n/fr/ridelog';
import { ridelog as nl } from '../../i18n/nl/ridelog';
import { pickerName } from './picker-labels.directive';

describe("the date picker's own names", () => {
  it.each([
    ['Previous month', 'Vorige maand', 'Mois précédent', 'Previous month'],
    ['Next month', 'Volgende maand', 'Mois suivant', 'Next month'],
    ['Show year picker', 'Maand en jaar kiezen', "Choisir le mois et l'année", 'Choose month and year'],
    ['Hide year picker', 'Terug naar de kalender', 'Retour au calendrier', 'Back to the calendar'],
    ['Select a month', 'Kies een maand', 'Choisissez un mois', 'Choose a month'],
    ['Select a year', 'Kies een jaar', 'Choisissez une année', 'Choose a year'],
    // The day itself is named by the locale already.
    ['Today, maandag 8 juni', 'Vandaag, maandag 8 juni', "Aujourd'hui, maandag 8 juni", 'Today, maandag 8 juni'],
  ])('%j is %j, %j, %j', (ionic, inNl, inFr, inEn) => {
    // The catalogues must stay in the order of the table's columns, nl, fr, en: 'Next month' has
    // to give 'Volgende maand', 'Mois suivant', 'Next month'.
    expect([nl, fr, en].map((catalogue) => pickerName(ionic, catalogue.ridePicker))).toEqual([inNl, inFr, inEn]);
  });

  // 'Vorige maand' is itself a result in the table above, so a name already replaced is not
  // matched a second time.
  it.each(['maandag 8 juni', 'Vorige maand', 'juni 2026', ''])('leaves %j alone', (name) => {
    expect(pickerName(name, nl.ridePicker)).toBeUndefined();
  });
});
