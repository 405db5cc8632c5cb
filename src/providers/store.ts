/** The part of the phone's key-value store the services use. Reads give null when absent. */
export interface RecordStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

/** The JSON form of a record, taken now: later changes to the record do not reach the store. */
export function snapshot(record: object): Record<string, unknown> {
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
}
