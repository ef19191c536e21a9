import fs from 'node:fs';
import path from 'node:path';
import type { Context } from 'hono';
import { isCompressibleType, pickEncoding, type ContentCoding } from './encoding';
import { isNotModified } from './validators';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * Maps a URL path to a file inside root, or null when it would leave root or
 * cannot name a file there.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  if (resolved !== base && !resolved.startsWith(base + path.sep)) return null;
  return resolved;
}

interface FileInfo {
  path: string;
  size: number;
  mtime: Date;
}

function fileInfo(filePath: string): FileInfo | null {
  try {
    const stat = fs.statSync(filePath);
    return stat.isFile() ? { path: filePath, size: stat.size, mtime: stat.mtime } : null;
  } catch {
    return null;
  }
}

const precompressed: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The copy to send: the build's brotli or gzip copy when the request accepts it and the copy is
 * not older than the file, else the file itself.
 */
function pickVariant(
  file: FileInfo,
  acceptEncoding: string | undefined,
): { file: FileInfo; coding: ContentCoding | null } {
  const variants = new Map<ContentCoding, FileInfo>();
  for (const coding of ['br', 'gzip'] as const) {
    const copy = fileInfo(file.path + precompressed[coding]);
    if (copy && copy.mtime >= file.mtime) variants.set(coding, copy);
  }
  const coding = pickEncoding(acceptEncoding, [...variants.keys()]);
  return coding ? { file: variants.get(coding)!, coding } : { file, coding: null };
}

// Small files are read once per change rather than once per request.
const contentCache = new Map<string, { size: number; mtimeMs: number; data: Buffer }>();
const maxCachedBytes = 2 * 1024 * 1024;

function readContent(file: FileInfo): Buffer {
  const cached = contentCache.get(file.path);
  const mtimeMs = file.mtime.getTime();
  if (cached && cached.size === file.size && cached.mtimeMs === mtimeMs) return cached.data;
  const data = fs.readFileSync(file.path);
  if (data.length <= maxCachedBytes)
    contentCache.set(file.path, { size: file.size, mtimeMs, data });
  return data;
}

/** Changes whenever the bytes sent change: a new build, or another coding of the same file. */
function entityTag(file: FileInfo): string {
  return `"${file.size.toString(36)}-${Math.floor(file.mtime.getTime()).toString(36)}"`;
}

function fileReply(c: Context, source: FileInfo, cacheControl: string): Response {
  const type = contentTypes[path.extname(source.path).toLowerCase()] ?? 'application/octet-stream';
  const compressible = isCompressibleType(type);
  const { file, coding } = compressible
    ? pickVariant(source, c.req.header('Accept-Encoding'))
    : { file: source, coding: null };
  const etag = entityTag(file);
  const headers = new Headers({
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': source.mtime.toUTCString(),
  });
  if (compressible) headers.set('Vary', 'Accept-Encoding');
  const conditions = {
    ifNoneMatch: c.req.header('If-None-Match'),
    ifModifiedSince: c.req.header('If-Modified-Since'),
  };
  if (isNotModified(conditions, etag, source.mtime))
    return new Response(null, { status: 304, headers });
  headers.set('Content-Type', type);
  headers.set('Content-Length', String(file.size));
  if (coding) headers.set('Content-Encoding', coding);
  const body = c.req.method === 'HEAD' ? null : new Uint8Array(readContent(file));
  return new Response(body, { status: 200, headers });
}

/**
 * Serves the built app from distDir: files as they are (or their compressed copies), any other
 * path without a file extension falls back to index.html so that the app's own screens load.
 */
export function serveBuiltApp(distDir: string) {
  return (c: Context): Response => {
    const urlPath = new URL(c.req.url).pathname;
    const index = fileInfo(path.join(distDir, 'index.html'));
    if (!index) {
      return c.text(
        'The app is not built yet: run "npm run build", then start the service again.',
        404,
      );
    }
    const filePath = resolveInside(distDir, urlPath);
    if (filePath === null) return c.text('Not found.', 404);
    const file = fileInfo(filePath);
    if (file) {
      // Hashed build assets never change under the same name.
      const immutable = urlPath.startsWith('/assets/') && /-[\w-]{8,}\.\w+$/.test(urlPath);
      return fileReply(c, file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    const lastSegment = urlPath.split('/').pop() ?? '';
    if (lastSegment.includes('.')) return c.text('Not found.', 404);
    return fileReply(c, index, 'no-cache');
  };
}
