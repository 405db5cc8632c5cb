/**
 * Diagnostics go to the debug console only. Callers pass endpoint keys and outcomes,
 * never request bodies: those carry the service credentials and password hashes.
 */
export interface Logger {
  debug(message: string, ...detail: unknown[]): void;
  warn(message: string, ...detail: unknown[]): void;
}

export const consoleLogger: Logger = {
  debug: (message, ...detail) => console.debug(`[dranu] ${message}`, ...detail),
  warn: (message, ...detail) => console.warn(`[dranu] ${message}`, ...detail),
};
