// The service's data: a generic asset store (an asset and its key/value rows per group)
// beside the tables of rides, mails, kill reports and maintenances. Every statement is
// prepared once and takes its values as bound parameters.
import Database from 'better-sqlite3';

/**
 * `as const` keeps the three literals, from which Group is derived. The CHECK on asset_values.grp
 * repeats them, and CREATE TABLE IF NOT EXISTS doesn't alter a table that exists, so a group added
 * here alone would be refused by the database.
 */
export const GROUPS = ['properties', 'elements', 'parameters'] as const;
export type Group = (typeof GROUPS)[number];
export type Values = Record<string, string>;

/**
 * The form wire() hands out: each value sits in its own `{ value }` object, and numbers, flags and
 * lists are text as well.
 */
export interface WireAsset {
  id: string;
  name: string;
  type: string;
  properties: Record<string, { value: string }>;
  elements: Record<string, { value: string }>;
  parameters: Record<string, { value: string }>;
}

export interface AssetRow {
  id: string;
  name: string;
  type: string;
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
  sentAt: string;
}

/**
 * A row with the column names as SQLite returns them. `visible` is 1 or 0, as SQLite has no
 * boolean type, and a hidden ride keeps its row.
 */
export interface TrackRow {
  id: number;
  bike_id: string;
  started_at: number;
  ended_at: number;
  distance: number;
  location: string;
  visible: number;
}

/**
 * Without an `id` SQLite assigns one; `visible` is left out because the column's default of 1
 * applies.
 */
export type NewTrack = Omit<TrackRow, 'id' | 'visible'> & { id?: number };

/**
 * Runs at every opening, so each statement must be harmless on a filled database. A column added
 * to one of these tables reaches new files only; an existing file needs its own ALTER TABLE. Kill
 * reports and maintenances have no foreign key, so they outlive the assets they name, whereas
 * values, tracks and temporary passwords go with their asset.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS assets (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS assets_type_name ON assets (type, name);
CREATE TABLE IF NOT EXISTS asset_values (
  asset_id TEXT NOT NULL REFERENCES assets (id) ON DELETE CASCADE,
  grp TEXT NOT NULL CHECK (grp IN ('properties', 'elements', 'parameters')),
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (asset_id, grp, key)
);
CREATE INDEX IF NOT EXISTS asset_values_lookup ON asset_values (grp, key, value);
CREATE TABLE IF NOT EXISTS tracks (
  id INTEGER PRIMARY KEY,
  bike_id TEXT NOT NULL REFERENCES assets (id) ON DELETE CASCADE,
  started_at INTEGER NOT NULL,
  ended_at INTEGER NOT NULL,
  distance REAL NOT NULL,
  location TEXT NOT NULL,
  visible INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS tracks_bike_start ON tracks (bike_id, started_at);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS kill_reports (
  id INTEGER PRIMARY KEY,
  bike_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  reported_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS maintenances (
  id INTEGER PRIMARY KEY,
  dealer_id TEXT NOT NULL,
  bike_id TEXT NOT NULL,
  done_at TEXT NOT NULL
);
-- The kill a bike is in: its reports are those after the last report made before it began.
CREATE TABLE IF NOT EXISTS kill_modes (
  bike_id TEXT PRIMARY KEY,
  after_report INTEGER NOT NULL
);
-- Failed sign-ins and password recoveries, kept for as long as the throttle looks back.
CREATE TABLE IF NOT EXISTS tries (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tries_kind_key_at ON tries (kind, key, at);
CREATE INDEX IF NOT EXISTS tries_at ON tries (at);
-- A mailed temporary password, kept apart until it is first used: till then the account's own stays valid.
CREATE TABLE IF NOT EXISTS temporary_passwords (
  asset_id TEXT PRIMARY KEY REFERENCES assets (id) ON DELETE CASCADE,
  hash TEXT NOT NULL,
  until INTEGER NOT NULL
);
`;

export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  // A database in memory can't use a write-ahead log, so only files are switched to it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file. The REFERENCES and ON DELETE
  // CASCADE clauses of the schema rely on it.
  db.pragma('foreign_keys = ON');
  // Unicode-aware case folding for e-mail addresses (SQLite's lower() folds ASCII only).
  db.function('fold', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : null));
  db.exec(SCHEMA);
  return db;
}

/**
 * Builds new objects at each call because wire() fills them; a shared constant would carry values
 * from one asset into the next.
 */
