/*
 * Holds the English texts of the dealer's screens: signing in details, scanning, activating a
 * bike, registering a customer and maintenance. Fixed texts are plain strings, and texts with a
 * value in them are functions that return the finished sentence. The shape comes from the Dutch
 * object through a type-only import, which is erased when compiled, so loading English does not
 * pull in the Dutch texts.
 */
import type { dealer as nl } from '../nl/dealer';

/**
 * The annotation makes a missing or misspelt key a compile error. It does not catch a function
 * that takes fewer parameters than the Dutch one; the catalogue test does that by comparing
 * parameter counts.
 */
export const dealer: typeof nl = {
  dealerAccount: {
    heading: 'Dealer',
    unreadable: 'Your details could not be read. Sign out and sign in again.',
  },
  dealerDashboard: {
    activate: 'Activate a bike',
    bikeinfo: 'Bike information',
    maintenance: 'Maintenance',
    kill: 'Kill mode',
    statsFailed: 'The counters could not be loaded. Check your internet connection.',
  },
  dealerPassword: {
    password: 'Password',
    passwordOnActivation: 'Password',
    repeat: 'Confirm your password',
    submit: 'Confirm',
    differ: { title: 'Please note', text: 'Your passwords must be identical!' },
    notSent: 'Your password could not be saved. Check your internet connection and try again.',
    refused: {
      title: 'Password not set',
      text: 'The server did not accept your password. You still sign in with your previous password. Please try again.',
    },
  },
  dealerScan: {
    button: 'Scan the bike’s QR code',
    prompt: 'Position the QR code inside the frame',
    cancel: 'Cancel',
    unavailable: 'The camera is not available.',
    looking: 'Looking up the bike…',
    typed: 'Or type the frame number',
    search: 'Search',
    otherDealer: { title: 'Error', text: 'This bike is assigned to another dealer' },
    notFound: { title: 'Error', text: 'This QR code cannot be found.' },
  },
  dealerActivation: {
    // Ends in a space so that an instruction can follow directly: step(1) and then the scan text
    // read "Step 1: Scan the bike’s QR code".
    step: (n: number) => `Step ${n}: `,
    scan: 'Scan the bike’s QR code',
    customer: 'Enter the customer’s details.',
    later: 'The customer can complete their profile later.',
  },
  dealerCustomer: {
    heading: 'Customer details',
    // The name goes in unchanged, so an empty name would leave "Bike: " with nothing after it.
    bike: (name: string) => `Bike: ${name}`,
    next: 'Confirm',
    emailInUse: { title: 'Error!', text: 'This email address is already in use' },
    accu: 'Battery type',
    subscription: 'Subscription',
    noSubscription: 'None',
    register: 'Register',
    wait: 'One moment...',
    registered: 'Customer registered!',
    noDealer: { title: 'Error', text: 'Your dealer details could not be read. Sign out and sign in again.' },
    notSent: 'The registration did not reach the server. Check your internet connection and try again.',
    refused: {
      title: 'Customer not registered',
      text: 'The server refused the customer’s registration. Check the details and try again.',
    },
  },
  dealerBikeinfo: {
    heading: 'Bike information',
    scan: 'Scan the bike’s QR code',
    view: 'View the bike’s details',
  },
  dealerMaintenance: {
    heading: 'Maintenance',
    scan: 'Scan the bike’s QR code',
    reset: 'Reset the maintenance interval',
    confirm: {
      title: 'Are you sure?',
      text: 'Have you carried out the maintenance?',
      // No colon here, unlike the customer form's line: the name "A1" gives "Bike A1".
      bike: (name: string) => `Bike ${name}`,
      noOdometer: 'This bike’s odometer reading is unknown. The maintenance cannot be registered.',
    },
    registered: {
      title: 'Maintenance registered',
      // All three parameters are strings, so the compiler cannot notice a swapped order: name,
      // date, then odometer limit. Date and distance are inserted as given, without any formatting
      // here, so they must arrive ready to read.
      text: (name: string, date: string, km: string) => `Bike ${name}: the next maintenance is due on ${date} or at ${km} km.`,
    },
    notSent: 'The maintenance could not be registered. Check your internet connection and try again.',
    refused: {
      title: 'Maintenance not registered',
      // A function although the title beside it is a fixed text, because the sentence names the
      // bike that has to be scanned again.
      text: (name: string) => `The server did not accept the maintenance of bike ${name}. Scan the bike again to retry.`,
    },
  },
};
