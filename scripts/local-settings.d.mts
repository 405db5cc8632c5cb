import type { Credentials, Settings } from '../src/core/settings';

/** A settings file's content; the request time limit may be left to its default. */
export type SettingsFile = Omit<Settings, 'webservice'> & { webservice: Omit<Settings['webservice'], 'timeoutMs'> & { timeoutMs?: number } };

export function localSettings(credentials: Credentials): SettingsFile;
export function ensureLocalSettings(name: string, options?: { timeoutMs?: number }): string;
export function readJson(file: string): SettingsFile;
