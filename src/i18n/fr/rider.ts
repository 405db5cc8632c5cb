/*
 * Holds the French texts of the rider's screens, with the keys and functions of the Dutch object.
 * Figures arrive as text and go through decimalComma, which turns a decimal point into a comma and
 * leaves other text alone; the unit is then added here. Because conversion and unit sit in the
 * catalogue, a screen passes the same raw value whatever the language.
 */
import { decimalComma } from '../format';
import type { rider as nl } from '../nl/rider';

// French typography: a non-breaking space before a unit and the percent sign.
export const rider: typeof nl = {
  dashboard: {
    battery: 'Batterie',
    rides: 'Trajets',
    antitheft: 'Antivol',
    killmode: 'Mode blocage',
    // "78.5" gives "78,5 %". Both the comma and the space before the sign differ from English, so
    // neither can be left to the screen.
    charge: (soc: string) => `${decimalComma(soc)}\u00a0%`,
    on: 'Activé',
    off: 'Désactivé',
    ok: 'OK',
  },
  antitheft: {
    title: 'Antivol',
    intro: 'Protégez votre vélo contre le vol',
    toggle: 'Mode antivol',
    notSaved: "La modification n'a pas pu être enregistrée. Vérifiez votre connexion Internet et réessayez.",
    refused: {
      title: 'Oups',
      text: "La modification n'a pas été enregistrée\u00a0: le serveur l'a refusée. Réessayez plus tard.",
    },
  },
  killmode: {
    title: 'Vélo volé\u00a0?',
    active: 'Mode blocage activé',
    contact: 'Contactez votre concessionnaire.',
    dealer: 'Mon concessionnaire',
    offer: "En activant le mode blocage, vous coupez définitivement l'assistance de votre vélo. Voulez-vous vraiment continuer\u00a0?",
    toggle: 'Désactiver le vélo',
    button: 'Désactiver le vélo maintenant',
    confirm: {
      title: 'Activer le mode blocage',
      text: 'Attention\u00a0! Seul un concessionnaire Dranu peut lever le mode blocage.',
    },
  },
  killConfirm: {
    loadFailed: "Les données de votre vélo n'ont pas pu être chargées. Réessayez plus tard.",
    done: { title: 'Mode blocage activé', text: 'Votre vélo est en cours de désactivation.' },
    notConfirmed: {
      title: 'Mode blocage non confirmé',
      text: "La désactivation de votre vélo n'a pas pu être confirmée. Contactez votre concessionnaire.",
    },
  },
  confirmBody: {
    picture: 'Avertissement',
    confirm: 'Confirmer',
    cancel: 'Annuler',
  },
  bikeNotice: {
    failed: "Les données de votre vélo n'ont pas pu être chargées. Vérifiez votre connexion Internet.",
    nobike: "Aucun vélo n'est associé à votre compte.",
    signedOut: {
      title: 'Aucun vélo trouvé',
      text: "Aucun vélo n'est associé à votre compte. Contactez votre concessionnaire.",
    },
  },
  find: {
    title: 'Trouver mon vélo',
    map: 'Carte avec la position de votre vélo',
    marker: 'Votre vélo',
    zoomIn: 'Zoom avant',
    zoomOut: 'Zoom arrière',
    noPosition: "La position de votre vélo n'est pas encore connue.",
    mapFailed: "La carte n'a pas pu être chargée. Vérifiez votre connexion Internet.",
    fetchFailed: "La position de votre vélo n'a pas pu être récupérée. Vérifiez votre connexion Internet.",
    navigate: "Itinéraire jusqu'au vélo",
  },
  bikeinfo: {
    title: 'Infos vélo',
  },
  bikeRows: {
    labels: {
      battery: 'Niveau de batterie',
      averageSpeed: 'Vitesse moyenne',
      odometer: 'Kilométrage du vélo',
      today: "Distance aujourd'hui",
      averageDistance: 'Distance moyenne par trajet',
      makeAndModel: 'Marque/modèle du vélo',
      bin: 'Numéro BIN',
      frameNumber: 'Numéro de cadre',
      batterytype: 'Type de batterie',
      velumoStart: "Date d'inscription Velumo",
      velumoEnd: 'Date de fin Velumo',
      bikeStart: "Date d'enregistrement du vélo",
      contractEnd: 'Date de fin du contrat',
    },
    // The same form as the dashboard's charge, although the two are separate functions: a change
    // to one has to be made in the other, and the format test checks both.
    percent: (soc: string) => `${decimalComma(soc)}\u00a0%`,
    // "1234.6" gives "1234,6 km", and "1234,6" gives the same, since a comma already in place is
    // replaced by itself. No thousands separator is added.
    odometer: (km: string) => `${decimalComma(km)}\u00a0km`,
    // A minus sign is allowed before the digits, and a whole number such as "14" passes through
    // without a comma, giving "14 km".
    today: (km: string) => `${decimalComma(km)}\u00a0km`,
    // The argument is text and not a number on purpose of the conversion: it works on the written
    // form, so "12.60" keeps its last zero and gives "12,60 km".
    km: (km: string) => `${decimalComma(km)}\u00a0km`,
    // The slash needs no spacing of its own; the one non-breaking space stands between figure and
    // unit, so "18.2" gives "18,2 km/h" on one line.
    speed: (kmh: string) => `${decimalComma(kmh)}\u00a0km/h`,
  },
  service: {
    title: 'Entretien',
    maintenance: 'Prochain entretien',
    dealer: 'Mon concessionnaire',
    // The words of the page it opens.
    guarantee: 'Conditions générales',
    stolen: 'Vélo volé\u00a0? Appelez le\u00a0: ',
    // Tested from the lowest value up: 0 or less means the service is due and gives "Dès
    // maintenant", 1 gives the singular "Dans 1 jour", and anything else takes the plural, as in
    // "Dans 12 jours". A missing number is not handled here; the text for an unknown value is a
    // separate key.
    countdown: (days: number) => (days <= 0 ? 'Dès maintenant' : days === 1 ? 'Dans 1 jour' : `Dans ${days} jours`),
    unknown: 'Inconnu',
    loadFailed: "Toutes les données n'ont pas pu être chargées. Vérifiez votre connexion Internet.",
  },
  serviceinfo: {
    title: 'Conditions générales',
    loading: 'Chargement...',
    failed: "Les conditions n'ont pas pu être chargées. Vérifiez votre connexion Internet.",
  },
  mydealer: {
    title: 'Mon concessionnaire',
    name: 'Nom',
    address: 'Adresse',
    zip: 'Code postal',
    city: 'Localité',
    telephone: 'Téléphone',
    email: 'E-mail',
    website: 'Site web',
    none: "Les coordonnées de votre concessionnaire ne sont pas disponibles.",
    refused: {
      title: 'Oups',
      telephone: 'Ce numéro de téléphone ne peut pas être appelé.',
      email: "Impossible d'écrire un e-mail à cette adresse.",
      website: 'Ce site web ne peut pas être ouvert.',
    },
  },
};
