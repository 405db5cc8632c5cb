import type { BikeModel } from '../../models/bike.model';

export interface BikeinfoLine {
  icon: string;
  label: string;
  value: string;
}

/** A number as its shortest decimal text with a point: 12 for 12.0, 12.5 for 12.50. */
export function decimalText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  return Object.is(value, -0) ? '0' : String(value);
}

// A distance that is not known yet shows nothing rather than a bare unit.
function km(text: string | undefined): string {
  return text ? `${text} km` : '';
}

/** The nine lines of the bike information screen, in their order. */
export function bikeinfoLines(bike: BikeModel): BikeinfoLine[] {
  const { parameters, subscription } = bike;
  return [
    { icon: 'bi1.png', label: 'Accu energie niveau', value: `${parameters.batterySOC ?? ''}%` },
    { icon: 'bi3.png', label: 'Kilometerstand fiets', value: km(parameters.currentODO) },
    { icon: 'bi4.png', label: 'Dagteller', value: km(decimalText(parameters.distanceToday)) },
    { icon: 'bi5.png', label: 'Gemiddelde ritafstand', value: km(bike.averageDistance) },
    { icon: 'bi6.png', label: 'Type/model fiets', value: [bike.manufacturer, bike.model].filter(Boolean).join(' ') },
    { icon: 'bi7.png', label: 'BIN Nummer', value: bike.name ?? '' },
    { icon: 'bi8.png', label: 'Batterijtype', value: bike.batterytype ?? '' },
    { icon: 'bi9.png', label: 'Registratiedatum Velumo', value: subscription.startdate ?? '' },
    { icon: 'bi10.png', label: 'Einddatum Velumo', value: subscription.enddate ?? '' },
  ];
}
