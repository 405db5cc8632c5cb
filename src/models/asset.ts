/** One named value of an asset: the service wraps every value in `value`. */
export interface AssetEntry {
  value?: unknown;
  [member: string]: unknown;
}

/** The service's form of a rider, dealer, bike or subscription. */
export interface Asset {
  id?: unknown;
  name?: unknown;
  type?: unknown;
  properties?: Record<string, AssetEntry>;
  elements?: Record<string, AssetEntry>;
  parameters?: Record<string, AssetEntry>;
}

type Group = 'properties' | 'elements' | 'parameters';

/** True for a JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Answers are not trusted to have the documented shape: a missing group or entry, or
// one that is not an object, reads as no value.
function entryValue(asset: unknown, group: Group, key: string): unknown {
  if (!isRecord(asset)) return undefined;
  const entries = asset[group];
  if (!isRecord(entries) || !Object.hasOwn(entries, key)) return undefined;
  const entry = entries[key];
  return isRecord(entry) ? entry['value'] : undefined;
}

export const property = (asset: unknown, key: string): unknown => entryValue(asset, 'properties', key);
export const element = (asset: unknown, key: string): unknown => entryValue(asset, 'elements', key);
export const parameter = (asset: unknown, key: string): unknown => entryValue(asset, 'parameters', key);

/** A top-level member of an asset (`id`, `name`, `type`). */
export function member(asset: unknown, key: 'id' | 'name' | 'type'): unknown {
  return isRecord(asset) ? asset[key] : undefined;
}

/** The service's flags compare loosely: the text "1" and the number 1 both count. */
export function isOne(value: unknown): boolean {
  return value === '1' || value === 1;
}

/**
 * A value as the text a record holds: texts unchanged, numbers and booleans written as
 * text; anything else (null, objects, absent) gives no value.
 */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Empty in the service's sense: absent, null or the empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
