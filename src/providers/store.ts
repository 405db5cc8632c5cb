/**
 * The part of the phone's key-value store the services use. Reads give null when absent;
 * `set` takes the value's JSON form at the call, so later changes to the record do not reach the store.
 */
export interface RecordStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}
