/*
 * Starts real service instances and checks link origins, access to the dev mailbox, session
 * lifetimes and reply headers. Two instances live for the whole run: `local` trusts forwarded
 * addresses and has no PUBLIC_ORIGIN, while `hosted` has an https one and trusts no proxy header
 * by its settings. Tests that need other settings start an instance of their own and close it in a
 * finally block. The session tests move the clock of `local`, so they put it back for the tests
 * that come after.
 */
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestFrom } from './testing/client_address_request';
import {
  registration,
  testCatalog,
  testPrivateContent,
  TestService,
} from './testing/service_harness';

const dayMs = 24 * 60 * 60 * 1000;

// Private content whose file link shows the origin it was built on.
const echoingCatalog = {
  ...testCatalog(),
  // Tour 1 alone has content here; other ids give null, so a test must go through a booking of
  // tour 1.
  privateContentFor: async (tourId: number, origin: string) =>
    tourId === 1
      ? {
          private_content: {
            ...testPrivateContent,
            files: [
              { name: 'Route.gpx', url: `${origin}/media/files/1.gpx`, type: 'gpx', size: 1 },
            ],
          },
        }
      : null,
};

let local: TestService;
let hosted: TestService;
beforeAll(async () => {
  local = await TestService.start(
    { CORS_ORIGINS: 'http://localhost:5173', TRUST_PROXY: 'on', MAILBOX: 'on' },
    undefined,
    echoingCatalog,
  );
  hosted = await TestService.start({ PUBLIC_ORIGIN: 'https://tours.example.com', MAILBOX: 'on' });
});
afterAll(async () => {
  await local.close();
  await hosted.close();
});

let clients = 20;

/**
 * Registers a new customer with the given headers, then finds the mail in the service's mailbox
 * and returns the origin of its link. The instance needs its mailbox on for this.
 */
async function verificationLinkOrigin(
  service: TestService,
  headers: Record<string, string>,
): Promise<string> {
  clients += 1;
  const email = `link${clients}@example.com`;
  const reply = await requestFrom(service, `127.0.0.${clients}`, 'POST', '/auth/register', {
    body: registration({ email }),
    headers,
  });
  expect(reply.status).toBe(201);
  // The address is new in each call, so this cannot pick up the mail of an earlier case.
  const mail = (await service.mails()).find((m) => m.to === email)!;
  return new URL(mail.link).origin;
}

describe('links', () => {
  it.each([
    ['a forged Host', 'local', { Host: 'evil.example' }, 'service'],
    // Without PUBLIC_ORIGIN the service's own origin, whatever Host names.
    ['localhost from this machine', 'local', { Host: 'localhost:PORT' }, 'service'],
    ['an origin listed in CORS_ORIGINS', 'local', { Host: 'localhost:5173' }, 'service'],
    ['a loopback name', 'local', { Host: 'attacker.localhost:PORT' }, 'service'],
    [
      'localhost named by a caller elsewhere',
      'local',
      { Host: 'localhost:PORT', 'X-Forwarded-For': '203.0.113.9' },
      'service',
    ],
    [
      'a forged Host, PUBLIC_ORIGIN set',
      'hosted',
      { Host: 'evil.example' },
      'https://tours.example.com',
    ],
    [
      'localhost, PUBLIC_ORIGIN set',
      'hosted',
      { Host: 'localhost:PORT' },
      'https://tours.example.com',
    ],
  ])(
    'mail a verification link for %s on the right origin',
    async (_case, which, headers, expected) => {
      const service = which === 'local' ? local : hosted;
      const port = new URL(service.url).port;
      // The table is built before the instances start, so it says PORT where the real port
      // belongs. With port 4000, "localhost:PORT" is sent as "localhost:4000"; values without the
      // word go out unchanged.
      const withPort = Object.fromEntries(
        Object.entries(headers).map(([name, value]) => [name, value.replace('PORT', port)]),
      );
      const origin = await verificationLinkOrigin(service, withPort);
      // The word "service" in the table means the instance's own URL; other expectations are
      // literal origins.
      expect(origin).toBe(expected === 'service' ? service.url : expected.replace('PORT', port));
    },
  );

  it('builds private file links on the public origin whatever Host says', async () => {
    const token = await local.signIn();
    const listed = (await local.api('GET', '/bookings', { token })).json as {
      data: { bookings: { id: number; tour_id: number }[] };
    };
    // Relies on the signed-in customer already having a booking of tour 1.
    const id = listed.data.bookings.find((b) => b.tour_id === 1)!.id;
    const reply = await requestFrom(local, '127.0.0.99', 'GET', `/bookings/${id}/private-content`, {
      token,
      headers: { Host: 'evil.example' },
    });
    expect(reply.status).toBe(200);
    expect(reply.text).not.toContain('evil.example');
    // The catalogue above puts the origin it was handed into the file link, so the reply text
    // shows which one the route chose.
    expect(reply.text).toContain(`${local.url}/media/files/1.gpx`);
  });
});

