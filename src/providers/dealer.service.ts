import type { Logger } from '../core/logger';
import { isRecord } from '../models/asset';
import { DealerModel, DealerStats } from '../models/dealer.model';
import type { UserModel } from '../models/user.model';
import type { WebserviceTransport, Written } from './transport';

export class DealerService {
  constructor(
    private readonly transport: WebserviceTransport,
    private readonly log: Logger,
  ) {}

  /**
   * A dealer's public record. A status-100 `message` that is not an object gives false;
   * an asset lacking some properties gives a record without those fields.
   */
  getDealer(id: string): Promise<DealerModel | false> {
    return this.transport.fetch('getAssetOriginal', { asset_id: id }, (message) => {
      if (isRecord(message)) return DealerModel.fromAsset(message);
      this.log.warn('getAssetOriginal: answer without a dealer');
      return false;
    });
  }

  /**
   * The dealer's counters. A status-100 `message` that is not an object gives false; an
   * object lacking a counter gives that counter no value.
   */
  getStats(id: string): Promise<DealerStats | false> {
    return this.transport.fetch('dealerstats', { asset_id: id }, (message) => {
      if (isRecord(message)) return DealerStats.fromAnswer(message);
      this.log.warn('dealerstats: answer without counters');
      return false;
    });
  }

  /** Sets the dealer's first password (`user.password`, already the hash) and confirms the account. */
  activate(user: UserModel): Promise<Written> {
    const properties = { password: user.password, confirmed: '1' };
    return this.transport.write('updateAsset', { asset_id: user.id, properties });
  }
}
