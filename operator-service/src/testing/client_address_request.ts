/*
 * Sends one API call over node:http, which can bind the outgoing socket to a given local address
 * where the standard fetch options cannot. The response is collected and repacked as the same
 * Reply that TestService.request returns, so tests can check both alike. Error statuses resolve
 * too; a failed connection rejects.
 */
import http from 'node:http';
import type { Reply, RequestOptions, TestService } from './service_harness';

/**
 * A request to the service from a chosen loopback address (127.0.0.2, 127.0.0.3, ...), so one
 * test can play several clients: the service tells clients apart by their peer address.
 */
export function requestFrom(
  service: TestService,
  localAddress: string,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<Reply> {
  const url = new URL('/api/v1' + path, service.url);
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  const body =
    options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  // A raw body carries only the caller's own content type, whereas TestService.request labels raw
  // bodies as JSON by default.
  if (options.raw === undefined && body !== undefined) headers['Content-Type'] = 'application/json';
  // Node frames a DELETE body only with a length.
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers,
        localAddress,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Joined before decoding, because a multi-byte character can be split across two chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          const replyHeaders = new Headers();
          // Node gives most headers as one string but set-cookie as an array; appending one by one
          // keeps each cookie a separate entry.
          for (const [name, value] of Object.entries(response.headers))
            for (const one of typeof value === 'string' ? [value] : (value ?? []))
              replyHeaders.append(name, one);
          resolve({ status: response.statusCode ?? 0, headers: replyHeaders, text, json });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
