import zlib from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

export type ContentCoding = 'br' | 'gzip';

/** Replies smaller than this gain too little from compression to pay for it. */
export const compressThresholdBytes = 1024;

const compressibleType =
  /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/i;

export function isCompressibleType(contentType: string | null): boolean {
  return contentType !== null && compressibleType.test(contentType);
}

/** Quality values by coding name from an Accept-Encoding header ("*" included). */
function qualities(header: string): Map<string, number> {
  const result = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (match) q = Number(match[1]);
    }
    result.set(name, Number.isFinite(q) ? q : 0);
  }
  return result;
}

/**
 * The best coding the request accepts among `available` (in order of preference), or null for
 * the identity. A q of 0 refuses a coding, also when "*" would allow it.
 */
export function pickEncoding(
  acceptEncoding: string | null | undefined,
  available: readonly ContentCoding[] = ['br', 'gzip'],
): ContentCoding | null {
  if (!acceptEncoding) return null;
  const q = qualities(acceptEncoding);
  let best: ContentCoding | null = null;
  let bestQ = 0;
  for (const coding of available) {
    const value = q.get(coding) ?? (coding === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*');
    if (value !== undefined && value > bestQ) {
      best = coding;
      bestQ = value;
    }
  }
  return best;
}

export function appendVary(headers: Headers, name: string): void {
  const current = headers.get('Vary');
  if (!current) headers.set('Vary', name);
  else if (!current.split(',').some((v) => v.trim().toLowerCase() === name.toLowerCase()))
    headers.set('Vary', `${current}, ${name}`);
}

export function encodeBody(body: Uint8Array, coding: ContentCoding): Buffer {
  // Replies are compressed as they go out, so speed matters more than the last few bytes.
  return coding === 'br'
    ? zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : zlib.gzipSync(body, { level: 6 });
}

/**
 * Compresses text replies above the threshold with the best coding the request accepts.
 * Replies that carry their own coding (the pre-compressed app files) pass untouched; a strong
 * ETag becomes weak, as the compressed bytes are another representation of the same content.
 */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (c.req.method === 'HEAD' || res.status === 204 || res.status === 304 || !res.body) return;
    if (res.headers.has('Content-Encoding') || !isCompressibleType(res.headers.get('Content-Type')))
      return;
    if (/\bno-transform\b/i.test(res.headers.get('Cache-Control') ?? '')) return;
    const length = Number(res.headers.get('Content-Length') ?? NaN);
    if (Number.isFinite(length) && length < compressThresholdBytes) return;
    const body = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    let out: Uint8Array<ArrayBuffer> = body;
    if (body.length >= compressThresholdBytes) {
      appendVary(headers, 'Accept-Encoding');
      const coding = pickEncoding(c.req.header('Accept-Encoding'));
      if (coding) {
        out = new Uint8Array(encodeBody(body, coding));
        headers.set('Content-Encoding', coding);
        const etag = headers.get('ETag');
        if (etag && !etag.startsWith('W/')) headers.set('ETag', `W/${etag}`);
      }
    }
    headers.set('Content-Length', String(out.length));
    c.res = undefined;
    c.res = new Response(out, { status: res.status, statusText: res.statusText, headers });
  };
}
