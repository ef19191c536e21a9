// Field readers shared by the account models. Every refusal is a TypeError, so callers (and the
// error mapping above them) can tell a malformed reply from any other fault.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object`);
  return value;
}

// Own keys only: a reply must not pick up values from Object.prototype ("constructor", ...).
function field(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function requiredInteger(json: JsonObject, key: string): number {
  const value = field(json, key);
  // Beyond the safe range the id could no longer be told apart from its neighbours.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be an integer`);
  }
  // "-0" would be written back as 0; read it as 0 so a round trip keeps the value equal.
  return value === 0 ? 0 : value;
}

export function requiredString(json: JsonObject, key: string): string {
  const value = field(json, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}

export function optionalString(json: JsonObject, key: string): string | null {
  const value = field(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string or null`);
  return value;
}

export function optionalBoolean(json: JsonObject, key: string): boolean | null {
  const value = field(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean or null`);
  return value;
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  return asJsonObject(field(json, key), `"${key}"`);
}
