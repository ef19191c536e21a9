import type { HttpTransport } from './http_transport';

export type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asJsonObject(data: unknown, path: string): JsonObject {
  if (!isJsonObject(data)) {
    const found = Array.isArray(data)
      ? 'an array'
      : data === null || data === undefined || data === ''
        ? 'nothing'
        : `a ${typeof data}`;
    throw new TypeError(`Expected a JSON object from ${path}, got ${found}`);
  }
  return data;
}

/** The service's replies as JSON objects; anything else is a type error. */
export class ApiClient {
  constructor(private readonly transport: HttpTransport) {}

  async get(path: string): Promise<JsonObject> {
    const response = await this.transport.get(path);
    return asJsonObject(response.data, path);
  }

  async post(path: string, data: JsonObject): Promise<JsonObject> {
    const response = await this.transport.post(path, data);
    return asJsonObject(response.data, path);
  }

  async put(path: string, data: JsonObject): Promise<JsonObject> {
    const response = await this.transport.put(path, data);
    return asJsonObject(response.data, path);
  }

  async delete(path: string): Promise<JsonObject> {
    const response = await this.transport.delete(path);
    return asJsonObject(response.data, path);
  }
}
