/*
 * Fixes which rows the dealer's lookup shows and leaves the formatting to the shared `bikeRows`.
 */
import { bikeRows, type BikeRow, type BikeRowTable, type BikeRowTexts } from '../../ui/bike-rows';
import type { BikeModel } from '../../models/bike.model';

/**
 * Each entry holds the icon, the key of the label and the key of the value. The last two can
 * differ: the `frameNumber` label stands beside the bike's `name`.
 */
const ROWS: BikeRowTable = [
  ['bi1.png', 'battery', 'battery'],
  ['bi2.png', 'averageSpeed', 'averageSpeed'],
  ['bi3.png', 'odometer', 'odometer'],
  ['bi4.png', 'today', 'today'],
  ['bi5.png', 'averageDistance', 'averageDistance'],
  ['bi6.png', 'makeAndModel', 'makeAndModel'],
  ['bi7.png', 'frameNumber', 'name'],
  ['bi8.png', 'batterytype', 'batterytype'],
  ['bi9.png', 'bikeStart', 'startdate'],
  ['bi10.png', 'contractEnd', 'enddate'],
];

/** The ten rows of the dealer's bike lookup, in their order. */
export function dealerBikeRows(bike: BikeModel, t: BikeRowTexts): BikeRow[] {
  return bikeRows(bike, ROWS, t);
}
