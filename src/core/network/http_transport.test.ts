// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MemorySecureStore } from '../platform/memory_secure_store';
import { ApiClient } from './api_client';
import { HttpTransport, TransportError } from './http_transport';

/**
 * One request as the server received it, so that tests check what went over the wire and not what
 * the client meant to send.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Filled in by beforeAll, so server and origin may be read inside tests and helpers but not while
 * the file is loading.
 */
let server: Server;
let origin: string;
const seen: Seen[] = [];

function json(res: import('node:http').ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // Recording and answering wait for the end event, because the body may arrive in several
    // chunks.
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The query is cut off for routing only; the recorded url keeps it.
      const path = (req.url ?? '').split('?')[0];
      // A path such as /api/v1/status/404 is answered with 404 and the message 'status 404', so a
      // test picks the status through its path.
      const status = /^\/api\/v1\/status\/(\d{3})$/.exec(path);
      if (status) return json(res, Number(status[1]), { message: `status ${status[1]}` });
      switch (path) {
        case '/api/v1/array':
          return json(res, 200, [{ id: 1 }, { id: 2 }]);
        case '/api/v1/html':
          res.writeHead(400, { 'Content-Type': 'text/html' });
          return res.end('<html><body>Bad Request</body></html>');
        case '/api/v1/text':
          res.writeHead(200, { 'Content-Type': 'text/plain' });
          return res.end('plain words');
        case '/api/v1/hang':
          return; // never answers
        default:
          // Other paths succeed and echo the path without its query, which reveals the /api/v1
          // prefix that the transport puts in front.
          return json(res, 200, { success: true, path });
      }
    });
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // hence the await before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections to end, so they are cut first; a connection left open would
  // hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Empties the shared array in place. Without this, seen[0] would be a request from an earlier
  // test.
  seen.length = 0;
});

/**
 * Each call makes a new store and transport, so no session carries over between tests. The store
 * is returned too, because tests change it between requests or inspect it afterwards.
 */
function setUp(stored: Record<string, string> = {}, timeoutMs?: number) {
  const store = new MemorySecureStore(stored);
  return { store, transport: new HttpTransport(store, { origin, timeoutMs }) };
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers belong to the same then call,
 * so the error thrown for an unexpected success is not caught by the second one and fails the
 * test.
 */
async function failure(promise: Promise<unknown>): Promise<TransportError> {
  const error = await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

describe('HttpTransport headers', () => {
  it('sends JSON headers, no Authorization and Accept-Language "en" without a session', async () => {
    const { transport } = setUp();
    const response = await transport.get('/auth/user');
    expect(response).toMatchObject({
      status: 200,
      data: { success: true, path: '/api/v1/auth/user' },
    });
    expect(response.headers['content-type']).toContain('application/json');
    const { headers } = seen[0];
    expect(headers.authorization).toBeUndefined();
    expect(headers['accept-language']).toBe('en');
    expect(headers.accept).toBe('application/json');
  });

  it('reads the store before every request: a token and language apply from the very next request', async () => {
    // One transport serves all three requests while the store changes beneath it, so values cached
    // at construction would fail here. Deleting the token removes the header again; the language
    // stays fr because its entry is left alone.
    const { store, transport } = setUp();
    await transport.get('/tours');
    await store.write('auth_token', 'tok-1');
    await store.write('selected_language', 'fr');
    await transport.get('/tours');
    await store.delete('auth_token');
    await transport.get('/tours');

    expect(seen.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      undefined,
    ]);
    expect(seen.map((r) => r.headers['accept-language'])).toEqual(['en', 'fr', 'fr']);
  });

  it('appends query parameters in the order given and posts JSON bodies', async () => {
    const { transport } = setUp();
    await transport.get('/tours', {
      page: 2,
      per_page: 15,
      search: '  col du lac',
      sort_by: 'price-low',
    });
    await transport.post('/bookings', { tour_id: 7, participants: 2, contact: { name: 'Ana' } });
    await transport.post('/auth/logout');

    // Spaces become plus signs and the two leading ones are kept, so '  col du lac' is sent as
    // ++col+du+lac.
    expect(seen[0].url).toBe(
      '/api/v1/tours?page=2&per_page=15&search=++col+du+lac&sort_by=price-low',
    );
    expect(new URL(seen[0].url, origin).searchParams.get('search')).toBe('  col du lac');
    expect(seen[1]).toMatchObject({ method: 'POST', url: '/api/v1/bookings' });
    expect(seen[1].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[1].body)).toEqual({
      tour_id: 7,
      participants: 2,
      contact: { name: 'Ana' },
    });
    // A post without data sends no body at all, not {} or null.
    expect(seen[2].body).toBe('');
  });

  it('puts JSON bodies and deletes with the same headers and session', async () => {
    const { transport } = setUp({ auth_token: 'tok-9', selected_language: 'ar' });
    await transport.put('/auth/user', { name: 'Ana', phone: '' });
    await transport.delete('/auth/user');

    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['PUT', '/api/v1/auth/user'],
      ['DELETE', '/api/v1/auth/user'],
    ]);
    expect(JSON.parse(seen[0].body)).toEqual({ name: 'Ana', phone: '' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[1].body).toBe('');
    for (const request of seen) {
      expect(request.headers.authorization).toBe('Bearer tok-9');
      expect(request.headers['accept-language']).toBe('ar');
    }
  });

  it('sends a JSON body with a delete when given one', async () => {
    const { transport } = setUp({ auth_token: 'tok-9' });
    // The second argument of delete is a body, whereas for get it is the query.
    await transport.delete('/auth/user', { password: 'Secret123' });

    expect(seen[0].method).toBe('DELETE');
    expect(JSON.parse(seen[0].body)).toEqual({ password: 'Secret123' });
    expect(seen[0].headers['content-type']).toBe('application/json');
  });
});

