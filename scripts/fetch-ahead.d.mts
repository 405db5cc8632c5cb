/** Each screen's chunks from the build's stats (see fetch-ahead.mjs). */
export function fetchAheadMap(stats: unknown): Record<string, string[]>;
/** Writes the screens' chunks into the built index.html. */
export function writeFetchAhead(indexFile: string, statsFile: string): void;
