import type { FirstTexts } from '../catalogue';

export const first: FirstTexts = {
  locale: 'fr-BE',
  language: 'Langue',
  login: {
    email: 'E-mail',
    password: 'Mot de passe',
    signIn: 'Se connecter',
    forgot: 'Mot de passe oublié ?',
    logo: 'Dranu',
    wrong: { title: 'Oups', text: 'Les données sont incorrectes' },
    unreachable: { title: 'Pas de connexion au serveur.', text: "L'app vous connectera automatiquement dès que le serveur sera de nouveau joignable." },
  },
  dialogs: {
    close: 'Fermer',
    errorPicture: 'Erreur',
    successPicture: 'Réussi',
    tooManyTries: { title: 'Un instant', text: 'Trop de tentatives. Réessayez dans quelques minutes.' },
    noConnection: {
      title: 'Pas de connexion',
      text: 'Le serveur est injoignable. Vérifiez votre connexion Internet et réessayez.',
    },
  },
  alerts: {
    cancel: 'Annuler',
    signOut: { title: 'Se déconnecter ?', text: 'Voulez-vous vraiment vous déconnecter ?', confirm: 'Se déconnecter' },
    exit: { title: 'Quitter ?', text: "Voulez-vous vraiment quitter l'application ?", confirm: 'Quitter' },
    sessionOnly: {
      title: 'Attention',
      text: 'Ce navigateur ne peut pas conserver votre compte en sécurité. Vous pouvez vous connecter, mais vous devrez vous reconnecter après avoir fermé ou actualisé cette page.',
    },
  },
};
