/** Where the map and the navigation app get the bike's position from its reported texts. */

const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** The decimal number at the start of a text ("51.05 N" gives 51.05), or undefined. */
export function leadingNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : undefined;
}

/** The map centre, or null when either text does not begin with a coordinate on the globe. */
export function mapCentre(latitude: string | undefined, longitude: string | undefined): [number, number] | null {
  const lat = leadingNumber(latitude);
  const lon = leadingNumber(longitude);
  if (lat === undefined || lon === undefined) return null;
  // Leaflet would wrap or clamp an impossible position into a wrong but plausible one.
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return [lat, lon];
}

/**
 * The destination handed to the navigation app: both texts exactly as reported, joined by
 * " ,". Null while either is missing, so that nobody is sent towards half a position.
 */
export function destinationText(latitude: string | undefined, longitude: string | undefined): string | null {
  if (!latitude?.trim() || !longitude?.trim()) return null;
  return latitude + ' ,' + longitude;
}