describe('the dev mailbox', () => {
  it('is off on a non-loopback address unless turned on', async () => {
    const open = await TestService.start({ HOST: '0.0.0.0' });
    try {
      expect((await open.request('GET', '/dev/mailbox.json')).status).toBe(404);
    } finally {
      await open.close();
    }
  });

  // Behind a proxy every visitor reaches the service from a loopback peer.
  it.each([
    ['a proxy in front', { TRUST_PROXY: 'on' }, false],
    ['https links', { PUBLIC_ORIGIN: 'https://tours.example.com' }, false],
    ['loopback links', { PUBLIC_ORIGIN: 'http://localhost:8080' }, true],
  ])('by default with %s is on: %s', async (_case, env, on) => {
    // MAILBOX is left unset, so the outcome follows from the service's default and the one setting
    // in the row.
    const service = await TestService.start(env);
    try {
      expect((await service.request('GET', '/dev/mailbox.json')).status).toBe(on ? 200 : 404);
    } finally {
      await service.close();
    }
  });

  it.each([
    ['a visitor through the proxy', 'local', { 'X-Forwarded-For': '203.0.113.9' }, 404],
    [
      'a forged loopback entry first',
      'local',
      { 'X-Forwarded-For': '127.0.0.1, 203.0.113.9' },
      404,
    ],
    ['this machine through the proxy', 'local', { 'X-Forwarded-For': '127.0.0.1' }, 200],
    ['this machine', 'hosted', {}, 200],
  ])('answers %s with %i, never cached', async (_case, which, headers, status) => {
    const service = which === 'local' ? local : hosted;
    for (const path of ['/dev/mailbox', '/dev/mailbox.json']) {
      const reply = await service.request('GET', path, { headers });
      expect(reply.status).toBe(status);
      if (status === 200) expect(reply.headers.get('cache-control')).toBe('no-store');
    }
  });

  it('answers another machine with 404 when turned on for a non-loopback address', async () => {
    const open = await TestService.start({ HOST: '0.0.0.0', MAILBOX: 'on' });
    try {
      // Calling this machine by an external IPv4 address makes the connection arrive from a peer
      // that is not loopback. Where the machine has no such address, that half of the test is
      // skipped.
      const outside = Object.values(networkInterfaces())
        .flat()
        .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
      expect((await open.request('GET', '/dev/mailbox.json')).status).toBe(200);
      if (outside) {
        const port = new URL(open.url).port;
        const reply = await fetch(`http://${outside.address}:${port}/dev/mailbox.json`);
        expect(reply.status).toBe(404);
      }
    } finally {
      await open.close();
    }
  });
});

describe('sessions', () => {
  // Both sessions start on day 0. The busy one is used on day 20, so it still works on day 49, 29
  // days later; that use carries it to day 79, and on day 80 it is refused. The idle one, never
  // used, is refused on day 30 exactly. Day 80 is still below the 90-day limit, so idleness alone
  // explains the last refusal.
  it('expire 30 days after their last use, answering 401 like a revoked token', async () => {
    const start = local.now;
    const busy = await local.signIn();
    const idle = await local.signIn();
    // Days count from the start of the test, not from the previous call.
    const at = (days: number) => {
      local.now = new Date(start.getTime() + days * dayMs);
    };
    const status = async (token: string) =>
      (await local.api('GET', '/auth/user', { token })).status;
    try {
      at(20);
      expect(await status(busy)).toBe(200);
      at(30);
      const expired = await local.api('GET', '/auth/user', { token: idle });
      expect(expired.status).toBe(401);
      expect(expired.json).toEqual({ success: false, message: 'Unauthenticated.' });
      at(49);
      expect(await status(busy)).toBe(200);
      at(80);
      expect(await status(busy)).toBe(401);
    } finally {
      local.now = start;
    }
  });

  it('end 90 days after sign-in however often they are used', async () => {
    const start = local.now;
    const token = await local.signIn();
    try {
      // The gaps between uses stay below 30 days, so the idle limit never applies. Day 90 comes
      // just 0.1 days after the last use, which leaves the age of the session as the reason for
      // the 401.
      for (const day of [29, 58, 87, 89.9]) {
        local.now = new Date(start.getTime() + day * dayMs);
        expect((await local.api('GET', '/auth/user', { token })).status).toBe(200);
      }
      local.now = new Date(start.getTime() + 90 * dayMs);
      expect((await local.api('GET', '/auth/user', { token })).status).toBe(401);
      // A fresh sign-in starts a new lifetime.
      const again = await local.signIn();
      expect((await local.api('GET', '/auth/user', { token: again })).status).toBe(200);
    } finally {
      local.now = start;
    }
  });
});

describe('reply headers', () => {
  it.each([
    ['http', 'GET', '/api/v1/tours', true],
    ['http', 'POST', '/api/v1/auth/login', true],
    ['http', 'GET', '/api/v1/nowhere', true],
    ['http', 'GET', '/', false],
    ['https', 'GET', '/api/v1/tours', true],
    ['https', 'GET', '/', false],
  ])('%s origin, %s %s', async (scheme, method, path, api) => {
    const service = scheme === 'https' ? hosted : local;
    // The login row signs in with the demo account; the GET rows must go without a body.
    const body =
      method === 'POST' ? { email: 'demo@quorvane.example', password: 'Demo1234' } : undefined;
    const reply = await service.request(method, path, { body });
    expect(reply.headers.get('permissions-policy')).toContain('camera=()');
    expect(reply.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    if (api) expect(reply.headers.get('cache-control')).toBe('no-store');
    // A missing header reads as null, so the http rows check that the header is absent.
    expect(reply.headers.get('strict-transport-security')).toBe(
      scheme === 'https' ? 'max-age=31536000; includeSubDomains' : null,
    );
  });
});
