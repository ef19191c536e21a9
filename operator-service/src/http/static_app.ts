import fs from 'node:fs';
import path from 'node:path';
import type { Context } from 'hono';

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

function isFile(filePath: string): boolean {
  try {
    return fs.statSync(filePath).isFile();
  } catch {
    return false;
  }
}

function fileReply(c: Context, filePath: string, cacheControl: string): Response {
  const type = contentTypes[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
  const body = c.req.method === 'HEAD' ? null : fs.readFileSync(filePath);
  return new Response(body, {
    status: 200,
    headers: {
      'Content-Type': type,
      'Content-Length': String(fs.statSync(filePath).size),
      'Cache-Control': cacheControl,
    },
  });
}

/**
 * Serves the built app from distDir: files as they are, any other path without
 * a file extension falls back to index.html so that the app's own screens load.
 */
export function serveBuiltApp(distDir: string) {
  return (c: Context): Response => {
    const urlPath = new URL(c.req.url).pathname;
    const indexPath = path.join(distDir, 'index.html');
    if (!isFile(indexPath)) {
      return c.text(
        'The app is not built yet: run "npm run build", then start the service again.',
        404,
      );
    }
    const filePath = resolveInside(distDir, urlPath);
    if (filePath === null) return c.text('Not found.', 404);
    if (isFile(filePath)) {
      // Hashed build assets never change under the same name.
      const immutable = urlPath.startsWith('/assets/') && /-[\w-]{8,}\.\w+$/.test(urlPath);
      return fileReply(c, filePath, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    const lastSegment = urlPath.split('/').pop() ?? '';
    if (lastSegment.includes('.')) return c.text('Not found.', 404);
    return fileReply(c, indexPath, 'no-cache');
  };
}
