/*
 * Holds the English texts of the rider's screens, from the dashboard and anti-theft to the bike's
 * figures, service and dealer. Figures arrive as text and pass through decimalPoint before their
 * unit is added, so a comma sent by the service is shown as a point. The object must match the
 * Dutch one key by key, which its type enforces.
 */
import { decimalPoint } from '../format';
import type { rider as nl } from '../nl/rider';

// A non-breaking space keeps a number and its unit on one line.
export const rider: typeof nl = {
  dashboard: {
    battery: 'Battery',
    rides: 'Ride log',
    antitheft: 'Anti-theft',
    killmode: 'Kill mode',
    // English puts no space before the percent sign: "78,5" and "78.5" both give "78.5%". The
    // charge is text, not a number, so its digits are kept as sent, without rounding.
    charge: (soc: string) => `${decimalPoint(soc)}%`,
    on: 'On',
    off: 'Off',
    ok: 'OK',
  },
  antitheft: {
    title: 'Anti-theft',
    intro: 'Protect your bike against theft',
    toggle: 'Anti-theft mode',
    notSaved: 'The change could not be saved. Check your internet connection and try again.',
    refused: {
      title: 'Oops',
      text: 'The change was not saved: the server refused it. Please try again later.',
    },
  },
  killmode: {
    title: 'Bike stolen?',
    active: 'Kill mode active',
    contact: 'Please contact your dealer.',
    dealer: 'My dealer',
    offer: "Turning on kill mode permanently switches off your bike's pedal assistance. Are you sure?",
    toggle: 'Disable bike',
    button: 'Disable the bike now',
    confirm: {
      title: 'Turn on kill mode',
      text: 'Please note: only a Dranu dealer can lift kill mode.',
    },
  },
  killConfirm: {
    loadFailed: 'Your bike details could not be loaded. Please try again later.',
    done: { title: 'Kill mode active', text: 'Your bike is being disabled now.' },
    notConfirmed: {
      title: 'Kill mode not confirmed',
      text: 'Disabling your bike could not be confirmed. Please contact your dealer.',
    },
  },
  confirmBody: {
    picture: 'Warning',
    confirm: 'Confirm',
    cancel: 'Cancel',
  },
  bikeNotice: {
    failed: 'Your bike details could not be loaded. Check your internet connection.',
    nobike: 'There is no bike linked to your account.',
    signedOut: {
      title: 'No bike found',
      text: 'There is no bike linked to your account. Please contact your dealer.',
    },
  },
  find: {
    title: 'Find my bike',
    map: "Map showing your bike's position",
    marker: 'Your bike',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    noPosition: "Your bike's position is not known yet.",
    mapFailed: 'The map could not be loaded. Check your internet connection.',
    fetchFailed: "Your bike's position could not be retrieved. Check your internet connection.",
    navigate: 'Navigate to bike',
  },
  bikeinfo: {
    title: 'Bike information',
  },
  bikeRows: {
    labels: {
      battery: 'Battery level',
      averageSpeed: 'Average speed',
      odometer: 'Odometer',
      today: "Today's distance",
      averageDistance: 'Average ride distance',
      makeAndModel: 'Make/model',
      bin: 'BIN number',
      frameNumber: 'Frame number',
      batterytype: 'Battery type',
      velumoStart: 'Velumo registration date',
      velumoEnd: 'Velumo end date',
      bikeStart: 'Bike registration date',
      contractEnd: 'Contract end date',
    },
    // Written the same way as the dashboard's charge, so that one battery level does not appear in
    // two forms; change both together.
    percent: (soc: string) => `${decimalPoint(soc)}%`,
    // "1234,6" becomes "1234.6 km". A text with two separators, such as "1.234,6", does not match
    // the decimal pattern and keeps its form, with just the unit added.
    odometer: (km: string) => `${decimalPoint(km)}\u00a0km`,
    // A whole number has no separator to replace: "14" gives "14 km".
    today: (km: string) => `${decimalPoint(km)}\u00a0km`,
    // The unit is added whatever the text is, so an empty figure would show a bare "km"; a caller
    // with no figure has to deal with that first.
    km: (km: string) => `${decimalPoint(km)}\u00a0km`,
    // The unit belongs to the language and not to the figure: "18.2" gives "18.2 km/h" here, where
    // the Dutch catalogue writes km/u.
    speed: (kmh: string) => `${decimalPoint(kmh)}\u00a0km/h`,
  },
  service: {
    title: 'Service',
    maintenance: 'Maintenance',
    dealer: 'My dealer',
    // The words of the page it opens.
    guarantee: 'Terms and conditions',
    stolen: 'Bike stolen? Call: ',
    // Zero and negative days share one text, so an overdue service never shows a negative count:
    // -3 and 0 give "Due now", 1 gives "In 1 day", 12 gives "In 12 days". The order matters little
    // between the first two cases, but both must come before the plural. Days must be a whole
    // number, as nothing is rounded here.
    countdown: (days: number) => (days <= 0 ? 'Due now' : days === 1 ? 'In 1 day' : `In ${days} days`),
    unknown: 'Unknown',
    loadFailed: 'Not all details could be loaded. Check your internet connection.',
  },
  serviceinfo: {
    title: 'Terms and conditions',
    loading: 'Loading...',
    failed: 'The terms could not be loaded. Check your internet connection.',
  },
  mydealer: {
    title: 'My dealer',
    name: 'Name',
    address: 'Address',
    zip: 'Postcode',
    city: 'Town',
    telephone: 'Phone',
    email: 'Email',
    website: 'Website',
    none: "Your dealer's details are not available.",
    refused: {
      title: 'Oops',
      telephone: 'This phone number cannot be called.',
      email: 'An email cannot be written to this address.',
      website: 'This website cannot be opened.',
    },
  },
};
