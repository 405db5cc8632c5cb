import { isRecord, member, property, text } from './asset';
import { copyTexts, storedRecord } from './stored';

type DealerText =
  | 'contactperson' | 'address' | 'zip' | 'country' | 'city' | 'email' | 'registrationdate'
  | 'website' | 'latitude' | 'longitude' | 'telephone';

// Dealer field <- property key, in the order parseData fills them.
const DEALER_PROPERTIES: readonly [DealerText, string][] = [
  ['contactperson', 'contactperson'],
  ['address', 'address'],
  ['zip', 'postal-code'],
  ['country', 'country'],
  ['city', 'city'],
  ['email', 'e-mail'],
  ['registrationdate', 'registrationdate'],
  ['website', 'website'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['telephone', 'phonenumber'],
];

/** A dealer's public record. A property the answer lacks leaves its field absent. */
export class DealerModel {
  id = '0';
  declare name?: string;
  declare contactperson?: string;
  declare address?: string;
  declare zip?: string;
  declare country?: string;
  declare city?: string;
  declare email?: string;
  declare registrationdate?: string;
  /** With or without a scheme, as the service holds it. */
  declare website?: string;
  declare latitude?: string;
  declare longitude?: string;
  declare telephone?: string;

  static fromAsset(asset: unknown): DealerModel {
    const dealer = new DealerModel();
    dealer.parseData(asset);
    return dealer;
  }

  /** The record as read back from the store; members of the wrong type are dropped. */
  static fromStored(raw: unknown): DealerModel {
    const dealer = new DealerModel();
    copyTexts(dealer, storedRecord(raw), ['id', 'name', ...DEALER_PROPERTIES.map(([field]) => field)]);
    return dealer;
  }

  parseData(asset: unknown): void {
    const id = text(member(asset, 'id'));
    if (id !== undefined) this.id = id;
    const name = text(member(asset, 'name'));
    if (name !== undefined) this.name = name;
    for (const [field, key] of DEALER_PROPERTIES) {
      const value = text(property(asset, key));
      if (value !== undefined) this[field] = value;
    }
  }
}

/** A counter as the service delivers it: the dashboard shows numbers and texts as they come. */
export type Counter = string | number | undefined;

/** The three counters the service keeps for a dealer. */
export class DealerStats {
  kill: Counter = '0';
  bikes: Counter = '0';
  maintainance: Counter = '0';

  /**
   * Every counter is replaced by the answer's member, so a member the answer lacks gives
   * no value rather than a made-up "0". Values other than numbers and texts count as lacking.
   */
  static fromAnswer(message: unknown): DealerStats {
    const answer = isRecord(message) ? message : {};
    const stats = new DealerStats();
    stats.kill = counter(answer['kill']);
    stats.bikes = counter(answer['bikes']);
    stats.maintainance = counter(answer['maintainance']);
    return stats;
  }
}

function counter(value: unknown): Counter {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
