// The one configured HTTP client for the operator's service: base address, time-outs, JSON
// headers, the bearer token and language on every request, and the stored session forgotten on a
// 401. Every failure reaches the caller as a TransportError.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { serviceOrigin } from '../config';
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
  /** Scheme and host of the service; the configured origin by default. */
  origin?: string;
  /** Time-out for connecting, sending and receiving; 30 seconds by default. */
  timeoutMs?: number;
}

export type QueryParameters = Record<string, string | number | boolean>;

export const API_BASE_PATH = '/api/v1';
const DEFAULT_TIMEOUT_MS = 30_000;

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

// Query parameters go out in the order the caller gave them.
function serializeQuery(params: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) search.append(key, String(value));
  }
  return search.toString();
}

function flattenHeaders(headers: unknown): Record<string, string> {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  const result: Record<string, string> = {};
  if (typeof plain !== 'object' || plain === null) return result;
  for (const [name, value] of Object.entries(plain as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

// The failure keeps the request configuration for debugging, but never the bearer token.
function redact(error: AxiosError): void {
  const headers = error.config?.headers;
  if (headers?.has?.('Authorization')) headers.set('Authorization', 'Bearer [redacted]');
}

/** The transport error for anything a request can fail with. */
export function toTransportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  if (!(error instanceof AxiosError)) {
    const message = error instanceof Error ? error.message : String(error);
    return new TransportError('unknown', message, undefined, error);
  }
  redact(error);
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED || axios.isCancel(error)) {
    return new TransportError('cancel', error.message, undefined, error);
  }
  if (error.response) {
    return new TransportError(
      'badResponse',
      error.message,
      { status: error.response.status, data: error.response.data },
      error,
    );
  }
  if (TIMEOUT_CODES.has(code))
    return new TransportError('receiveTimeout', error.message, undefined, error);
  if (CONNECTION_CODES.has(code))
    return new TransportError('connectionError', error.message, undefined, error);
  if (CERTIFICATE_CODES.has(code))
    return new TransportError('badCertificate', error.message, undefined, error);
  return new TransportError('unknown', error.message, undefined, error);
}

export class HttpTransport {
  private readonly client: AxiosInstance;

  constructor(
    private readonly secureStore: SecureStore,
    options: HttpTransportOptions = {},
  ) {
    const origin = (options.origin ?? serviceOrigin).replace(/\/+$/, '');
    this.client = axios.create({
      baseURL: origin + API_BASE_PATH,
      timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      validateStatus: (status) => status >= 200 && status < 300,
      paramsSerializer: { serialize: serializeQuery },
      // A body that is not JSON reaches the caller as its text.
      responseType: 'json',
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
      // The session travels as a bearer token, never in a cookie: there is no XSRF cookie to copy.
      // Looking for one goes through the browser's cookie store, a round trip before every request.
      withXSRFToken: false,
    });
    this.client.interceptors.request.use((config) => this.beforeRequest(config));
    this.client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async get(
    path: string,
    queryParameters?: QueryParameters,
    signal?: AbortSignal,
  ): Promise<TransportResponse> {
    return this.send(() => this.client.get(path, { params: queryParameters, signal }));
  }

  async post(
    path: string,
    data?: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<TransportResponse> {
    return this.send(() => this.client.post(path, data, { signal }));
  }

  async put(
    path: string,
    data?: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<TransportResponse> {
    return this.send(() => this.client.put(path, data, { signal }));
  }

  async delete(
    path: string,
    data?: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<TransportResponse> {
    return this.send(() => this.client.delete(path, { data, signal }));
  }

  private async send(request: () => Promise<AxiosResponse<unknown>>): Promise<TransportResponse> {
    try {
      const response = await request();
      return {
        status: response.status,
        headers: flattenHeaders(response.headers),
        data: response.data,
      };
    } catch (error) {
      throw toTransportError(error);
    }
  }

  // Read on every request: a token stored by sign-in goes out with the very next request.
  private async beforeRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const token = await this.secureStore.read('auth_token');
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
    } else {
      config.headers.delete('Authorization');
    }
    const language = await this.secureStore.read('selected_language');
    config.headers.set('Accept-Language', language || 'en');
    return config;
  }

  private async onError(error: unknown): Promise<never> {
    if (error instanceof AxiosError && error.response?.status === 401) {
      // The stored session is dead; the in-memory sign-in state is corrected at the next start.
      await this.forget('auth_token');
      await this.forget('user_data');
    }
    throw error;
  }

  private async forget(key: string): Promise<void> {
    try {
      await this.secureStore.delete(key);
    } catch {
      // The caller must still hear about the 401 itself, not about the store.
    }
  }
}
