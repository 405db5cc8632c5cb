/*
 * Holds the English texts of the frame around the screens: the menu, the header and the notices
 * shown without a connection. Its shape is taken from the Dutch object, so keys are added there
 * first.
 */
import type { shell as nl } from '../nl/shell';

export const shell: typeof nl = {
  menu: {
    dashboard: 'Home',
    bikeinfo: 'Bike information',
    findmybike: 'Find my bike',
    logbook: 'Ride log',
    service: 'Service',
    profile: 'My profile',
    antitheft: 'Anti-theft',
    killmodus: 'Kill mode',
    dealer_dashboard: 'Home',
    dealer_activate: 'Activate a bike',
    dealer_bikeinfo: 'Bike information',
    dealer_maintainance: 'Maintenance',
    signOut: 'Sign out',
  },
  header: { back: 'Back', menu: 'Menu', signOut: 'Sign out', logo: 'Dranu' },
  offline: {
    notice: 'No connection to the server.',
    // The time is inserted as given, so the caller formats it for the reader beforehand.
    updated: (when: string) => `Last updated: ${when}`,
    nothingKept: 'Nothing has been saved on this device yet.',
    write: 'No connection to the server. Please try again once you are connected.',
    ridesOnline: 'Rides can only be fetched while connected to the server.',
  },
};
