// Typed reads of the service's JSON, shared by every model. Every refusal is a TypeError, so the
// error mapping can tell a malformed reply from any other fault, and every message has one form:
// `"key" must be <kind>, got <what came>`.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a value is, for messages: "nothing", "null", "a list", "a string", ... */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value === '') return 'an empty text';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function refuse(key: string, kind: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${kind}, got ${describeJson(value)}`);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`${what} must be a JSON object, got ${describeJson(value)}`);
  return value;
}

/** The member under `key`; inherited names ("constructor", "toString") never count. */
export function field(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** The first of `keys` that holds a value other than null, or null. */
export function firstPresent(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = field(json, key);
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

const isAbsent = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

// JSON "-0" reads as minus zero, which would not equal the 0 it is written back as.
const unsignedZero = (value: number): number => (value === 0 ? 0 : value);

// Readers of one value (absent or null reads as null), for values picked from several keys.

export function asInteger(value: unknown, key: string): number | null {
  if (isAbsent(value)) return null;
  // Beyond the safe range an id could no longer be told apart from its neighbours.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) refuse(key, 'an integer', value);
  return unsignedZero(value);
}

export function asString(value: unknown, key: string): string | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') refuse(key, 'a text', value);
  return value;
}

export function asBoolean(value: unknown, key: string): boolean | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') refuse(key, 'a boolean', value);
  return value;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A JSON number or a text that spells a decimal number ("1250", " 1250.00 "). Texts such as
 * "NaN", "Infinity" or "0x10", and texts that overflow, are refused: no amount may turn into a
 * non-number. A list such as [5] is refused too, although its text form is "5".
 */
export function asDecimal(value: unknown, key: string): number | null {
  if (isAbsent(value)) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return unsignedZero(value);
  if (typeof value === 'string') {
    const text = value.trim();
    const parsed = DECIMAL.test(text) ? Number(text) : NaN;
    if (Number.isFinite(parsed)) return unsignedZero(parsed);
  }
  return refuse(key, 'a decimal number', value);
}

export function asList(value: unknown, key: string): unknown[] | null {
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) refuse(key, 'a list', value);
  return value;
}

export function asObject(value: unknown, key: string): JsonObject | null {
  if (isAbsent(value)) return null;
  return asJsonObject(value, `"${key}"`);
}

// Readers of one member: `optional…` reads an absent or null member as null, `required…` refuses it.

export const optionalInteger = (json: JsonObject, key: string): number | null =>
  asInteger(field(json, key), key);
export function requiredInteger(json: JsonObject, key: string): number {
  const value = field(json, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) refuse(key, 'an integer', value);
  return unsignedZero(value);
}

export const optionalString = (json: JsonObject, key: string): string | null =>
  asString(field(json, key), key);
export function requiredString(json: JsonObject, key: string): string {
  const value = field(json, key);
  if (typeof value !== 'string') refuse(key, 'a text', value);
  return value;
}

export const optionalBoolean = (json: JsonObject, key: string): boolean | null =>
  asBoolean(field(json, key), key);
export function requiredBoolean(json: JsonObject, key: string): boolean {
  const value = field(json, key);
  if (typeof value !== 'boolean') refuse(key, 'a boolean', value);
  return value;
}

export const optionalDecimal = (json: JsonObject, key: string): number | null =>
  asDecimal(field(json, key), key);
export function requiredDecimal(json: JsonObject, key: string): number {
  const value = field(json, key);
  return asDecimal(value, key) ?? refuse(key, 'a decimal number', value);
}

export const optionalList = (json: JsonObject, key: string): unknown[] | null =>
  asList(field(json, key), key);

export const optionalObject = (json: JsonObject, key: string): JsonObject | null =>
  asObject(field(json, key), key);
export const requiredObject = (json: JsonObject, key: string): JsonObject =>
  asJsonObject(field(json, key), `"${key}"`);

/** The text a value shows as: texts as they are, lists and objects in brackets and braces. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
