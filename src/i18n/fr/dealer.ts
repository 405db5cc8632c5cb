import type { dealer as nl } from '../nl/dealer';

/**
 * A key added to the Dutch object must be added here too, or this object no longer compiles. Texts
 * with an apostrophe are in double quotes, so that it needs no escaping.
 */
export const dealer: typeof nl = {
  dealerAccount: {
    heading: 'Concessionnaire',
    unreadable: "Vos données n'ont pas pu être lues. Déconnectez-vous, puis reconnectez-vous.",
  },
  dealerDashboard: {
    activate: 'Activer un vélo',
    bikeinfo: 'Infos vélo',
    maintenance: 'Entretien',
    kill: 'Mode blocage',
    statsFailed: "Les compteurs n'ont pas pu être chargés. Vérifiez votre connexion Internet.",
  },
  dealerPassword: {
    password: 'Mot de passe',
    passwordOnActivation: 'Mot de passe',
    repeat: 'Confirmez votre mot de passe',
    submit: 'Confirmer',
    differ: { title: 'Attention', text: 'Vos mots de passe doivent être identiques\u00a0!' },
    notSent: "Votre mot de passe n'a pas pu être enregistré. Vérifiez votre connexion Internet et réessayez.",
    refused: {
      title: 'Mot de passe non défini',
      text: "Le serveur n'a pas accepté votre mot de passe. Vous vous connectez toujours avec votre mot de passe précédent. Réessayez.",
    },
  },
  dealerScan: {
    button: 'Scanner le code QR du vélo',
    prompt: 'Placez le code QR dans le cadre',
    cancel: 'Annuler',
    unavailable: "La caméra n'est pas disponible.",
    looking: 'Recherche du vélo…',
    typed: 'Ou saisissez le numéro de cadre',
    search: 'Rechercher',
    otherDealer: { title: 'Erreur', text: 'Ce vélo est attribué à un autre concessionnaire' },
    notFound: { title: 'Erreur', text: 'Ce code QR est introuvable.' },
  },
  dealerActivation: {
    // Two different spaces: a non-breaking one before the colon and an ordinary one after it,
    // where the line may break. step(2) gives "Étape 2 : ", ready for the instruction to follow.
    step: (n: number) => `Étape ${n}\u00a0: `,
    scan: 'Scannez le code QR du vélo',
    customer: 'Saisissez les données du client.',
    later: 'Le client pourra compléter son profil plus tard.',
  },
  dealerCustomer: {
    heading: 'Données du client',
    // The escape also works inside a template literal, so the name "A1" gives "Vélo : A1" with the
    // colon held to the word before it.
    bike: (name: string) => `Vélo\u00a0: ${name}`,
    next: 'Confirmer',
    emailInUse: { title: 'Erreur\u00a0!', text: 'Cette adresse e-mail est déjà utilisée' },
    accu: 'Type de batterie',
    subscription: 'Abonnement',
    noSubscription: 'Aucun',
    register: 'Enregistrer',
    wait: 'Un instant...',
    registered: 'Client enregistré\u00a0!',
    noDealer: {
      title: 'Erreur',
      text: "Vos données de concessionnaire n'ont pas pu être lues. Déconnectez-vous, puis reconnectez-vous.",
    },
    notSent: "L'enregistrement n'est pas parvenu au serveur. Vérifiez votre connexion Internet et réessayez.",
    refused: {
      title: 'Client non enregistré',
      text: "Le serveur a refusé l'enregistrement du client. Vérifiez les données et réessayez.",
    },
  },
  dealerBikeinfo: {
    heading: 'Infos vélo',
    scan: 'Scannez le code QR du vélo',
    view: 'Consultez les données du vélo',
  },
  dealerMaintenance: {
    heading: 'Entretien',
    scan: 'Scannez le code QR du vélo',
    reset: "Réinitialisez l'intervalle d'entretien",
    confirm: {
      title: 'Êtes-vous sûr\u00a0?',
      text: "Avez-vous effectué l'entretien\u00a0?",
      // There is no colon in this form, so no non-breaking space is needed.
      bike: (name: string) => `Vélo ${name}`,
      noOdometer: "Le kilométrage de ce vélo est inconnu. L'entretien ne peut pas être enregistré.",
    },
    registered: {
      title: 'Entretien enregistré',
      // The parameters keep the Dutch order of name, date and distance. A translation may use them
      // in another order within the sentence, but not in the parameter list, since callers pass
      // them by position and all three are strings.
      text: (name: string, date: string, km: string) => `Vélo ${name}\u00a0: prochain entretien le ${date} ou à ${km} km.`,
    },
    notSent: "L'entretien n'a pas pu être enregistré. Vérifiez votre connexion Internet et réessayez.",
    refused: {
      title: 'Entretien non enregistré',
      // The name is placed in the middle of the sentence, which is why the whole sentence is a
      // function and is not joined from pieces: each language is free to put the name elsewhere.
      text: (name: string) => `Le serveur n'a pas accepté l'entretien du vélo ${name}. Scannez à nouveau le vélo pour réessayer.`,
    },
  },
};
