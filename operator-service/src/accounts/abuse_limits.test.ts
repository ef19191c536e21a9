/*
 * Drives a running service over HTTP and checks when its limits answer 429, with loopback
 * addresses standing in for separate clients. All but the last test share one service, so failure
 * counts, accounts and clock shifts carry over from test to test; tests stay apart by using fresh
 * addresses and mostly their own e-mail addresses. Time is the service's own `now` field, which a
 * helper moves forward, so delays pass without sleeping.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestFrom } from '../testing/client_address_request';
import { demoEmail, demoPassword, registration, TestService } from '../testing/service_harness';

// Each test plays its own clients: 127.0.0.<n> addresses, never shared between tests.
let service: TestService;
/**
 * The first client is 127.0.0.11. Nothing wraps the counter, so all calls in one run together must
 * stay within 255.
 */
let nextClient = 10;
function newClient(): string {
  nextClient += 1;
  return `127.0.0.${nextClient}`;
}

beforeAll(async () => {
  // Low allowances let a test go over them in a few calls. The numbers expected below depend on
  // them: three sign-ups succeed per client, and four resends send mail.
  service = await TestService.start({ RESENDS_PER_HOUR: '4', REGISTRATIONS_PER_HOUR: '3' });
});
afterAll(() => service.close());

function login(client: string, email: string, password: string) {
  return requestFrom(service, client, 'POST', '/auth/login', { body: { email, password } });
}

/**
 * The clock is never set back, so the shift also holds for every test that runs afterwards.
 */
async function later<T>(ms: number, run: () => Promise<T>): Promise<T> {
  service.now = new Date(service.now.getTime() + ms);
  return run();
}

/** A verified account registered from a client of its own. */
async function account(email: string): Promise<void> {
  // Sign-ups are capped at three per client, so a fresh address here keeps the allowance of the
  // client under test untouched.
  const reply = await requestFrom(service, newClient(), 'POST', '/auth/register', {
    body: registration({ email }),
  });
  expect(reply.status).toBe(201);
  const mail = (await service.mails()).find((m) => m.to === email)!;
  expect((await fetch(mail.link)).status).toBe(200);
}

