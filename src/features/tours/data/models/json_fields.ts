// Typed reads of service JSON for the tour models. Every refusal is a TypeError, which the
// repository turns into a failure like any other malformed reply.

export type JsonObject = Record<string, unknown>;

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

export function asJsonObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${what} must be a JSON object, got ${describe(json)}`);
  return json;
}

export function requireInt(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${describe(value)}`);
  }
  return value;
}

export function optionalInt(map: JsonObject, key: string): number | null {
  const value = map[key];
  return value === undefined || value === null ? null : requireInt(map, key);
}

export function requireString(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${describe(value)}`);
  return value;
}

export function optionalString(map: JsonObject, key: string): string | null {
  const value = map[key];
  return value === undefined || value === null ? null : requireString(map, key);
}

export function requireBool(map: JsonObject, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean, got ${describe(value)}`);
  return value;
}

/**
 * A JSON number or a text that spells a decimal number ("1250", "1250.00"). Texts such as "NaN"
 * or "Infinity", and texts that overflow, are refused: no amount may turn into a non-number.
 */
export function requireDecimal(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const parsed = Number(value.trim());
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new TypeError(`"${key}" must be a decimal number, got ${describe(value)}`);
}

export function optionalDecimal(map: JsonObject, key: string): number | null {
  const value = map[key];
  return value === undefined || value === null ? null : requireDecimal(map, key);
}

export function optionalList(map: JsonObject, key: string): readonly unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${describe(value)}`);
  return value;
}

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
