import fs from 'node:fs';
import path from 'node:path';
import { Hono, type Context, type Handler } from 'hono';
import { etag } from 'hono/etag';
import { serveStatic } from 'hono/serve-static';
import { isCompressibleType } from './encoding';
import { notModifiedSince } from './validators';

// Our own table: JSON and the manifest carry their charset, as the app's files are UTF-8.
const contentTypes: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  wasm: 'application/wasm',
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

function statFile(filePath: string): fs.Stats | null {
  try {
    const stat = fs.statSync(filePath);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

// Small files are read once per change rather than once per request.
const contentCache = new Map<
  string,
  { size: number; mtimeMs: number; data: Uint8Array<ArrayBuffer> }
>();
const maxCachedBytes = 2 * 1024 * 1024;

function readContent(filePath: string, stat: fs.Stats): Uint8Array<ArrayBuffer> {
  const cached = contentCache.get(filePath);
  if (cached && cached.size === stat.size && cached.mtimeMs === stat.mtimeMs) return cached.data;
  const data = new Uint8Array(fs.readFileSync(filePath));
  if (data.length <= maxCachedBytes)
    contentCache.set(filePath, { size: stat.size, mtimeMs: stat.mtimeMs, data });
  return data;
}

const compressedCopy = /\.(br|gz|zst)$/;

/**
 * Hands serveStatic a file's bytes, and describes the copy it will send: its length, and a tag
 * from its size and time that changes with every build and differs between codings. A
 * compressed copy older than its file is stale and not offered.
 */
async function fileContent(filePath: string, c: Context): Promise<Uint8Array<ArrayBuffer> | null> {
  const stat = statFile(filePath);
  if (!stat) return null;
  if (compressedCopy.test(filePath)) {
    const original = statFile(filePath.replace(compressedCopy, ''));
    if (!original || stat.mtimeMs < original.mtimeMs) return null;
  } else {
    c.header('Last-Modified', stat.mtime.toUTCString());
  }
  c.header('ETag', `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`);
  c.header('Content-Length', String(stat.size));
  return readContent(filePath, stat);
}

function describeReply(c: Context, filePath: string): void {
  const urlPath = c.req.path;
  // Hashed build assets never change under the same name.
  const immutable = urlPath.startsWith('/assets/') && /-[\w-]{8,}\.\w+$/.test(urlPath);
  c.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  const type = contentTypes[path.extname(filePath).slice(1).toLowerCase()] ?? null;
  if (isCompressibleType(type) && !c.res.headers.has('Vary')) c.header('Vary', 'Accept-Encoding');
}

/**
 * Serves the built app from distDir with Hono's serveStatic (the build's brotli and gzip copies
 * included) and its etag middleware: files as they are, any other path without a file extension
 * the app's page, so that its own screens load. If-Modified-Since, which the etag middleware
 * does not read, is answered here.
 */
export function serveBuiltApp(distDir: string): Handler {
  const common = {
    root: distDir,
    precompressed: true,
    mimes: contentTypes,
    join: path.join,
    getContent: fileContent,
    isDir: (dirPath: string) => fs.statSync(dirPath, { throwIfNoEntry: false })?.isDirectory(),
    onFound: (filePath: string, c: Context) => describeReply(c, filePath),
  };
  // The built app as a small app of its own: Hono composes its middlewares.
  const app = new Hono();
  app.use('*', etag());
  app.use('*', serveStatic(common));
  app.get('*', async (c, next) => {
    // A path with a file extension names a file, and there is none.
    const lastSegment = c.req.path.split('/').pop() ?? '';
    if (lastSegment.includes('.')) return c.text('Not found.', 404);
    return next();
  });
  app.get('*', serveStatic({ ...common, path: 'index.html' }));

  return async (c) => {
    if (!statFile(path.join(distDir, 'index.html'))) {
      return c.text(
        'The app is not built yet: run "npm run build", then start the service again.',
        404,
      );
    }
    if (resolveInside(distDir, c.req.path) === null) return c.text('Not found.', 404);
    const reply = await app.fetch(c.req.raw, c.env);
    const lastModified = reply.headers.get('Last-Modified');
    if (
      reply.status === 200 &&
      !c.req.header('If-None-Match') &&
      lastModified !== null &&
      notModifiedSince(c.req.header('If-Modified-Since'), new Date(lastModified))
    ) {
      await reply.body?.cancel();
      const kept = ['Cache-Control', 'ETag', 'Last-Modified', 'Vary'].flatMap((name) => {
        const value = reply.headers.get(name);
        return value === null ? [] : [[name, value] as [string, string]];
      });
      return new Response(null, { status: 304, headers: kept });
    }
    return reply;
  };
}
