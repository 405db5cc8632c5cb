import type { Settings } from '../src/core/settings';

export const ROOT: string;
export const ENDPOINT_KEYS: readonly string[];
export const DEFAULT_TIMEOUT_MS: number;
export class SettingsError extends Error {}
export function checkSettings(raw: unknown): Settings;
export function settingsPath(env?: Record<string, string | undefined>): string;
export function loadSettings(file?: string): Settings;
export function writeSettingsModule(settings: Settings, out?: string): void;