describe('HttpTransport replies', () => {
  it('accepts any 2xx, here 201', async () => {
    const { transport } = setUp();
    expect((await transport.post('/status/201', { a: 1 })).status).toBe(201);
  });

  it('forgets the stored session on a 401 and still fails with the reply', async () => {
    const { store, transport } = setUp({
      auth_token: 'tok',
      user_data: '{"id":1}',
      selected_language: 'ar',
    });
    const error = await failure(transport.get('/status/401'));
    expect(error.kind).toBe('badResponse');
    expect(error.response).toEqual({ status: 401, data: { message: 'status 401' } });
    // The snapshot is taken as soon as the request has failed, so the clearing must be complete
    // before the error reaches the caller. The language is not part of the session and stays.
    expect(store.snapshot()).toEqual({ selected_language: 'ar' });
  });

  it('forgets the stored session on a 401 to a put or a delete too', async () => {
    // Each verb gets a store of its own, since the first 401 empties the one it was given.
    for (const send of [
      (t: HttpTransport) => t.put('/status/401', {}),
      (t: HttpTransport) => t.delete('/status/401'),
    ]) {
      const { store, transport } = setUp({ auth_token: 'tok', user_data: '{"id":1}' });
      expect((await failure(send(transport))).response?.status).toBe(401);
      expect(store.snapshot()).toEqual({});
    }
  });

  it.each([403, 404, 422, 500])('keeps the stored session on a %i', async (status) => {
    const stored = { auth_token: 'tok', user_data: '{"id":1}' };
    const { store, transport } = setUp(stored);
    const error = await failure(transport.get(`/status/${status}`));
    expect(error.response?.status).toBe(status);
    // Comparing the whole snapshot means that neither the token nor the user data may go missing.
    expect(store.snapshot()).toEqual(stored);
  });

  it('hands a body that is not JSON over as its text', async () => {
    const { transport } = setUp();
    const error = await failure(transport.get('/html'));
    expect(error.response).toEqual({ status: 400, data: '<html><body>Bad Request</body></html>' });
    expect((await transport.get('/text')).data).toBe('plain words');
  });

  it('never carries the bearer token in the error it raises', async () => {
    const { transport } = setUp({ auth_token: 'very-secret-token' });
    const error = await failure(transport.get('/status/500'));
    // An Axios error holds the request configuration, headers included, and puts it into its JSON
    // form. Keeping such an error unchanged as the cause would let the token into anything that
    // serialises it.
    expect(JSON.stringify(error.cause)).not.toContain('very-secret-token');
    expect(String(error) + (error.stack ?? '')).not.toContain('very-secret-token');
  });

  it('lets HttpTransport return a JSON array that ApiClient refuses with a type error', async () => {
    const { transport } = setUp();
    expect((await transport.get('/array')).data).toEqual([{ id: 1 }, { id: 2 }]);
    const client = new ApiClient(transport);
    // The server answers 200 here, so the refusal comes from the client's check of the body and
    // not from the status.
    await expect(client.get('/array')).rejects.toBeInstanceOf(TypeError);
    await expect(client.get('/text')).rejects.toBeInstanceOf(TypeError);
    await expect(client.post('/anything', { a: 1 })).resolves.toEqual({
      success: true,
      path: '/api/v1/anything',
    });
  });
});

describe('HttpTransport failures without a reply', () => {
  it('ends a request the server never answers in a receive time-out', async () => {
    // The limit of 150 ms keeps the test short; nothing else would end this request, as the route
    // does not answer.
    const { transport } = setUp({}, 150);
    const error = await failure(transport.get('/hang'));
    expect(error.kind).toBe('receiveTimeout');
    expect(error.response).toBeUndefined();
  });

  it('reports a refused connection as a connection error', async () => {
    // A second server is opened and closed to obtain a port on which nothing listens any more; a
    // fixed number might be in use.
    const spare = createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const port = (spare.address() as AddressInfo).port;
    await new Promise((resolve) => spare.close(resolve));

    const transport = new HttpTransport(new MemorySecureStore(), {
      origin: `http://127.0.0.1:${port}`,
    });
    const error = await failure(transport.get('/tours'));
    expect(error.kind).toBe('connectionError');
  });

  it('reports an aborted request as cancelled', async () => {
    const { transport } = setUp();
    const controller = new AbortController();
    const pending = transport.get('/hang', undefined, controller.signal);
    // The delay gives the request time to start before it is aborted, and the silent route cannot
    // settle it first.
    setTimeout(() => controller.abort(), 20);
    expect((await failure(pending)).kind).toBe('cancel');
  });

  it('reports a secure store that cannot be read as an unknown failure', async () => {
    const store = new MemorySecureStore();
    // Replaces read on this instance alone, so other tests keep a working store.
    store.read = () => Promise.reject(new Error('store locked'));
    const error = await failure(new HttpTransport(store, { origin }).get('/tours'));
    expect(error).toMatchObject({ kind: 'unknown', message: 'store locked' });
    // The store is read before anything is sent, so a failure there must leave the server without
    // a request.
    expect(seen).toEqual([]);
  });
});
