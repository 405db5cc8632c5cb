/*
 * Pins the tile texts in the three languages, using the real translation files, so a changed word
 * there fails here as well.
 */
import { describe, expect, it } from 'vitest';
import { rider as en } from '../../i18n/en/rider';
import { rider as fr } from '../../i18n/fr/rider';
import { rider as nl } from '../../i18n/nl/rider';
import { flagText } from './flag';

describe('flagText', () => {
  // The flag is compared as a number: '1.0' equals 1 and shows "on", while 'ja' becomes NaN and
  // shows nothing.
  it.each([
    ['1', 'Aan', 'Activé', 'On'],
    ['0', 'Uit', 'Désactivé', 'Off'],
    ['', 'Uit', 'Désactivé', 'Off'],
    [undefined, '', '', ''],
    ['2', '', '', ''],
    ['ja', '', '', ''],
    ['1.0', 'Aan', 'Activé', 'On'],
  ])('%j shows %j, %j, %j', (flag, dutch, french, english) => {
    // The order nl, fr, en must match the columns above.
    expect([nl, fr, en].map((texts) => flagText(flag, texts.dashboard))).toEqual([dutch, french, english]);
  });
});

describe('the battery tile', () => {
  it.each([
    ['78', ['78 %', '78\u00a0%', '78%']],
    ['', [' %', '\u00a0%', '%']],
  ])('%j shows %j', (soc, expected) => {
    expect([nl, fr, en].map((texts) => texts.dashboard.charge(soc))).toEqual(expected);
  });
});
