import type { BikeModel } from '../../models/bike.model';
import { daysToGo } from '../service/countdown';

/** The card shows from this many days ahead (the service screen's countdown), and from this many km ahead. */
export const CARD_DAYS = 14;
export const CARD_KM = 100;

/**
 * What the dashboard's maintenance card says: the service screen's countdown in days when it
 * is due within two weeks, the km to go when the odometer is within 100 km of the
 * maintenance reading (0 once it is passed). Null: no card.
 */
export interface MaintenanceCard {
  days?: number;
  km?: number;
}

/** A reading as the record holds it: "1234,6" (the odometer's decimal comma) or "3000", in tenths of a km. */
function tenths(reading: string | undefined): number | undefined {
  if (!reading || !/^\s*\d+(?:[.,]\d+)?\s*$/.test(reading)) return undefined;
  // Whole tenths, so that 3000.3 - 2900.3 is exactly 100 and not a hair more.
  return Math.round(Number(reading.trim().replace(',', '.')) * 10);
}

export function maintenanceCard(bike: BikeModel, now: Date): MaintenanceCard | null {
  const card: MaintenanceCard = {};
  const days = daysToGo(bike.setting_nextmaintainanceepoch, now);
  if (days !== undefined && days <= CARD_DAYS) card.days = days;
  const current = tenths(bike.parameters.currentODO);
  const next = tenths(bike.setting_nextmaintainanceodo);
  if (current !== undefined && next !== undefined && next - current <= CARD_KM * 10) {
    card.km = Math.max(0, Math.ceil((next - current) / 10));
  }
  return card.days === undefined && card.km === undefined ? null : card;
}
