/*
 * Holds the French labels of the menu and the header.
 */
import type { shell as nl } from '../nl/shell';

/**
 * Some entries share a label, such as `service` and `dealer_maintainance`, both "Entretien", so a
 * label cannot serve to identify an entry; the key can.
 */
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
};