describe('sign-in limits', () => {
  it('lets ten parallel correct sign-ins for one account all through', async () => {
    const client = newClient();
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => login(client, demoEmail, demoPassword)),
    );
    // Ten is twice the five wrong guesses one client gets, so counting sign-ins as failures while
    // they are still running would show up here as 429.
    expect(replies.map((r) => r.status)).toEqual(Array(10).fill(200));
  });

  it('holds the limit against guesses sent all at once', async () => {
    const client = newClient();
    const replies = await Promise.all(
      Array.from({ length: 7 }, () => login(client, 'burst@example.com', 'Guess1234')),
    );
    // Parallel replies come in no fixed order, hence the sort. Five guesses get through and two
    // are refused, so the limit has to count attempts still in progress, not just finished ones.
    expect(replies.map((r) => r.status).sort()).toEqual([401, 401, 401, 401, 401, 429, 429]);
  });

  it('slows the guessing client with growing delays and never the owner elsewhere', async () => {
    const email = 'owner@example.com';
    await account(email);
    const attacker = newClient();
    for (let i = 0; i < 5; i += 1)
      expect((await login(attacker, email, 'Nope12345')).status).toBe(401);

    // The owner, from a client that has not failed, signs in at once.
    expect((await login(newClient(), email, 'Secret123')).status).toBe(200);

    const delays: number[] = [];
    // Five failures are already counted, so even the right password gets 429 with a wait of 1
    // second. After that wait one more wrong guess is judged again (401) and doubles the next wait
    // to 2, then 4. The refused call does not count as a failure, or the waits would grow faster.
    for (let round = 0; round < 3; round += 1) {
      const refused = await login(attacker, email, 'Secret123');
      expect(refused.status).toBe(429);
      expect((refused.json as { message: string }).message).toMatch(/^Too many failed sign-in/);
      const wait = Number(refused.headers.get('retry-after'));
      delays.push(wait);
      expect((await later(wait * 1000, () => login(attacker, email, 'Nope12345'))).status).toBe(
        401,
      );
    }
    expect(delays).toEqual([1, 2, 4]);

    // Once the delay has passed, the right password works from that client too and ends its count.
    await later(8000, async () => {
      expect((await login(attacker, email, 'Secret123')).status).toBe(200);
      // Were the earlier failures still counted, this guess would be refused with 429 instead of
      // judged.
      expect((await login(attacker, email, 'Nope12345')).status).toBe(401);
    });
  });

  it('slows one client spraying a password across many addresses', async () => {
    const sprayer = newClient();
    const statuses: number[] = [];
    for (let i = 0; i < 12; i += 1)
      statuses.push((await login(sprayer, `spray${i}@example.com`, 'Summer2026')).status);
    // Each address sees a single failure, so no limit on one account is reached. The client's
    // total across accounts is what counts: ten guesses are judged, the eleventh and twelfth
    // refused.
    expect(statuses).toEqual([...Array(10).fill(401), 429, 429]);
    // The limit is the sprayer's, not the addresses': another client is answered as usual.
    expect((await login(newClient(), 'spray11@example.com', 'Summer2026')).status).toBe(401);
  });

  it('holds back unknown clients once one account failed too often from everywhere', async () => {
    const email = 'stuffed@example.com';
    await account(email);
    const home = newClient();
    // This success is what makes the address known for the account; the check after the stuffing
    // depends on it.
    expect((await login(home, email, 'Secret123')).status).toBe(200);
    // A phone that signed in once keeps its device cookie, whatever network it is on later.
    const signedIn = await login(newClient(), email, 'Secret123');
    const cookie = signedIn.headers.get('set-cookie')!;
    expect(cookie).toMatch(
      /^qv_device=[\w-]{32}; Max-Age=2592000; Path=\/api\/v1\/auth; HttpOnly; SameSite=Strict$/,
    );
    // Only the name=value pair before the first semicolon is sent back; the attributes are for the
    // browser.
    const device = { Cookie: cookie.split(';')[0] };

    // Credential stuffing: one wrong password each from 25 addresses at once.
    const stuffed = await Promise.all(
      Array.from({ length: 25 }, () => login(newClient(), email, 'Stuffed123')),
    );
    // Each address fails just once, so the refusals come from a count kept for the account: twenty
    // failures are judged, the other five get 429.
    expect(stuffed.map((r) => r.status).sort()).toEqual([
      ...Array(20).fill(401),
      ...Array(5).fill(429),
    ]);
    const refused = stuffed.find((r) => r.status === 429)!;
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);

    // The right password from an address that never signed in waits too.
    expect((await login(newClient(), email, 'Secret123')).status).toBe(429);
    // Where the owner signed in before, by address or by device, nothing changes.
    expect((await login(home, email, 'Secret123')).status).toBe(200);
    const phone = await requestFrom(service, newClient(), 'POST', '/auth/login', {
      body: { email, password: 'Secret123' },
      headers: device,
    });
    expect(phone.status).toBe(200);
    // Other accounts are not affected.
    expect((await login(newClient(), demoEmail, demoPassword)).status).toBe(200);
  });

  it('counts wrong current passwords on a password change like failed sign-ins', async () => {
    const email = 'changer@example.com';
    await account(email);
    const client = newClient();
    const token = ((await login(client, email, 'Secret123')).json as { data: { token: string } })
      .data.token;
    const change = (current: string) =>
      requestFrom(service, client, 'POST', '/auth/change-password', {
        token,
        body: {
          current_password: current,
          password: 'Better123',
          password_confirmation: 'Better123',
        },
      });
    // A wrong current password is answered 422, not 401, yet each one adds to the same count as a
    // failed sign-in.
    for (let i = 0; i < 5; i += 1) expect((await change('Wrong1234')).status).toBe(422);
    const refused = await change('Secret123');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // The five failures on the password form also block signing in from this client, while the
    // next line shows another client is unaffected.
    expect((await login(client, email, 'Secret123')).status).toBe(429);
    expect((await login(newClient(), email, 'Secret123')).status).toBe(200);
  });
});

