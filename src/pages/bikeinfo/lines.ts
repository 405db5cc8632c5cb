import type { BikeModel } from '../../models/bike.model';
import { bikeRows, type BikeRow, type BikeRowTable } from '../../ui/bike-rows';

const LINES: BikeRowTable = [
  ['bi1.png', 'Accu energie niveau', 'battery'],
  ['bi3.png', 'Kilometerstand fiets', 'odometer'],
  ['bi4.png', 'Dagteller', 'today'],
  ['bi5.png', 'Gemiddelde ritafstand', 'averageDistance'],
  ['bi6.png', 'Type/model fiets', 'makeAndModel'],
  ['bi7.png', 'BIN Nummer', 'name'],
  ['bi8.png', 'Batterijtype', 'batterytype'],
  ['bi9.png', 'Registratiedatum Velumo', 'startdate'],
  ['bi10.png', 'Einddatum Velumo', 'enddate'],
];

/** The nine lines of the bike information screen, in their order. */
export function bikeinfoLines(bike: BikeModel): BikeRow[] {
  return bikeRows(bike, LINES);
}
