/*
 * Fixes which bike values the information screen shows and in what order, and leaves the
 * formatting to bikeRows.
 */
import type { BikeModel } from '../../models/bike.model';
import { bikeRows, type BikeRow, type BikeRowTable, type BikeRowTexts } from '../../ui/bike-rows';

/**
 * Each entry names the icon, the label and the value; the last two can differ, as the 'bin' label
 * shows the bike's `name`.
 */
const LINES: BikeRowTable = [
  ['bi1.png', 'battery', 'battery'],
  ['bi3.png', 'odometer', 'odometer'],
  ['bi4.png', 'today', 'today'],
  ['bi5.png', 'averageDistance', 'averageDistance'],
  ['bi6.png', 'makeAndModel', 'makeAndModel'],
  ['bi7.png', 'bin', 'name'],
  ['bi8.png', 'batterytype', 'batterytype'],
  ['bi9.png', 'velumoStart', 'startdate'],
  ['bi10.png', 'velumoEnd', 'enddate'],
];

/** The nine lines of the bike information screen, in their order. */
export function bikeinfoLines(bike: BikeModel, t: BikeRowTexts): BikeRow[] {
  return bikeRows(bike, LINES, t);
}
