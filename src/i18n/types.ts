import type { first as nlFirst } from './nl/first';
import type { screens as nlScreens } from './nl/screens';

// The catalogues' types in a file of their own, so that the French and English catalogues
// take them without importing the loader that imports them.
/**
 * One catalogue per language, Dutch the source: a language's catalogue is typed as the Dutch
 * one, so a key missing in French or English fails the type check. It comes in two parts:
 * `first`, what the sign-in screen, the dialogs and the shell's alerts say, which comes with
 * the first screen (Dutch inlined), and `screens`, every other screen's texts, loaded before
 * the first of those screens shows.
 */
export type FirstTexts = typeof nlFirst;
export type ScreenTexts = typeof nlScreens;
export type Catalogue = FirstTexts & ScreenTexts;
