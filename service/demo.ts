// The fixed demo data of the local service: the accounts people sign in with, and the
// bikes whose QR codes a dealer scans. The database holds only the password hashes.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The app's password hash: lower-case hex MD5 of the salt "tolqa" followed by the password. */
export function passwordHash(password: string): string {
  return bytesToHex(md5(utf8ToBytes('tolqa' + password)));
}

export interface DemoAccount {
  role: string;
  email: string;
  password: string;
  note: string;
  /** Asset id of the account. */
  id: string;
  /** First name and surname of a rider, the name of a dealer. */
  name: string;
}

/** QR names (asset names) and ids of the seeded bikes. */
export const DEMO_BIKES = {
  /** An Peeters's bike: telemetry, subscription and rides. */
  owned: { id: '3001', name: 'DRN-2025-00231' },
  /** The unconfirmed rider's bike. */
  unconfirmed: { id: '3002', name: 'DRN-2025-00388' },
  /** In the dealer's stock, ready to be activated for a customer. */
  ownerless: { id: '3003', name: 'DRN-2025-00417' },
  /** The blocked rider's bike, in kill mode. */
  killed: { id: '3004', name: 'DRN-2024-00102' },
} as const;

/** The bike the no-bike rider's account points at; no such asset exists. */
export const MISSING_BIKE_ID = '3999';

export const DEMO_SUBSCRIPTION_ID = '4001';

export const DEMO = {
  rider: {
    role: 'rider',
    id: '1001',
    name: 'An Peeters',
    email: 'an.peeters@example.com',
    password: 'trappen2025',
    note: `confirmed, Gent; bike ${DEMO_BIKES.owned.name} with live telemetry, a subscription and 26 rides in the last 30 days`,
  },
  noBikeRider: {
    role: 'rider without bike',
    id: '1002',
    name: 'Tom Wouters',
    email: 'tom.wouters@example.com',
    password: 'fietsloos1',
    note: 'confirmed, Leuven; the account names a bike that does not exist (signed out after sign-in)',
  },
  blockedRider: {
    role: 'blocked rider',
    id: '1003',
    name: 'Sofie Maes',
    email: 'sofie.maes@example.com',
    password: 'geblokkeerd1',
    note: `password blocked (sign-in refused); bike ${DEMO_BIKES.killed.name} in kill mode`,
  },
  unconfirmedRider: {
    role: 'unconfirmed rider',
    id: '1004',
    name: 'Pieter Claes',
    email: 'pieter.claes@example.com',
    password: 'welkom123',
    note: `not yet confirmed (first-use confirmation), Merelbeke; bike ${DEMO_BIKES.unconfirmed.name}`,
  },
  dealer: {
    role: 'dealer',
    id: '2001',
    name: 'Fietsen Janssens',
    email: 'info@fietsenjanssens.be',
    password: 'dealer2025',
    note: 'confirmed, Gentbrugge; dealer of the bikes above; activates the bikes without owner (see the QR page)',
  },
  unconfirmedDealer: {
    role: 'unconfirmed dealer',
    id: '2002',
    name: 'Velo Vermeulen',
    email: 'winkel@velovermeulen.be',
    password: 'nieuw2025',
    note: 'not yet confirmed (first-use password form), Brugge',
  },
} as const satisfies Record<string, DemoAccount>;

export type DemoKind = keyof typeof DEMO;

/** Every demo account, the confirmed rider first. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = Object.values(DEMO);
