/*
 * Holds the English first texts: the locale, the sign-in form, and the dialogs and alerts around
 * it. They are loaded apart from the other screens' texts, so a text needed before those arrive
 * belongs here.
 */
import type { FirstTexts } from '../types';

/**
 * The locale is data as well as text: the catalogue test expects exactly en-GB and uses it to tell
 * that the right language was loaded.
 */
export const first: FirstTexts = {
  locale: 'en-GB',
  language: 'Language',
  login: {
    email: 'Email',
    password: 'Password',
    signIn: 'Sign in',
    forgot: 'Forgot your password?',
    logo: 'Dranu',
    wrong: { title: 'Oops', text: 'The details are not correct' },
    unreachable: { title: 'No connection to the server.', text: 'The app will sign you in by itself as soon as the server can be reached again.' },
  },
  dialogs: {
    close: 'Close',
    errorPicture: 'Error',
    successPicture: 'Done',
    tooManyTries: {
      title: 'Please wait',
      text: 'Too many attempts. Please try again in a few minutes.',
      // Only exactly 1 takes the singular: 1 gives "in 1 minute", 5 gives "in 5 minutes". The
      // number is not rounded, so the caller passes whole minutes; the text without a number
      // stands beside it for when none is known.
      textIn: (minutes: number) => `Too many attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    },
    noConnection: {
      title: 'No connection',
      text: 'The server cannot be reached. Check your internet connection and try again.',
    },
  },
  alerts: {
    cancel: 'Cancel',
    signOut: { title: 'Sign out?', text: 'Are you sure you want to sign out?', confirm: 'Sign out' },
    exit: { title: 'Close the app?', text: 'Are you sure you want to close the app?', confirm: 'Close' },
    sessionOnly: {
      title: 'Please note',
      text: 'This browser cannot keep your account safely. You can sign in, but you will have to sign in again after closing or reloading this page.',
    },
  },
};
