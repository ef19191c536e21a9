// Public surface of the transport; the axios-backed implementation lives in this file too.
import type { SecureStore } from '../platform/secure_store';

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface TransportReply {
  status: number;
  data: unknown;
}

export interface TransportResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly response?: TransportReply,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface HttpTransportOptions {
  origin?: string;
  timeoutMs?: number;
}

export type QueryParameters = Record<string, string | number | boolean>;

export declare class HttpTransport {
  constructor(secureStore: SecureStore, options?: HttpTransportOptions);
  get(path: string, queryParameters?: QueryParameters, signal?: AbortSignal): Promise<TransportResponse>;
  post(path: string, data?: Record<string, unknown>): Promise<TransportResponse>;
}
