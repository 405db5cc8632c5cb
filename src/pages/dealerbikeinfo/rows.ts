import { bikeRows, type BikeRow, type BikeRowTable, type BikeValue } from '../../ui/bike-rows';
import type { BikeModel } from '../../models/bike.model';

/** The rows' labels, by the value each shows. */
export type DealerRowLabels = Record<(typeof ORDER)[number][1], string>;

const ORDER = [
  ['bi1.png', 'battery'],
  ['bi2.png', 'averageSpeed'],
  ['bi3.png', 'odometer'],
  ['bi4.png', 'today'],
  ['bi5.png', 'averageDistance'],
  ['bi6.png', 'makeAndModel'],
  ['bi7.png', 'name'],
  ['bi8.png', 'batterytype'],
  ['bi9.png', 'startdate'],
  ['bi10.png', 'enddate'],
] as const satisfies readonly (readonly [string, BikeValue])[];

/** The ten rows of the dealer's bike lookup, in their order, labelled in the language given. */
export function dealerBikeRows(bike: BikeModel, labels: DealerRowLabels): BikeRow[] {
  const table: BikeRowTable = ORDER.map(([icon, value]) => [icon, labels[value], value] as const);
  return bikeRows(bike, table);
}
