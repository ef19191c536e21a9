import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestService } from './testing/service_harness';
import { freshPostgresDatabase, testDialects } from './testing/test_databases';

// Two instances started together on one PostgreSQL database act as one service.
describe.skipIf(!testDialects().includes('postgres'))('two instances on one PostgreSQL', () => {
  let one: TestService;
  let two: TestService;
  beforeAll(async () => {
    const env = { DATABASE_URL: await freshPostgresDatabase(), MAILBOX: 'on' };
    [one, two] = await Promise.all([
      TestService.start(env, undefined, null),
      TestService.start(env, undefined, null),
    ]);
    // Both seed (one waits for the other's lock) while the rest of the run is busy too.
  }, 60_000);
  afterAll(async () => {
    await Promise.all([one?.close(), two?.close()]);
  });

  it('seed one catalogue and one demo account', async () => {
    const [tours] = await one.rows(sql<{ n: number }>`SELECT COUNT(*) AS n FROM tours`);
    const [demo] = await one.rows(sql<{ n: number }>`SELECT COUNT(*) AS n FROM customers`);
    expect({ tours: tours.n, demo: demo.n }).toEqual({ tours: 60, demo: 1 });
    const list = async (service: TestService) =>
      ((await service.api('GET', '/tours?per_page=50')).json as { data: unknown }).data;
    expect(await list(two)).toEqual(await list(one));
  });

  it('honour each other’s sessions, mails, sign-outs and sign-in limits', async () => {
    // Signed up on one, verified through the link the other's mailbox shows, signed in on one.
    const token = await one.verifiedCustomer('both@example.com');
    expect((await two.api('GET', '/auth/user', { token })).status).toBe(200);
    expect((await two.mails()).some((mail) => mail.to === 'both@example.com')).toBe(true);
    expect((await two.api('POST', '/auth/logout', { token })).status).toBe(200);
    expect((await one.api('GET', '/auth/user', { token })).status).toBe(401);

    const guess = (service: TestService) =>
      service.api('POST', '/auth/login', {
        body: { email: 'both@example.com', password: 'Wrong1234' },
      });
    for (let i = 0; i < 5; i += 1) expect((await guess(i % 2 ? one : two)).status).toBe(401);
    expect((await guess(one)).status).toBe(429);
    expect((await guess(two)).status).toBe(429);
  });
});
