import type { WebserviceConfig } from '../core/webservice-config';
import type { Logger } from '../core/logger';
import { isRecord } from '../models/asset';
import { BikeModel } from '../models/bike.model';
import type { UserModel } from '../models/user.model';
import type { KeptRecords } from './kept';
import type { RecordStore } from './store';
import { TransportError, type WebserviceTransport, type Written } from './transport';
import { readStoredUser } from './user.service';

export const BIKE_KEY = 'bike';

export class BikeService {
  constructor(
    private readonly transport: WebserviceTransport,
    private readonly config: WebserviceConfig,
    private readonly store: RecordStore,
    private readonly log: Logger,
    /** Where the rider's own bike is kept for the last known state. */
    private readonly kept?: KeptRecords,
  ) {}

  /** The bike the current asset identifier names, fetched for the stored account. */
  async getBike(): Promise<BikeModel | false> {
    let user: UserModel | null;
    try {
      user = await readStoredUser(this.store);
    } catch (error) {
      throw new TransportError('getAssetByUser', 'stored account unreadable', error);
    }
    if (!user) throw new TransportError('getAssetByUser', 'no stored account');
    // Read only now: a sign-in that completed while the account was read has set it.
    const members = { asset_id: this.config.asset.id, user_id: user.id };
    const bike = await this.fetchBike('getAssetByUser', members);
    if (bike) this.kept?.keep('bike', bike, user.id);
    return bike;
  }

  /** A bike found by its asset name (the text of its QR code); `dealerId` is sent as given. */
  getBikeByName(name: string, dealerId: unknown): Promise<BikeModel | false> {
    return this.fetchBike('getAssetByName', { asset_name: name, dealer_id: dealerId });
  }

  /** Writes the bike's settings back; leaves the stored bike as it is. */
  updateBike(bike: BikeModel): Promise<Written> {
    const properties = {
      name: bike.name,
      manufacturer: bike.manufacturer,
      model: bike.model,
      registrationdate: bike.registrationdate,
      batterytype: bike.batterytype,
      killbike: bike.safetymode,
      lockmode: bike.antitheft,
      nextmaintainanceodo: bike.setting_nextmaintainanceodo,
      nextmaintainanceepoch: bike.setting_nextmaintainanceepoch,
    };
    return this.transport.write('updateAsset', { asset_id: bike.id, properties });
  }

  notifyKill(bike: BikeModel, user: UserModel): Promise<Written> {
    return this.transport.write('notifyKill', { asset_id: bike.id, user_id: user.id });
  }

  /** The privacy document as the service sends it, an error text of the service included. */
  getPrivacy(): Promise<string> {
    return this.transport.text('privacyDocument', {});
  }

  async getStoredBike(): Promise<BikeModel | null> {
    const raw = await this.store.get(BIKE_KEY);
    return isRecord(raw) ? BikeModel.fromStored(raw) : null;
  }

  // A status-100 answer whose `message` holds no `bike` object is no bike: false, nothing stored.
  private async fetchBike(key: 'getAssetByUser' | 'getAssetByName', members: Record<string, unknown>): Promise<BikeModel | false> {
    const bike = await this.transport.fetch(key, members, (message) => {
      if (isRecord(message) && isRecord(message['bike'])) return BikeModel.fromAnswer(message);
      this.log.warn(`${key}: answer without a bike`);
      return false;
    });
    if (bike) this.storeBike(bike);
    return bike;
  }

  // The fetch completes with its record whether or not the copy on the phone was written.
  private storeBike(bike: BikeModel): void {
    try {
      this.store.set(BIKE_KEY, bike).catch(() => this.log.warn('bike: store write failed'));
    } catch {
      this.log.warn('bike: store write failed');
    }
  }
}