function emptyGroups(): Pick<WireAsset, Group> {
  return { properties: {}, elements: {}, parameters: {} };
}

export class Store {
  private readonly q;
  /**
   * Prepared search statements by number of criteria, filled by search() as each length first
   * occurs.
   */
  private readonly searches = new Map<number, Database.Statement<string[], { id: string }>>();

  /**
   * Preparing compiles the SQL at once, so the tables and the `fold` function must exist by now:
   * pass a connection from openDatabase().
   */
  constructor(readonly db: Database.Database) {
    this.q = {
      asset: db.prepare<[string], AssetRow>('SELECT id, name, type FROM assets WHERE id = ?'),
      values: db.prepare<[string], { grp: Group; key: string; value: string }>('SELECT grp, key, value FROM asset_values WHERE asset_id = ? ORDER BY rowid'),
      value: db.prepare<[string, string, string], { value: string }>('SELECT value FROM asset_values WHERE asset_id = ? AND grp = ? AND key = ?'),
      setValue: db.prepare<[string, string, string, string]>(
        'INSERT INTO asset_values (asset_id, grp, key, value) VALUES (?, ?, ?, ?) ON CONFLICT (asset_id, grp, key) DO UPDATE SET value = excluded.value',
      ),
      insertAsset: db.prepare<[string, string, string]>('INSERT INTO assets (id, name, type) VALUES (?, ?, ?)'),
      rename: db.prepare<[string, string]>('UPDATE assets SET name = ? WHERE id = ?'),
      nextId: db.prepare<[string], { next: number | null }>(
        "SELECT MAX(CAST(id AS INTEGER)) + 1 AS next FROM assets WHERE substr(id, 1, 1) = ? AND id GLOB '[0-9]*'",
      ),
      count: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM assets'),
      ofType: db.prepare<[string], AssetRow>('SELECT id, name, type FROM assets WHERE type = ? ORDER BY id'),
      byName: db.prepare<[string, string], { id: string }>('SELECT id FROM assets WHERE type = ? AND name = ? ORDER BY id'),
      accountsByEmail: db.prepare<[string], { id: string }>(
        `SELECT a.id FROM assets a JOIN asset_values v ON v.asset_id = a.id
         WHERE a.type IN ('rider', 'dealer') AND v.grp = 'properties' AND v.key = 'e-mail' AND fold(v.value) = fold(?)
         ORDER BY a.id`,
      ),
      countByProperty: db.prepare<[string, string, string], { n: number }>(
        `SELECT COUNT(*) AS n FROM assets a JOIN asset_values v ON v.asset_id = a.id
         WHERE a.type = ? AND v.grp = 'properties' AND v.key = ? AND v.value = ?`,
      ),
      // A kill counts for the dealer of the bike the rider reported.
      countKills: db.prepare<[string], { n: number }>(
        `SELECT COUNT(*) AS n FROM kill_reports r
         JOIN asset_values d ON d.asset_id = r.bike_id AND d.grp = 'properties' AND d.key = 'dealerid'
         WHERE d.value = ?`,
      ),
      insertTrack: db.prepare<[number | null, string, number, number, number, string]>(
        'INSERT INTO tracks (id, bike_id, started_at, ended_at, distance, location) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      tracksInRange: db.prepare<[string, number, number], TrackRow>(
        'SELECT * FROM tracks WHERE bike_id = ? AND visible = 1 AND started_at BETWEEN ? AND ? ORDER BY started_at DESC, id DESC',
      ),
      visibleTrackIds: db.prepare<[string], { id: number }>('SELECT id FROM tracks WHERE bike_id = ? AND visible = 1 ORDER BY started_at, id'),
      hideTrack: db.prepare<[number]>('UPDATE tracks SET visible = 0 WHERE id = ?'),
      removeTracks: db.prepare<[string]>('DELETE FROM tracks WHERE bike_id = ?'),
      track: db.prepare<[number], TrackRow>('SELECT * FROM tracks WHERE id = ?'),
      insertMail: db.prepare<[string, string, string, string]>('INSERT INTO outbox (recipient, subject, body, sent_at) VALUES (?, ?, ?, ?)'),
      mails: db.prepare<[], Mail>('SELECT recipient AS "to", subject, body, sent_at AS sentAt FROM outbox ORDER BY id'),
      insertKill: db.prepare<[string, string, string]>('INSERT INTO kill_reports (bike_id, user_id, reported_at) VALUES (?, ?, ?)'),
      startKill: db.prepare<[string]>(
        `INSERT INTO kill_modes (bike_id, after_report) VALUES (?, (SELECT COALESCE(MAX(id), 0) FROM kill_reports))
         ON CONFLICT (bike_id) DO UPDATE SET after_report = excluded.after_report`,
      ),
      // A bike whose kill began outside the service (the seed, the operator) has no row: every report counts as its kill's.
      killReported: db.prepare<[string, string], { reported: number }>(
        `SELECT EXISTS (SELECT 1 FROM kill_reports WHERE bike_id = ?
           AND id > COALESCE((SELECT after_report FROM kill_modes WHERE bike_id = ?), 0)) AS reported`,
      ),
      insertTry: db.prepare<[string, string, number]>('INSERT INTO tries (kind, key, at) VALUES (?, ?, ?)'),
      triesSince: db.prepare<[string, string, number], { at: number }>('SELECT at FROM tries WHERE kind = ? AND key = ? AND at > ? ORDER BY at'),
      forgetTries: db.prepare<[number]>('DELETE FROM tries WHERE at <= ?'),
      setTemporary: db.prepare<[string, string, number]>(
        'INSERT INTO temporary_passwords (asset_id, hash, until) VALUES (?, ?, ?) ON CONFLICT (asset_id) DO UPDATE SET hash = excluded.hash, until = excluded.until',
      ),
      temporary: db.prepare<[string, number], { hash: string }>('SELECT hash FROM temporary_passwords WHERE asset_id = ? AND until > ?'),
      dropTemporary: db.prepare<[string]>('DELETE FROM temporary_passwords WHERE asset_id = ?'),
      forgetTemporary: db.prepare<[number]>('DELETE FROM temporary_passwords WHERE until <= ?'),
      insertMaintenance: db.prepare<[string, string, string]>('INSERT INTO maintenances (dealer_id, bike_id, done_at) VALUES (?, ?, ?)'),
      countMaintenances: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM maintenances WHERE dealer_id = ?'),
    };
  }

