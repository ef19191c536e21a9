/*
 * Gives callers the body of a service reply as a JSON object instead of the whole response. A call
 * awaits the transport, drops status and headers, and runs the body through one shared check that
 * names the request path in its error text.
 */
import { asJsonObject, type JsonObject } from '../json/json_reader';
import type { HttpTransport } from './http_transport';

export type { JsonObject } from '../json/json_reader';

const replyObject = (data: unknown, path: string): JsonObject =>
  asJsonObject(data, `The reply from ${path}`);

/** The service's replies as JSON objects; anything else is a type error. */
export class ApiClient {
  constructor(private readonly transport: HttpTransport) {}

  async get(path: string): Promise<JsonObject> {
    // A rejection from the transport passes through untouched, since the check comes after the
    // await.
    const response = await this.transport.get(path);
    return replyObject(response.data, path);
  }

  async post(path: string, data: JsonObject): Promise<JsonObject> {
    const response = await this.transport.post(path, data);
    return replyObject(response.data, path);
  }

  async put(path: string, data: JsonObject): Promise<JsonObject> {
    const response = await this.transport.put(path, data);
    return replyObject(response.data, path);
  }

  async delete(path: string): Promise<JsonObject> {
    const response = await this.transport.delete(path);
    return replyObject(response.data, path);
  }
}
