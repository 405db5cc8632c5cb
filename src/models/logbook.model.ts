import type { TrackModel } from './track.model';

/** The ride list that the ride-log screen shows; each opening makes a new one. */
export class LogbookModel {
  today: TrackModel[] = [];
}
