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
  /** The last known state, while the service cannot be reached. */
  offline: {
    notice: 'Geen verbinding met de server.',
    /** `when` is the fetch time as DD/MM/YYYY HH:MM. */
    updated: (when: string) => `Laatst bijgewerkt: ${when}`,
    nothingKept: 'Er zijn op dit toestel nog geen gegevens bewaard.',
    write: 'Geen verbinding met de server. Probeer het opnieuw zodra u verbonden bent.',
    ridesOnline: 'Ritten kunnen alleen opgehaald worden met een verbinding met de server.',
  },
};
