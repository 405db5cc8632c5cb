/** Ready-made display pieces of one moment, as the service sends them. */
export interface TrackDate {
  day?: string | number;
  month?: string | number;
  month_name?: string;
  year?: string | number;
  time?: string;
}

/** One ride as the service sends it; members beyond these are carried along unread. */
export interface TrackModel {
  /** Sent back unchanged as `track_id`, whatever its JSON type. */
  id: unknown;
  visible?: unknown;
  distance?: string | number;
  location?: string;
  timing?: string;
  startdate?: TrackDate;
  enddate?: TrackDate;
  [member: string]: unknown;
}

/**
 * Whether a ride is listed: true, any number other than 0, a non-empty text, any object or
 * array. Unlike JavaScript truthiness, NaN counts (it is a number other than 0); JSON cannot
 * carry it, so it only matters for records built in the app.
 */
export function isVisible(value: unknown): boolean {
  switch (typeof value) {
    case 'boolean':
      return value;
    case 'number':
      return value !== 0;
    case 'string':
      return value !== '';
    case 'object':
      return value !== null;
    default:
      return false;
  }
}