describe('per-client limits', () => {
  it('caps sign-ups per client, also when they arrive together', async () => {
    const client = newClient();
    const replies = await Promise.all(
      [1, 2, 3, 4, 5].map((n) =>
        requestFrom(service, client, 'POST', '/auth/register', {
          body: registration({ email: `many${n}@example.com` }),
        }),
      ),
    );
    expect(replies.map((r) => r.status).sort()).toEqual([201, 201, 201, 429, 429]);
    expect(
      Number(replies.find((r) => r.status === 429)!.headers.get('retry-after')),
    ).toBeGreaterThan(0);
    // Typing mistakes do not use the allowance up, and other clients are not affected.
    const typo = await requestFrom(service, newClient(), 'POST', '/auth/register', {
      body: registration({ email: 'typo@example.com', name: 'x' }),
    });
    expect(typo.status).toBe(422);
  });

  it('caps verification mails per address and resends per client, with one reply for all', async () => {
    const resend = (client: string, email: string) =>
      requestFrom(service, client, 'POST', '/auth/resend-verification-email', { body: { email } });
    const mailsTo = async (email: string) =>
      (await service.mails()).filter((m) => m.to === email).length;

    // Per address: the sign-up mail and two more within the hour, whoever asks.
    await requestFrom(service, newClient(), 'POST', '/auth/register', {
      body: registration({ email: 'inbox@example.com' }),
    });
    const replies = [];
    for (let i = 0; i < 4; i += 1) replies.push(await resend(newClient(), 'inbox@example.com'));
    // One sign-up mail plus two resends makes three. The other two resends send nothing but still
    // get the usual reply.
    expect(await mailsTo('inbox@example.com')).toBe(3);

    // Per client: four calls an hour here (RESENDS_PER_HOUR), then nothing more is sent.
    const addresses = [1, 2, 3, 4, 5].map((n) => `wait${n}@example.com`);
    for (const email of addresses)
      await requestFrom(service, newClient(), 'POST', '/auth/register', {
        body: registration({ email }),
      });
    const asker = newClient();
    for (const email of addresses) replies.push(await resend(asker, email));
    // Every address has its sign-up mail, and the asker's first four resends add one each. The
    // fifth call is over the client's allowance, so wait5 stays at 1. The calls run one after
    // another so that it is surely the last address that misses out.
    expect(await Promise.all(addresses.map(mailsTo))).toEqual([2, 2, 2, 2, 1]);

    expect(replies.map((r) => r.status)).toEqual(Array(9).fill(200));
    // Four replies from the first part and five from the second share one text, so a caller cannot
    // tell whether a mail was sent.
    expect(new Set(replies.map((r) => r.text)).size).toBe(1);
  });

  it('caps account deletions per client', async () => {
    // A separate service keeps the allowance of one deletion away from the other tests. It has its
    // own counts, so the fixed addresses below cannot clash with the shared ones.
    const quiet = await TestService.start({ DELETIONS_PER_HOUR: '1' });
    try {
      const tokens = await Promise.all(
        ['del1@example.com', 'del2@example.com'].map((email) => quiet.verifiedCustomer(email)),
      );
      const client = '127.0.0.201';
      const remove = (token: string, from: string) =>
        requestFrom(quiet, from, 'DELETE', '/auth/user', {
          token,
          body: { password: 'Secret123' },
        });
      expect((await remove(tokens[0], client)).status).toBe(200);
      expect((await remove(tokens[1], client)).status).toBe(429);
      // The same token works from another address, so the refusal neither deleted the account nor
      // ended its session.
      expect((await remove(tokens[1], '127.0.0.202')).status).toBe(200);
    } finally {
      await quiet.close();
    }
  });
});
