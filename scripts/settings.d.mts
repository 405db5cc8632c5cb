import type { Settings } from '../src/app/settings';

export const ROOT: string;
export const ENDPOINT_KEYS: readonly string[];
export class SettingsError extends Error {}
export function checkSettings(raw: unknown): Settings;
export function settingsPath(env?: Record<string, string | undefined>): string;
export function loadSettings(file?: string): Settings;
export function writeSettingsModule(settings: Settings, out?: string): void;
