import { isRecord } from './asset';

// Readers for records read back from the phone's store. The store hands back JSON; a
// member of the wrong type (an older or damaged record) is dropped rather than trusted.

export function storedRecord(raw: unknown): Record<string, unknown> {
  return isRecord(raw) ? raw : {};
}

export function storedText(raw: Record<string, unknown>, key: string): string | undefined {
  const value = raw[key];
  return typeof value === 'string' ? value : undefined;
}

export function storedBoolean(raw: Record<string, unknown>, key: string): boolean | undefined {
  const value = raw[key];
  return typeof value === 'boolean' ? value : undefined;
}

export function storedNumber(raw: Record<string, unknown>, key: string): number | undefined {
  const value = raw[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Copies the text members named in `fields` that hold a text. */
export function copyTexts<T extends object>(target: T, raw: Record<string, unknown>, fields: readonly (keyof T & string)[]): void {
  for (const field of fields) {
    const value = storedText(raw, field);
    if (value !== undefined) (target as Record<string, unknown>)[field] = value;
  }
}
