import type { BikeModel } from '../models/bike.model';
import type { Catalogue } from '../i18n/catalogue';

/** The bike lists' texts: the lines' labels and the forms of their values. */
export type BikeRowTexts = Catalogue['bikeRows'];
export type BikeLabel = keyof BikeRowTexts['labels'];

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
function withUnit(text: string | undefined, unit: (text: string) => string): string {
  return text ? unit(text) : '';
}

/** The values the bike screens show, each in the form its line writes it in the active language. */
export const bikeValues = {
  battery: (bike: BikeModel, t: BikeRowTexts) => t.percent(bike.parameters.batterySOC ?? ''),
  averageSpeed: (bike: BikeModel, t: BikeRowTexts) => withUnit(bike.averageSpeed, t.speed),
  odometer: (bike: BikeModel, t: BikeRowTexts) => withUnit(bike.parameters.currentODO, t.odometer),
  today: (bike: BikeModel, t: BikeRowTexts) => withUnit(decimalText(bike.parameters.distanceToday), t.today),
  averageDistance: (bike: BikeModel, t: BikeRowTexts) => withUnit(bike.averageDistance, t.km),
  makeAndModel: (bike: BikeModel) => [bike.manufacturer, bike.model].filter(Boolean).join(' '),
  name: (bike: BikeModel) => bike.name ?? '',
  batterytype: (bike: BikeModel) => bike.batterytype ?? '',
  startdate: (bike: BikeModel) => bike.subscription.startdate ?? '',
  enddate: (bike: BikeModel) => bike.subscription.enddate ?? '',
} satisfies Record<string, (bike: BikeModel, t: BikeRowTexts) => string>;

export type BikeValue = keyof typeof bikeValues;

/** A screen's list: icon, label and which value, in the order shown. */
export type BikeRowTable = readonly (readonly [icon: string, label: BikeLabel, value: BikeValue])[];

export function bikeRows(bike: BikeModel, table: BikeRowTable, t: BikeRowTexts): BikeRow[] {
  return table.map(([icon, label, value]) => ({ icon, label: t.labels[label], value: bikeValues[value](bike, t) }));
}
