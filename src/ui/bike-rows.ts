import type { BikeModel } from '../models/bike.model';

/** One line of a bike information list: icon file, label and the value as shown. */
export interface BikeRow {
  icon: string;
  label: string;
  value: string;
}

/** A number as its shortest decimal text with a point: 12 for 12.0, 12.5 for 12.50. */
export function decimalText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  return Object.is(value, -0) ? '0' : String(value);
}

// A figure that is not known yet shows nothing rather than a bare unit.
function withUnit(text: string | undefined, unit: string): string {
  return text ? `${text} ${unit}` : '';
}

/** The values the bike screens show, each in the form its line writes it. */
export const bikeValues = {
  battery: (bike: BikeModel) => `${bike.parameters.batterySOC ?? ''}%`,
  averageSpeed: (bike: BikeModel) => withUnit(bike.averageSpeed, 'km/u'),
  odometer: (bike: BikeModel) => withUnit(bike.parameters.currentODO, 'km'),
  today: (bike: BikeModel) => withUnit(decimalText(bike.parameters.distanceToday), 'km'),
  averageDistance: (bike: BikeModel) => withUnit(bike.averageDistance, 'km'),
  makeAndModel: (bike: BikeModel) => [bike.manufacturer, bike.model].filter(Boolean).join(' '),
  name: (bike: BikeModel) => bike.name ?? '',
  batterytype: (bike: BikeModel) => bike.batterytype ?? '',
  startdate: (bike: BikeModel) => bike.subscription.startdate ?? '',
  enddate: (bike: BikeModel) => bike.subscription.enddate ?? '',
} satisfies Record<string, (bike: BikeModel) => string>;

export type BikeValue = keyof typeof bikeValues;

/** A screen's list: icon, label and which value, in the order shown. */
export type BikeRowTable = readonly (readonly [icon: string, label: string, value: BikeValue])[];

export function bikeRows(bike: BikeModel, table: BikeRowTable): BikeRow[] {
  return table.map(([icon, label, value]) => ({ icon, label, value: bikeValues[value](bike) }));
}
