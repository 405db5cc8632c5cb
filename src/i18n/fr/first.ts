/*
 * Holds the French first texts: the locale, the sign-in form, and the dialogs and alerts around
 * it. FirstTexts fixes the keys, so the sign-in code can read the same paths in any language.
 */
import type { FirstTexts } from '../types';

/**
 * The locale is the Belgian one, fr-BE, and the catalogue test expects exactly that value, so
 * changing it means changing the test as well.
 */
export const first: FirstTexts = {
  locale: 'fr-BE',
  language: 'Langue',
  login: {
    email: 'E-mail',
    password: 'Mot de passe',
    signIn: 'Se connecter',
    forgot: 'Mot de passe oublié\u00a0?',
    logo: 'Dranu',
    wrong: { title: 'Oups', text: 'Les données sont incorrectes' },
    unreachable: { title: 'Pas de connexion au serveur.', text: "L'app vous connectera automatiquement dès que le serveur sera de nouveau joignable." },
  },
  dialogs: {
    close: 'Fermer',
    errorPicture: 'Erreur',
    successPicture: 'Réussi',
    tooManyTries: {
      title: 'Un instant',
      text: 'Trop de tentatives. Réessayez dans quelques minutes.',
      // The non-breaking space keeps the number beside its unit: 1 gives "1 minute" and 5 gives "5
      // minutes". The unit is chosen inside the sentence, so callers pass only the number.
      textIn: (minutes: number) => `Trop de tentatives. Réessayez dans ${minutes}\u00a0${minutes === 1 ? 'minute' : 'minutes'}.`,
    },
    noConnection: {
      title: 'Pas de connexion',
      text: 'Le serveur est injoignable. Vérifiez votre connexion Internet et réessayez.',
    },
  },
  alerts: {
    cancel: 'Annuler',
    signOut: { title: 'Se déconnecter\u00a0?', text: 'Voulez-vous vraiment vous déconnecter\u00a0?', confirm: 'Se déconnecter' },
    exit: { title: 'Quitter\u00a0?', text: "Voulez-vous vraiment quitter l'application\u00a0?", confirm: 'Quitter' },
    sessionOnly: {
      title: 'Attention',
      text: 'Ce navigateur ne peut pas conserver votre compte en sécurité. Vous pouvez vous connecter, mais vous devrez vous reconnecter après avoir fermé ou actualisé cette page.',
    },
  },
};
