// Reading the members of a request body. A member of the wrong type is the caller's
// fault and ends the request with HTTP 400, before anything is looked up or written.
export class BadRequest extends Error {}

export type Body = Record<string, unknown>;
export type FlatValue = string | number | boolean | null;

export function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new BadRequest(`member "${name}" must be a text`);
  return value;
}

export function optionalText(body: Body, name: string): string | undefined {
  return body[name] === undefined ? undefined : text(body, name);
}

/** An identifier sent as a text or as a number. */
export function id(body: Body, name: string): string {
  const value = body[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new BadRequest(`member "${name}" must be a text or a number`);
}

export function bool(body: Body, name: string): boolean {
  const value = body[name];
  if (typeof value !== 'boolean') throw new BadRequest(`member "${name}" must be true or false`);
  return value;
}

// Starting with a letter keeps keys such as "__proto__" out of the answers' objects.
const KEY = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/;
const MAX_VALUE = 4096;

/** A flat map from property key to plain value, as the update requests send it. */
export function flatProperties(body: Body, name: string): Record<string, FlatValue> {
  const value = body[name];
  if (!isObject(value)) throw new BadRequest(`member "${name}" must be an object`);
  for (const [key, entry] of Object.entries(value)) {
    if (!KEY.test(key)) throw new BadRequest(`"${name}" has a key that is no property name`);
    const kind = entry === null ? 'null' : typeof entry;
    if (kind !== 'string' && kind !== 'number' && kind !== 'boolean' && kind !== 'null') {
      throw new BadRequest(`"${name}.${key}" must be a text, a number, true, false or null`);
    }
    if (typeof entry === 'string' && entry.length > MAX_VALUE) throw new BadRequest(`"${name}.${key}" is too long`);
  }
  return value as Record<string, FlatValue>;
}

/** The stored text of a plain value: numbers as written, true/false as the flags "1"/"0". */
export function storedText(value: FlatValue): string {
  if (value === null) return '';
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

export interface Criterion {
  property: string;
  value: string;
}

const MAX_CRITERIA = 16;

export function criteria(body: Body): Criterion[] {
  const list = body['criteria'];
  if (!Array.isArray(list) || list.length === 0) throw new BadRequest('member "criteria" must be a non-empty list');
  if (list.length > MAX_CRITERIA) throw new BadRequest(`member "criteria" holds more than ${MAX_CRITERIA} criteria`);
  return list.map((entry: unknown, index) => {
    if (!isObject(entry)) throw new BadRequest(`criteria[${index}] must be an object`);
    const property = text(entry, 'property');
    const value = text(entry, 'value');
    if (text(entry, 'operator') !== 'equal') throw new BadRequest(`criteria[${index}]: the only operator is "equal"`);
    return { property, value };
  });
}
