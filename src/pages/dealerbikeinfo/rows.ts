import { bikeRows, type BikeRow, type BikeRowTable } from '../../ui/bike-rows';
import type { BikeModel } from '../../models/bike.model';

const ROWS: BikeRowTable = [
  ['bi1.png', 'Accu energie niveau', 'battery'],
  ['bi2.png', 'Snelheid gemiddeld', 'averageSpeed'],
  ['bi3.png', 'Kilometerstand fiets', 'odometer'],
  ['bi4.png', 'Dagteller', 'today'],
  ['bi5.png', 'Gemiddelde ritafstand', 'averageDistance'],
  ['bi6.png', 'Type/model fiets', 'makeAndModel'],
  ['bi7.png', 'Framenummer', 'name'],
  ['bi8.png', 'Batterijtype', 'batterytype'],
  ['bi9.png', 'Registratiedatum fiets', 'startdate'],
  ['bi10.png', 'Einddatum contract', 'enddate'],
];

/** The ten rows of the dealer's bike lookup, in their order. */
export function dealerBikeRows(bike: BikeModel): BikeRow[] {
  return bikeRows(bike, ROWS);
}
