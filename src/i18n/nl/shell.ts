/**
 * Dutch texts for the side menu and the header, spread first into `screens`, so a later area with
 * its own `menu` or `header` key would replace the whole group.
 */
export const shell = {
  /** The side menu's entries, by the key each opens. */
  menu: {
    dashboard: 'Beginscherm',
    bikeinfo: 'Fietsinformatie',
    findmybike: 'Fiets vinden',
    logbook: 'Rittenlog',
    service: 'Service',
    profile: 'Mijn profiel',
    antitheft: 'Anti-diefstal',
    killmodus: 'Kill-modus',
    dealer_dashboard: 'Beginscherm',
    dealer_activate: 'Fiets activeren',
    dealer_bikeinfo: 'Fiets informatie',
    dealer_maintainance: 'Onderhoud',
    signOut: 'Uitloggen',
  },
  header: { back: 'Terug', menu: 'Menu', signOut: 'Uitloggen', logo: 'Dranu' },
};
