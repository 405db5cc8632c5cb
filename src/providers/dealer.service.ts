import type { Logger } from '../core/logger';
import { isRecord } from '../models/asset';
import { DealerModel, DealerStats } from '../models/dealer.model';
import type { UserModel } from '../models/user.model';
import type { KeptRecords } from './kept';
import type { WebserviceTransport, Written } from './transport';

export class DealerService {
  constructor(
    private readonly transport: WebserviceTransport,
    private readonly log: Logger,
    /** Where the rider's dealer card and the dealer's counters are kept for the last known state. */
    private readonly kept?: KeptRecords,
  ) {}

  /**
   * A dealer's public record. A status-100 `message` that is not an object gives false;
   * an asset lacking some properties gives a record without those fields.
   */
  async getDealer(id: string): Promise<DealerModel | false> {
    const dealer = await this.transport.fetch('getAssetOriginal', { asset_id: id }, (message) => {
      if (isRecord(message)) return DealerModel.fromAsset(message);
      this.log.warn('getAssetOriginal: answer without a dealer');
      return false;
    });
    if (dealer) this.kept?.keep('dealer', dealer);
    return dealer;
  }

  /**
   * The dealer's counters. A status-100 `message` that is not an object gives false; an
   * object lacking a counter gives that counter no value.
   */
  async getStats(id: string): Promise<DealerStats | false> {
    const stats = await this.transport.fetch('dealerstats', { asset_id: id }, (message) => {
      if (isRecord(message)) return DealerStats.fromAnswer(message);
      this.log.warn('dealerstats: answer without counters');
      return false;
    });
    if (stats) this.kept?.keep('stats', stats, id);
    return stats;
  }

  /** Sets the dealer's first password (`user.password`, already the hash) and confirms the account. */
  activate(user: UserModel): Promise<Written> {
    const properties = { password: user.password, confirmed: '1' };
    return this.transport.write('updateAsset', { asset_id: user.id, properties });
  }
}
