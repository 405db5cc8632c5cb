import type { PageName } from './screens';
import type { Logger } from '../core/logger';
import type { BikeModel } from '../models/bike.model';
import type { UserModel } from '../models/user.model';
import type { PlatformInfo } from '../platform/platform';
import type { BikeService } from '../providers/bike.service';
import type { KeptRecords } from '../providers/kept';
import type { UserService } from '../providers/user.service';
import { unreachable } from '../providers/transport';
import { routeFor } from './routing';

// Free of Angular: the entry point runs the first automatic sign-in while the framework starts.

/**
 * A sign-in that succeeded: the fresh account and, for a rider bound for the dashboard, its
 * bike fetch. `offline`: the service could not be reached, and the stored account opens its
 * home screen on the records kept from its last visit.
 */
export interface SignedIn {
  user: UserModel;
  bike?: Promise<BikeModel | false>;
  offline?: true;
}

export interface AutoSignInDeps {
  users: UserService;
  bikes: BikeService;
  platform: PlatformInfo;
  /** The records kept from the last visit; without them an unreachable service shows the form. */
  kept?: KeptRecords;
  /** Starts loading the code of a screen that is likely to be shown next. */
  preload(page: PageName): void;
  /** Told once the check has been sent. */
  sent?(): void;
  log: Logger;
}

export type AutoSignIn = SignedIn | null | 'unreachable';

/**
 * The automatic sign-in with the stored account: null when none is stored, the service no
 * longer accepts it or its password is blocked; 'unreachable' when the check got no answer.
 * The stored record stays in both cases. A check that did not reach the service opens a
 * confirmed account's home screen instead, offline, when its records of the last visit are kept.
 */
export async function autoSignIn(deps: AutoSignInDeps): Promise<AutoSignIn> {
  await deps.platform.ready();
  let stored: UserModel | null = null;
  try {
    stored = await deps.users.getUser();
  } catch (err) {
    deps.log.warn('sign-in: reading the stored account failed', err);
  }
  if (!stored) return null;
  // The landing screen loads while the account is checked.
  deps.preload(routeFor(stored).page);
  const check = deps.users.checkUser(stored.email ?? '', stored.password ?? '');
  deps.sent?.();
  let user: UserModel | false;
  try {
    user = await check;
  } catch (err) {
    if (unreachable(err) && stored.confirmed && (await deps.kept?.homeFor(stored.type))) return { user: stored, offline: true };
    return 'unreachable';
  }
  if (!user || user.passwordBlocked) return null;
  return signedIn(user, deps.users, deps.bikes);
}

/**
 * Stores the account that signed in. A rider bound for the dashboard gets the dashboard's bike
 * fetch started now, while its screen loads, instead of once it is shown.
 */
export function signedIn(user: UserModel, users: UserService, bikes: BikeService): SignedIn {
  users.setUser(user);
  if (routeFor(user).page !== 'DashboardPage') return { user };
  // Issued after the write above, so the fetch reads the fresh account from the store.
  const bike = bikes.getBike();
  // The dashboard reports a failure once it takes the fetch; until then nobody listens.
  bike.catch(() => undefined);
  return { user, bike };
}
