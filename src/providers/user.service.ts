import type { WebserviceConfig } from '../core/webservice-config';
import type { Logger } from '../core/logger';
import { isRecord, property } from '../models/asset';
import { UserModel } from '../models/user.model';
import type { RecordStore } from './store';
import type { WebserviceTransport, Written } from './transport';

export const USER_KEY = 'user';

/** The account from its stored record, or null when that is no record. */
export function storedUser(raw: unknown): UserModel | null {
  return isRecord(raw) ? UserModel.fromStored(raw) : null;
}

/** The signed-in account kept on the phone, or null when none (or no record) is stored. */
export async function readStoredUser(store: RecordStore): Promise<UserModel | null> {
  return storedUser(await store.get(USER_KEY));
}

/** What the sign-in check searches for: the account with this e-mail and password hash. */
export function signInCriteria(email: string, hash: string) {
  return [
    { property: 'e-mail', value: email, operator: 'equal' },
    { property: 'password', value: hash, operator: 'equal' },
  ];
}

export class UserService {
  constructor(
    private readonly transport: WebserviceTransport,
    private readonly config: WebserviceConfig,
    private readonly store: RecordStore,
    private readonly log: Logger,
  ) {}

  /**
   * The sign-in check. Yields the account also for a blocked rider: callers test
   * `passwordBlocked`. A `message` that is not a list of exactly one asset gives false.
   */
  async checkUser(email: string, hash: string): Promise<UserModel | false> {
    const user = await this.transport.fetch('searchAsset', { criteria: signInCriteria(email, hash) }, (message) => {
      if (!Array.isArray(message) || message.length !== 1) return false;
      const [asset] = message as unknown[];
      // The service's own match is not trusted alone: the stored hash must be this one exactly.
      if (property(asset, 'password') !== hash) return false;
      return UserModel.fromAsset(asset);
    });
    if (user) this.config.asset.id = user.bike; // a dealer has no bike: clears it
    return user;
  }

  /** Writes the account's details; resolves once answered, `accepted` when the service took them. */
  updateUser(user: UserModel): Promise<Written> {
    const properties = {
      'first-name': user.firstname,
      surname: user.surname,
      gender: user.gender,
      address: user.address,
      zip: user.zip,
      country: user.country,
      'postal-code': user.zip,
      phonenumber: user.telephone,
      city: user.city,
      'e-mail': user.email,
      devicetoken: user.deviceToken,
      devicetype: user.deviceType,
      iban: user.iban,
      notifications: user.notifications === true ? 1 : 0,
      password: user.password,
    };
    return this.transport.write('updateUser', { asset_id: user.id, properties });
  }

  /** Writes a rider's confirmed details, the caller's map passed on unchanged. */
  userActivate(id: string, properties: Record<string, unknown>): Promise<Written> {
    return this.transport.write('updateUser', { asset_id: id, properties });
  }

  /** Creates a customer's account tied to the bike being activated; adds `element_bike` to the caller's map. */
  dealerActivate(properties: Record<string, unknown>, dealerId: string): Promise<Written> {
    delete properties['element_bike']; // so that it comes after the caller's members
    properties['element_bike'] = this.config.asset.activationId;
    return this.transport.write('dealer', { properties, dealer: dealerId });
  }

  /** True when the address is not yet in use. Only the status counts; `message` is not read. */
  async checkEmail(email: string): Promise<boolean> {
    return this.transport.fetch('checkEmail', { email }, () => true);
  }

  /** True when the service has sent a new password to the address. Only the status counts. */
  async recoverPassword(email: string): Promise<boolean> {
    return this.transport.fetch('recoverPassword', { email }, () => true);
  }

  /** Starts writing the account to the store and returns at once. */
  setUser(user: UserModel): void {
    // Issued now, not later: the store completes in issue order, so a read right after sees it.
    try {
      this.store.set(USER_KEY, user).catch(() => this.log.warn('user: store write failed'));
    } catch {
      this.log.warn('user: store write failed');
    }
  }

  getUser(): Promise<UserModel | null> {
    return readStoredUser(this.store);
  }
}