  isEmpty(): boolean {
    return this.q.count.get()!.n === 0;
  }

  /**
   * Commits when `work` returns, and rolls back and rethrows when it throws. `work` must be
   * synchronous: an async function returns at its first await, and its later writes would fall
   * outside the transaction. A call inside another transaction becomes a savepoint.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  asset(id: string): AssetRow | undefined {
    return this.q.asset.get(id);
  }

  /**
   * Undefined means there is no such row; a stored empty text comes back as ''. Callers for whom
   * both mean "not set" have to test for both, as ownerlessBikes() does.
   */
  value(id: string, group: Group, key: string): string | undefined {
    return this.q.value.get(id, group, key)?.value;
  }

  /**
   * Reads the rows of all groups in insertion order and keeps those of one. An unknown asset gives
   * an empty object, not undefined.
   */
  values(id: string, group: Group): Values {
    const out: Values = {};
    for (const row of this.q.values.all(id)) if (row.grp === group) out[row.key] = row.value;
    return out;
  }

  /**
   * Merges: keys not named keep their values, and nothing is deleted. An existing row is updated
   * in place, so it keeps its place in the order that values() and wire() read. Each pair is a
   * statement of its own, so wrap the call in transaction() where all or none must be written. An
   * id without an asset violates the foreign key and throws.
   */
  setValues(id: string, group: Group, values: Values): void {
    for (const [key, value] of Object.entries(values)) this.q.setValue.run(id, group, key, value);
  }

  rename(id: string, name: string): void {
    this.q.rename.run(name, id);
  }

