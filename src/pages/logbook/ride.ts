// What the ride log shows of a ride record: the service's display pieces, unchanged.
import { isVisible, type TrackModel } from '../../models/track.model';

/** A member shown as text: texts and numbers as they are, anything else as nothing. */
export function piece(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';
}

type DatePieces = Record<string, unknown>;

/** The record's date as its pieces, or none when it lacks the date or it is no object. */
function dateOf(ride: TrackModel, key: 'startdate' | 'enddate'): DatePieces | undefined {
  const value: unknown = ride[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DatePieces) : undefined;
}

export interface RideRow {
  day: string;
  /** The month's number, which names it in French and English. */
  month: string;
  monthName: string;
  time: string;
  /** As sent; the screen adds the unit. */
  distance: string;
  /** Start time " - " end time. */
  times: string;
  location: string;
}

export function rideRow(ride: TrackModel): RideRow {
  const start = dateOf(ride, 'startdate');
  const end = dateOf(ride, 'enddate');
  return {
    day: piece(start?.['day']),
    month: piece(start?.['month']),
    monthName: piece(start?.['month_name']),
    time: piece(start?.['time']),
    distance: piece(ride.distance),
    times: start || end ? `${piece(start?.['time'])} - ${piece(end?.['time'])}` : '',
    location: piece(ride.location),
  };
}

export interface RideDetail {
  start: string;
  end: string;
  timing: string;
  /** As sent; the screen adds the unit. */
  distance: string;
}

/** Day/month/year time, joined as they come: no leading zeros added, none removed. */
function moment(date: DatePieces | undefined): string {
  if (!date) return '';
  return `${piece(date['day'])}/${piece(date['month'])}/${piece(date['year'])} ${piece(date['time'])}`;
}

export function rideDetail(ride: TrackModel | undefined): RideDetail {
  if (!ride) return { start: '', end: '', timing: '', distance: '' };
  return {
    start: moment(dateOf(ride, 'startdate')),
    end: moment(dateOf(ride, 'enddate')),
    timing: piece(ride.timing),
    distance: piece(ride.distance),
  };
}

/** Whether a list entry gets a row: a ride record whose `visible` counts as true. */
export function isListed(entry: unknown): entry is TrackModel {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) && isVisible((entry as TrackModel).visible);
}
