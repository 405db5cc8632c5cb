import type { WebserviceConfig } from '../core/webservice-config';
import type { Logger } from '../core/logger';
import type { KeptRecords } from './kept';
import type { WebserviceTransport, Written } from './transport';

export class LogbookService {
  constructor(
    private readonly transport: WebserviceTransport,
    private readonly config: WebserviceConfig,
    private readonly log: Logger,
    /** Where the last ride list is kept for the last known state. */
    private readonly kept?: KeptRecords,
  ) {}

  /**
   * The rides of the current bike between two ISO 8601 date-times: the parsed answer as
   * it came (normally an array of TrackModel), neither sorted nor filtered. A failure
   * rejects with an Error carrying the failure's message, or the failure itself when it
   * has no message.
   */
  async getData(startDate: string, endDate: string): Promise<unknown> {
    const members = { asset_id: this.config.asset.id, startDate, endDate, visible: true };
    try {
      const answer = await this.transport.list('getTracksNew', members);
      if (Array.isArray(answer)) this.kept?.keep('rides', { startDate, endDate, rides: answer });
      return answer;
    } catch (error) {
      this.log.warn('getTracksNew: ride list not loaded');
      const message = error instanceof Error ? error.message : '';
      throw message ? new Error(message, { cause: error }) : error;
    }
  }

  /** True once the service answered, also when it refused the delete. */
  deleteTrack(trackId: unknown): Promise<Written> {
    return this.transport.write('deletetrack', { track_id: trackId });
  }
}