  /** A new numeric id in the range of its kind (riders 1xxx, dealers 2xxx, ...). */
  newId(prefix: string): string {
    // With ids 1001 and 1002, prefix '1' gives 1003; with none, MAX is null and the result is
    // 1001. The query compares just the first character of the id, so the prefix must be a single
    // digit. Nothing reserves the number: insert the asset before asking for another.
    return String(this.q.nextId.get(prefix)?.next ?? Number(prefix + '001'));
  }

  createAsset(asset: AssetRow, groups: Partial<Record<Group, Values>> = {}): string {
    // The asset row goes in first because its values refer to it. An id already in use throws
    // here, before any value is written.
    this.q.insertAsset.run(asset.id, asset.name, asset.type);
    for (const group of GROUPS) this.setValues(asset.id, group, groups[group] ?? {});
    return asset.id;
  }

  /** Ids of the assets whose properties hold all the given key/value pairs, exactly. */
  search(criteria: readonly { property: string; value: string }[]): string[] {
    // Each pair needs its own EXISTS, since every key has a row of its own and no single row could
    // match two keys.
    const clause = "EXISTS (SELECT 1 FROM asset_values v WHERE v.asset_id = a.id AND v.grp = 'properties' AND v.key = ? AND v.value = ?)";
    // The text varies only in the number of clauses; the values are bound.
    let statement = this.searches.get(criteria.length);
    if (!statement) {
      // Two criteria give two clauses joined by AND, with four placeholders. The list must not be
      // empty, as WHERE would then have no condition and prepare would throw; criteria() in
      // members.ts refuses an empty list and more than 16 entries.
      statement = this.db.prepare<string[], { id: string }>(`SELECT a.id FROM assets a WHERE ${criteria.map(() => clause).join(' AND ')} ORDER BY a.id`);
      this.searches.set(criteria.length, statement);
    }
    // Flattened in the order of the placeholders: property, value, property, value.
    return statement.all(...criteria.flatMap((c) => [c.property, c.value])).map((row) => row.id);
  }

  /**
   * Ids are text, so the order is that of text: '10' comes before '9'.
   */
  assetsOfType(type: string): AssetRow[] {
    return this.q.ofType.all(type);
  }

  /** Names of the bikes that nobody owns yet. */
  ownerlessBikes(): string[] {
    // A missing `ownerid` and an empty one both count as no owner.
    return this.assetsOfType('bike')
      .filter((bike) => !this.value(bike.id, 'properties', 'ownerid'))
      .map((bike) => bike.name);
  }

  /**
   * The schema doesn't make names unique; among bikes of the same name the one with the first id
   * in text order is taken.
   */
  bikeByName(name: string): string | undefined {
    return this.q.byName.get('bike', name)?.id;
  }

  accountsByEmail(email: string): string[] {
    return this.q.accountsByEmail.all(email).map((row) => row.id);
  }

  /** The asset as the app reads it; a bike carries its visible rides as element `tracks`. */
  wire(id: string, options: { withoutPassword?: boolean } = {}): WireAsset | undefined {
    const asset = this.asset(id);
    if (!asset) return undefined;
    const out: WireAsset = { ...asset, ...emptyGroups() };
    for (const row of this.q.values.all(id)) out[row.grp][row.key] = { value: row.value };
    if (asset.type === 'bike') {
      // Computed at each read and put over any stored element of that name. The ids are a JSON
      // list inside a text, oldest ride first: '[3,7]', or '[]' without visible rides.
      out.elements['tracks'] = { value: JSON.stringify(this.q.visibleTrackIds.all(id).map((row) => row.id)) };
      // Fills in '0' only where no value is stored.
      out.parameters['currenttrack'] ??= { value: '0' };
    }
    // The password is included unless the caller asks to leave it out, so an answer that leaves
    // the service needs this option.
    if (options.withoutPassword) delete out.properties['password'];
    return out;
  }

  addTrack(track: NewTrack): number {
    // A null id makes SQLite choose one for the INTEGER PRIMARY KEY. The driver types the
    // resulting row id as number or bigint, hence the conversion.
    const result = this.q.insertTrack.run(track.id ?? null, track.bike_id, track.started_at, track.ended_at, track.distance, track.location);
    return Number(result.lastInsertRowid);
  }

