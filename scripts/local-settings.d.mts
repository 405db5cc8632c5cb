import type { Credentials, Settings } from '../src/app/settings';

export function localSettings(credentials: Credentials): Settings;
export function ensureLocalSettings(name: string): string;
export function readJson(file: string): Settings;
