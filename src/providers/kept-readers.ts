import { isRecord } from '../models/asset';
import { BikeModel } from '../models/bike.model';
import { DealerModel, DealerStats } from '../models/dealer.model';
import type { Kept, KeptRecords } from './kept';

/** The ride list as it was fetched: the range asked for and the answer's entries. */
export interface KeptRides {
  startDate: string;
  endDate: string;
  rides: unknown[];
}

/** The kept records as the screens show them; only the screens need these, not the sign-in. */
export class KeptReaders {
  constructor(private readonly kept: KeptRecords) {}

  async bike(): Promise<Kept<BikeModel> | null> {
    const kept = await this.kept.read('bike');
    return kept && isRecord(kept.record) ? { record: BikeModel.fromStored(kept.record), fetchedAt: kept.fetchedAt } : null;
  }

  /** The dealer card, only when it is that of the dealer `dealerId` names. */
  async dealer(dealerId: string | undefined): Promise<Kept<DealerModel> | null> {
    const kept = await this.kept.read('dealer');
    if (!kept || !isRecord(kept.record) || dealerId === undefined) return null;
    const dealer = DealerModel.fromStored(kept.record);
    return dealer.id === dealerId ? { record: dealer, fetchedAt: kept.fetchedAt } : null;
  }

  async stats(): Promise<Kept<DealerStats> | null> {
    const kept = await this.kept.read('stats');
    return kept && isRecord(kept.record) ? { record: DealerStats.fromAnswer(kept.record), fetchedAt: kept.fetchedAt } : null;
  }

  async rides(): Promise<Kept<KeptRides> | null> {
    const kept = await this.kept.read('rides');
    const record = kept?.record;
    if (!kept || !isRecord(record)) return null;
    const { startDate, endDate, rides } = record;
    if (typeof startDate !== 'string' || typeof endDate !== 'string' || !Array.isArray(rides)) return null;
    return { record: { startDate, endDate, rides }, fetchedAt: kept.fetchedAt };
  }
}