  /**
   * Both bounds are included and apply to the start of the ride, so one that starts before `to`
   * and ends after it is still listed. Newest first, without the hidden ones.
   */
  tracks(bikeId: string, from: number, to: number): TrackRow[] {
    return this.q.tracksInRange.all(bikeId, from, to);
  }

  /**
   * Finds hidden rides too; a caller that must not show them has to check `visible`.
   */
  track(id: number): TrackRow | undefined {
    return this.q.track.get(id);
  }

  /**
   * The row stays, and track() still finds it; tracks() and the list in wire() leave it out.
   */
  hideTrack(id: number): void {
    this.q.hideTrack.run(id);
  }

  /**
   * Deletes for good, hidden rides included.
   */
  removeTracks(bikeId: string): void {
    this.q.removeTracks.run(bikeId);
  }

  addMail(mail: Mail): void {
    this.q.insertMail.run(mail.to, mail.subject, mail.body, mail.sentAt);
  }

  mails(): Mail[] {
    return this.q.mails.all();
  }

  addKillReport(bikeId: string, userId: string, at: string): void {
    this.q.insertKill.run(bikeId, userId, at);
  }

  /** The bike has just entered kill mode: reports from now on are this kill's. */
  startKill(bikeId: string): void {
    // Stores the highest report id so far, over all bikes, or 0 if there is none. If that is 7,
    // this bike's report 8 belongs to the new kill and its older ones no longer count. Call it
    // before adding the report of this kill, since a later call moves the mark past it.
    this.q.startKill.run(bikeId);
  }

  /** Whether the bike's present kill has been reported already. */
  killReported(bikeId: string): boolean {
    // The id is bound twice, for the reports and for the mark. EXISTS yields one row with 1 or 0,
    // so get() can't come back empty.
    return this.q.killReported.get(bikeId, bikeId)!.reported === 1;
  }

  addTry(kind: string, key: string, at: number): void {
    this.q.insertTry.run(kind, key, at);
  }

  /** The moments of the tries after `since`, oldest first. */
  triesSince(kind: string, key: string, since: number): number[] {
    // Strictly after `since`, while forgetTriesUntil() deletes up to and including its moment.
    // With the same bound the two meet without overlap: a try at 1000 is not returned for since =
    // 1000, and deleting until 1000 removes it.
    return this.q.triesSince.all(kind, key, since).map((row) => row.at);
  }

  /**
   * Clears every kind and key at once, so the moment must suit the longest window still being
   * looked back on.
   */
  forgetTriesUntil(at: number): void {
    this.q.forgetTries.run(at);
  }

  /** Keeps a mailed password beside the account's own until `until` (ms), replacing an earlier one. */
  setTemporaryPassword(id: string, hash: string, until: number): void {
    // The table holds one row per account, so a second recovery overwrites both the hash and the
    // end of the first.
    this.q.setTemporary.run(id, hash, until);
  }

  /** The hash of the account's temporary password still valid at `now` (ms). */
  temporaryPassword(id: string, now: number): string | undefined {
    // At exactly `until` the password has already lapsed. A lapsed row is merely skipped here;
    // forgetTemporaryPasswordsUntil() deletes it.
    return this.q.temporary.get(id, now)?.hash;
  }

  dropTemporaryPassword(id: string): void {
    this.q.dropTemporary.run(id);
  }

  forgetTemporaryPasswordsUntil(at: number): void {
    this.q.forgetTemporary.run(at);
  }

  addMaintenance(dealerId: string, bikeId: string, at: string): void {
    this.q.insertMaintenance.run(dealerId, bikeId, at);
  }

  /**
   * Kill reports are counted through the bike's present `dealerid`, so they move along when a bike
   * changes dealer; maintenances stay with the dealer recorded at the time. COUNT returns a row
   * even for an unknown dealer, giving zeros.
   */
  dealerStats(dealerId: string): { kill: number; bikes: number; maintainance: number } {
    return {
      kill: this.q.countKills.get(dealerId)!.n,
      bikes: this.q.countByProperty.get('bike', 'dealerid', dealerId)!.n,
      maintainance: this.q.countMaintenances.get(dealerId)!.n,
    };
  }
}
