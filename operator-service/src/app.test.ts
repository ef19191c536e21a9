/*
 * Tests the assembled service over HTTP: request bodies, routing, security headers, the static
 * app, the dev mailbox and CORS. A temporary directory holds a tiny built app and one file just
 * outside dist. A single service started on it answers nearly all tests, while the case with the
 * mailbox off starts a second one on the same directory. Registrations therefore pile up in a
 * shared outbox, and the mailbox test looks only at the two newest mails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './http/security_headers';
import { registration, TestService } from './testing/service_harness';

let root: string;
let service: TestService;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-app-'));
  fs.mkdirSync(path.join(root, 'dist', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html><title>Quorvane</title>');
  fs.writeFileSync(path.join(root, 'dist', 'assets', 'index-AbCd1234.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'dist', 'manifest.webmanifest'), '{}');
  // Lies next to dist, so a path that climbs out of dist would return this text. The traversal
  // cases below search for it.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside dist');
  // The space after the comma is deliberate input: unless it is trimmed, the second origin would
  // not match in the CORS tests.
  service = await TestService.start(
    { CORS_ORIGINS: 'http://localhost:5173, http://127.0.0.1:5173' },
    root,
  );
});
afterAll(async () => {
  // The service stops before its directory is removed, so nothing is still serving from it.
  await service.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('request bodies', () => {
  it.each([
    ['malformed JSON', '{"email": "a@b.co",', 'The request body is not valid JSON.'],
    ['a JSON list', '[1, 2]', 'The request body must be a JSON object.'],
    ['a JSON text', '"hello"', 'The request body must be a JSON object.'],
  ])('answers 400 with a message for %s', async (_case, raw, message) => {
    const reply = await service.api('POST', '/auth/login', { raw });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, message });
  });

  it('answers 413 for a body over 64 KiB and accepts one just under', async () => {
    // The address alone is 65,536 characters, the full 64 KiB, so the other fields and the JSON
    // syntax push the body over the limit.
    const big = await service.api('POST', '/auth/register', {
      body: registration({ address: 'x'.repeat(64 * 1024) }),
    });
    expect(big.status).toBe(413);
    expect(big.json).toMatchObject({ success: false });
    // A password of 61,440 characters leaves 4,096 bytes for the rest of the body, which stays
    // under the limit.
    const fits = await service.api('POST', '/auth/login', {
      body: { email: 'a@b.co', password: 'x'.repeat(60 * 1024) },
    });
    // 401 instead of 413 shows that the body was read and reached the sign-in check.
    expect(fits.status).toBe(401);
  });

  it('treats SQL in a field as plain text', async () => {
    const email = "x' OR '1'='1@example.com";
    const reply = await service.api('POST', '/auth/login', {
      body: { email, password: "' OR 1=1 --" },
    });
    expect(reply.status).toBe(401);
  });
});

describe('routing', () => {
  // A known path with an unsupported method, such as PATCH here, gets the same 404 as an unknown
  // path, not a 405.
  it.each([
    ['GET', '/api/v1/nothing'],
    ['GET', '/api/v2/tours'],
    ['PATCH', '/api/v1/auth/user'],
    ['GET', '/dev/elsewhere'],
    ['GET', '/media/none.svg'],
  ])('answers %s %s with a 404 error body', async (method, url) => {
    const reply = await service.request(method, url);
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ success: false, message: 'Not found.' });
  });

  it('sets the security headers on every reply', async () => {
    // The three paths belong to the API, the static app and the mailbox, so the headers have to be
    // set ahead of all these route groups.
    for (const url of ['/api/v1/auth/user', '/', '/dev/mailbox']) {
      const reply = await service.request('GET', url);
      expect(reply.headers.get('content-security-policy')).toBe(contentSecurityPolicy);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    }
    expect(contentSecurityPolicy).toContain("script-src 'self';");
    // The pattern stops at the next semicolon, so it looks at script-src alone and ignores what
    // other directives allow.
    expect(contentSecurityPolicy).not.toMatch(/script-src[^;]*unsafe-inline/);
  });
});

describe('the built app', () => {
  // /tours/5 matches no file and still gets the page, because the app's own router handles such
  // paths in the browser.
  it.each([
    ['/', 'text/html', '<title>Quorvane</title>'],
    ['/tours/5', 'text/html', '<title>Quorvane</title>'],
    ['/assets/index-AbCd1234.js', 'text/javascript', 'console.log(1)'],
    ['/manifest.webmanifest', 'application/manifest+json', '{}'],
  ])('serves %s', async (url, type, body) => {
    const reply = await service.request('GET', url);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(reply.text).toContain(body);
  });

  it('caches hashed assets for good and the page never', async () => {
    // A hashed file name changes along with its content, so a cached copy cannot go stale. The
    // page keeps its name and must be revalidated to pick up new asset names.
    expect(
      (await service.request('GET', '/assets/index-AbCd1234.js')).headers.get('cache-control'),
    ).toContain('immutable');
    expect((await service.request('GET', '/')).headers.get('cache-control')).toBe('no-cache');
  });

  // Missing paths with a file extension get a 404, unlike /tours/5, which falls back to the page.
  // The others try to climb out of dist in plain and encoded form, and the last holds a NUL, which
  // Node's file functions reject with an error that must not surface as a 500.
  it.each([
    '/missing.js',
    '/assets/gone-AbCd1234.css',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%00',
  ])('answers 404 for %s without leaving dist', async (url) => {
    const reply = await service.request('GET', url);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('outside dist');
  });
});

describe('dev mailbox', () => {
  it('lists mails newest first as HTML with their links', async () => {
    await service.api('POST', '/auth/register', {
      body: registration({ email: 'first@example.com' }),
    });
    await service.api('POST', '/auth/register', {
      body: registration({ email: 'second@example.com' }),
    });
    const mails = await service.mails();
    // Only the first two are compared, since earlier tests may have left mails of their own.
    expect(mails.map((m) => m.to).slice(0, 2)).toEqual(['second@example.com', 'first@example.com']);
    const page = await service.request('GET', '/dev/mailbox');
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text.indexOf('second@example.com')).toBeLessThan(
      page.text.indexOf('first@example.com'),
    );
    expect(page.text).toContain(`href="${mails[0].link}"`);
  });

  it('is absent when the mailbox setting is off, while mails are still queued', async () => {
    const quiet = await TestService.start({ MAILBOX: 'off' }, root);
    try {
      expect((await quiet.request('GET', '/dev/mailbox')).status).toBe(404);
      expect((await quiet.request('GET', '/dev/mailbox.json')).status).toBe(404);
      // Registration must still answer 201, so it cannot depend on the mailbox routes being
      // mounted.
      expect((await quiet.api('POST', '/auth/register', { body: registration() })).status).toBe(
        201,
      );
    } finally {
      await quiet.close();
    }
  });
});

describe('CORS', () => {
  // Sends the question a browser asks before a cross-origin JSON POST that carries an
  // Authorization header.
  async function preflight(origin: string): Promise<Response> {
    return fetch(`${service.url}/api/v1/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
  }

  it('allows the configured origins only', async () => {
    expect(
      (await preflight('http://localhost:5173')).headers.get('access-control-allow-origin'),
    ).toBe('http://localhost:5173');
    expect(
      (await preflight('http://127.0.0.1:5173')).headers.get('access-control-allow-origin'),
    ).toBe('http://127.0.0.1:5173');
    expect(
      (await preflight('https://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
    // Requests without a preflight must lack the header too, or a page on another origin could
    // read the reply.
    const plain = await fetch(`${service.url}/api/v1/auth/user`, {
      headers: { Origin: 'https://evil.example' },
    });
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  });
});
