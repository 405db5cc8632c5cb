/*
 * Holds the French texts of the menu, the header and the notices shown without a connection, in
 * the shape of the Dutch object. The catalogue test recognises French by the header's back text,
 * "Retour".
 */
import type { shell as nl } from '../nl/shell';

export const shell: typeof nl = {
  menu: {
    dashboard: 'Accueil',
    bikeinfo: 'Infos vélo',
    findmybike: 'Trouver mon vélo',
    logbook: 'Trajets',
    service: 'Entretien',
    profile: 'Mon profil',
    antitheft: 'Antivol',
    killmodus: 'Mode blocage',
    dealer_dashboard: 'Accueil',
    dealer_activate: 'Activer un vélo',
    dealer_bikeinfo: 'Infos vélo',
    dealer_maintainance: 'Entretien',
    signOut: 'Se déconnecter',
  },
  header: { back: 'Retour', menu: 'Menu', signOut: 'Se déconnecter', logo: 'Dranu' },
  offline: {
    notice: 'Pas de connexion au serveur.',
    // The colon follows a non-breaking space and the time is inserted as given, already formatted
    // by the caller.
    updated: (when: string) => `Dernière mise à jour\u00a0: ${when}`,
    nothingKept: "Aucune donnée n'est encore enregistrée sur cet appareil.",
    write: 'Pas de connexion au serveur. Réessayez dès que vous êtes connecté.',
    ridesOnline: "Les trajets ne peuvent être chargés qu'avec une connexion au serveur.",
  },
};
