/*
 * Sends requests to one running service to see which POST bodies and which origins are refused
 * before the route behind them does any work. The tests share that service, whose two limits are
 * both 1, so each case uses a loopback address of its own to start with a clean count. A 401 from
 * sign-in is a pass for the guards: the request got through to the credential check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestFrom } from '../testing/client_address_request';
import { demoEmail, registration, TestService } from '../testing/service_harness';

// What a page on another site can send from a visitor's browser without a preflight.
let service: TestService;
beforeAll(async () => {
  service = await TestService.start({
    CORS_ORIGINS: 'http://localhost:5173',
    REGISTRATIONS_PER_HOUR: '1',
    SIGNIN_ACCOUNT_FAILURES: '1',
  });
});
afterAll(() => service.close());

let clients = 30;
function newClient(): string {
  clients += 1;
  return `127.0.0.${clients}`;
}

describe('bodies that are not JSON', () => {
  it.each([
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['no type', undefined],
    ['a JSON look-alike', 'application/jsonp'],
  ])('answers 415 to %s before anything is counted', async (_case, type) => {
    const client = newClient();
    // The body is well-formed JSON in every case, so the declared type alone can cause the 415.
    const send = (path: string, body: unknown) =>
      requestFrom(service, client, 'POST', path, {
        raw: JSON.stringify(body),
        headers: type === undefined ? {} : { 'Content-Type': type },
      });
    const wrong = { email: demoEmail, password: 'Wrong1234' };
    // Three wrong passwords exceed the single failure configured, so counting them would spoil the
    // 401 expected further down.
    for (let i = 0; i < 3; i += 1) {
      const reply = await send('/auth/login', wrong);
      expect(reply.status).toBe(415);
      expect(reply.json).toEqual({
        success: false,
        message: 'The request body must be JSON (Content-Type: application/json).',
      });
    }
    expect((await send('/auth/register', registration({ email: 'x@example.com' }))).status).toBe(
      415,
    );
    // Neither the sign-in failures nor the sign-up allowance of this client were touched.
    const json = (path: string, body: unknown) =>
      requestFrom(service, client, 'POST', path, { body });
    expect((await json('/auth/login', wrong)).status).toBe(401);
    expect(
      (await json('/auth/register', registration({ email: `${client}@example.com` }))).status,
    ).toBe(201);
  });

  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON'])(
    'takes %s',
    async (type) => {
      const reply = await requestFrom(service, newClient(), 'POST', '/auth/login', {
        raw: JSON.stringify({ email: 'nobody@example.com', password: 'Wrong1234' }),
        headers: { 'Content-Type': type },
      });
      expect(reply.status).toBe(401);
    },
  );
});

describe('writes from other sites', () => {
  const login = { email: 'nobody@example.com', password: 'Wrong1234' };
  // The listed origin passes although the browser reports cross-site, because the list is
  // consulted before Sec-Fetch-Site. The origin "null" cannot be parsed as a URL and so counts as
  // foreign.
  it.each([
    ['another origin', { Origin: 'https://evil.example' }, 403],
    ['a sandboxed frame', { Origin: 'null' }, 403],
    ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a listed origin', { Origin: 'http://localhost:5173', 'Sec-Fetch-Site': 'cross-site' }, 401],
    ['the service itself', { Origin: 'SELF', 'Sec-Fetch-Site': 'same-origin' }, 401],
    ['no browser headers', {}, 401],
  ])('%s: %i', async (_case, headers, status) => {
    // The table is built while tests are collected, before beforeAll has started the service, so
    // SELF is swapped for the real URL only here.
    const sent = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [
        name,
        value === 'SELF' ? service.url : value,
      ]),
    );
    const reply = await requestFrom(service, newClient(), 'POST', '/auth/login', {
      body: login,
      headers: sent,
    });
    expect(reply.status).toBe(status);
    if (status === 403)
      expect(reply.json).toEqual({
        success: false,
        message: 'Requests from other sites are not accepted.',
      });
  });

  // Reads pass by method alone. The logout passes because it carries a token, which another site's
  // page cannot attach without a preflight.
  it('lets reads and token-bearing calls through', async () => {
    const token = await service.signIn();
    const foreign = { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' };
    expect((await service.api('GET', '/tours', { headers: foreign })).status).toBe(200);
    expect((await service.api('POST', '/auth/logout', { token, headers: foreign })).status).toBe(
      200,
    );
  });
});
