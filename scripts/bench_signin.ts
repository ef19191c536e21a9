// Sign-in under load: the real service in its own process, clients on distinct loopback
// addresses (the service tells clients apart by peer address), a mix of sign-ins, catalogue
// and booking lists and bookings, plus a few clients guessing passwords. Prints p50/p99 per
// request kind and how many correct sign-ins were refused (the goal is none).
import { scrypt } from 'node:crypto';
import http from 'node:http';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { HashPool, poolSize } from '../operator-service/src/accounts/hash_pool';
import { defaultHashMemoryMiB } from '../operator-service/src/settings';
import { computeBookingPrice } from '../src/features/tours/presentation/pages/tour_booking_pricing';
import {
  bookingBody,
  percentile,
  requestJson,
  residentMiB,
  startServiceProcess,
  type JsonReply,
  type StartedService,
} from './bench_load';

/**
 * Passes only the host name and port of the origin on to requestJson, and makes a single attempt;
 * send adds the retry.
 */
function sendOnce(
  agent: http.Agent,
  origin: URL,
  method: string,
  target: string,
  body?: unknown,
  token?: string,
): Promise<JsonReply> {
  return requestJson(
    agent,
    { host: origin.hostname, port: origin.port },
    method,
    target,
    body,
    token,
  );
}

// A kept-alive socket the service closes as it idles can fail one request: send that one again.
async function send(
  agent: http.Agent,
  origin: URL,
  method: string,
  target: string,
  body?: unknown,
  token?: string,
): Promise<JsonReply> {
  // The await inside the try matters: without it a rejected promise would leave the function
  // before the catch could see it. Only ECONNRESET earns a second attempt, and an error in that
  // attempt goes to the caller.
  try {
    return await sendOnce(agent, origin, method, target, body, token);
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'ECONNRESET') throw error;
    return sendOnce(agent, origin, method, target, body, token);
  }
}

function startService(): Promise<StartedService> {
  // Each rider books far more than a customer would: measure the inserts, not the refusals.
  return startServiceProcess({ DATABASE_PATH: ':memory:', BOOKINGS_PER_HOUR: '1000000' });
}

/**
 * scrypt needs about 128 × N × r bytes: 128 × 16384 × 8 is 16 MiB, well within the 64 MiB that
 * maxmem allows. The same figures size the worker pool below.
 */
const cost = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/**
 * Eight untimed runs come first, so start-up work in the pool stays out of the figure. All timed
 * jobs are then queued at once, leaving the pool to decide how many run in parallel: 120 jobs in
 * 1.5 s give 80 hashes/s.
 */
async function hashRate(derive: () => Promise<unknown>, jobs: number): Promise<number> {
  await Promise.all(Array.from({ length: 8 }, derive));
  const start = performance.now();
  await Promise.all(Array.from({ length: jobs }, derive));
  return jobs / ((performance.now() - start) / 1000);
}

/** What one password hash costs, alone and in parallel, on libuv's pool and on ours. */
async function hashingFigures(): Promise<string[]> {
  const salt = Buffer.alloc(16, 7);
  const libuv = () =>
    new Promise<void>((resolve, reject) =>
      scrypt('Secret123', salt, 64, cost, (error) => (error ? reject(error) : resolve())),
    );
  const pool = new HashPool(poolSize(defaultHashMemoryMiB, cost));
  const viaPool = () => pool.derive('Secret123', salt, 64, cost);
  const start = performance.now();
  // Awaiting each hash before starting the next keeps one in flight, so the average is the time of
  // a single hash rather than of a busy pool.
  for (let i = 0; i < 10; i += 1) await libuv();
  const single = (performance.now() - start) / 10;
  const uvRate = await hashRate(libuv, 120);
  const poolRate = await hashRate(viaPool, 240);
  return [
    `scrypt N=16384 r=8 p=1 (16 MiB): ${single.toFixed(1)} ms per hash on one thread`,
    `  libuv pool (UV_THREADPOOL_SIZE=${process.env.UV_THREADPOOL_SIZE ?? '4, the default'}): ${uvRate.toFixed(0)} hashes/s`,
    `  worker pool of ${pool.size} (the service's: cores less one, within HASH_MEMORY_MB=${defaultHashMemoryMiB}): ${poolRate.toFixed(0)} hashes/s`,
  ];
}

interface Kind {
  name: string;
  weight: number;
}

/**
 * The weights are percentages and must add up to 100, because pickKind draws its number from 0 up
 * to 100.
 */
const kinds: Kind[] = [
  { name: 'sign-in', weight: 25 },
  { name: 'list tours', weight: 35 },
  { name: 'list bookings', weight: 20 },
  { name: 'book', weight: 20 },
];

/**
 * Subtracts each weight in turn until the roll falls below zero. A roll of 62 becomes 37 after
 * sign-in, 2 after list tours and -18 after list bookings, so list bookings is chosen.
 */
function pickKind(): string {
  let roll = Math.random() * 100;
  for (const kind of kinds) {
    roll -= kind.weight;
    if (roll < 0) return kind.name;
  }
  return kinds[0].name;
}

/**
 * Runs in strict order: hashing figures, service start, sign-up, mailbox links, a first sign-in
 * per rider, then the timed load and the report. Riders use the client indexes from 0 to honest -
 * 1 and guessers those after them, so each client keeps its own agent and address.
 */
export async function runSignInBench(
  clients = Number(process.env.BENCH_CLIENTS ?? 200),
  seconds = Number(process.env.BENCH_SECONDS ?? 30),
): Promise<string[]> {
  // Measured before the service starts, so the two don't compete for cores.
  const lines = await hashingFigures();
  // A tenth of the clients guess, but at least one: 200 clients give 20 guessers and 180 riders,
  // while 4 clients would round to 0 and still get 1.
  const attackers = Math.max(1, Math.round(clients / 10));
  const honest = clients - attackers;
  const { child, origin } = await startService();
  try {
    // 127.0.<1 + i / 250>.<1 + i % 250>: one address per client.
    const address = (i: number) => `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;
    // One socket per agent makes each client a single kept-alive connection from its own address.
    // Client 260, for example, connects from 127.0.2.11.
    const agents = Array.from(
      { length: clients },
      (_, i) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: address(i) }),
    );
    const password = 'Ride2025ok';
    const emails = Array.from({ length: honest }, (_, i) => `rider${i}@bench.test`);

    // Set-up requests come from an address that client numbers below 24500 don't reach, so they
    // aren't counted against a rider's address.
    const setupAgent = new http.Agent({ keepAlive: true, localAddress: '127.0.99.1' });
    const registered = await Promise.all(
      emails.map((email, i) =>
        send(agents[i], origin, 'POST', '/api/v1/auth/register', {
          name: `Rider ${i}`,
          email,
          password,
          password_confirmation: password,
          phone: '+33612345678',
          country: 'France',
          city: 'Annecy',
          address: '',
        }),
      ),
    );
    const refused = registered.find((reply) => reply.status !== 201);
    if (refused) throw new Error(`set-up sign-up failed: ${JSON.stringify(refused.json)}`);
    const mails = (await send(setupAgent, origin, 'GET', '/dev/mailbox.json')).json as {
      link: string;
    }[];
    // Opens every mailed link before the first sign-in. Only the path and query are kept, so the
    // request goes to the service started here whatever host the link names.
    for (const mail of mails) {
      const link = new URL(mail.link);
      await send(setupAgent, origin, 'GET', link.pathname + link.search);
    }

    const tour = (await send(setupAgent, origin, 'GET', '/api/v1/tours/1')).json as {
      data: { id: number; price: number | string; pricing_tiers: unknown[] | null };
    };
    const participants = 2;
    // The price may arrive as text, hence Number. It is computed once for two participants and
    // reused in every booking body.
    const price = computeBookingPrice({
      basePrice: Number(tour.data.price),
      pricingTiers: tour.data.pricing_tiers,
      participants,
      packageType: 'standard',
    });
    // Thirty days ahead, cut to the YYYY-MM-DD part of the ISO text, which is in UTC.
    const day = new Date(Date.now() + 30 * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

    const tokens = await Promise.all(
      emails.map(async (email, i) => {
        const reply = await send(agents[i], origin, 'POST', '/api/v1/auth/login', {
          email,
          password,
        });
        if (reply.status !== 200) throw new Error(`set-up sign-in failed with ${reply.status}`);
        return (reply.json as { data: { token: string } }).data.token;
      }),
    );

    // Every kind gets its list up front, so the non-null lookups below hold even for a kind that
    // was never drawn.
    const samples = new Map<string, number[]>(kinds.map((kind) => [kind.name, []]));
    const failures = new Map<string, number>();
    let refusedSignIns = 0;
    const guesses = new Map<number, number>();
    const deadline = performance.now() + seconds * 1000;

    // Each rider waits for a reply before its next request, so a slower service lowers the request
    // count instead of building a queue. The deadline is checked only between requests, so the
    // last one may end after it.
    const honestClient = async (i: number) => {
      while (performance.now() < deadline) {
        const kind = pickKind();
        const start = performance.now();
        let reply: JsonReply;
        if (kind === 'sign-in') {
          reply = await send(agents[i], origin, 'POST', '/api/v1/auth/login', {
            email: emails[i],
            password,
          });
          // The new token serves this rider's later bookings and lists. Any status but 200 counts
          // as a refusal, server errors included, and the old token stays in use.
          if (reply.status === 200)
            tokens[i] = (reply.json as { data: { token: string } }).data.token;
          else refusedSignIns += 1;
        } else if (kind === 'list tours') {
          const page = 1 + Math.floor(Math.random() * 4);
          reply = await send(agents[i], origin, 'GET', `/api/v1/tours?page=${page}&per_page=15`);
        } else if (kind === 'list bookings') {
          reply = await send(agents[i], origin, 'GET', '/api/v1/bookings', undefined, tokens[i]);
        } else {
          reply = await send(
            agents[i],
            origin,
            'POST',
            '/api/v1/bookings',
            bookingBody(tour.data.id, day, participants, i, emails[i], price),
            tokens[i],
          );
        }
        samples.get(kind)!.push(performance.now() - start);
        if (reply.status >= 300) failures.set(kind, (failures.get(kind) ?? 0) + 1);
      }
    };
    // Guessers: each tries wrong passwords on the honest riders' addresses, one after another.
    const guesser = async (j: number) => {
      // Guessers start seven riders apart and move on by one each time, wrapping at the end: with
      // 180 riders, guesser 2 on its sixth try (n = 5) aims at rider 19.
      let n = 0;
      while (performance.now() < deadline) {
        const reply = await send(agents[honest + j], origin, 'POST', '/api/v1/auth/login', {
          email: emails[(j * 7 + n) % honest],
          password: `Guess${n}x${j}A`,
        });
        guesses.set(reply.status, (guesses.get(reply.status) ?? 0) + 1);
        n += 1;
      }
    };
    let peakRss = 0;
    // A missing reading counts as 0, so if none succeeds the peak stays 0 and the memory line is
    // left out.
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, residentMiB(child.pid ?? 0)?.now ?? 0);
    }, 250);
    const started = performance.now();
    await Promise.all([
      ...Array.from({ length: honest }, (_, i) => honestClient(i)),
      ...Array.from({ length: attackers }, (_, j) => guesser(j)),
    ]);
    // Uses the measured time, not the requested seconds, since the last replies can arrive after
    // the deadline.
    const elapsed = (performance.now() - started) / 1000;
    clearInterval(sampler);

    lines.push(
      `sign-in load: ${clients} clients (${honest} riders, ${attackers} guessing passwords), ${seconds} s, ${availableParallelism()} cores`,
    );
    let total = 0;
    for (const kind of kinds) {
      const sorted = samples.get(kind.name)!.sort((a, b) => a - b);
      total += sorted.length;
      lines.push(
        `  ${kind.name.padEnd(14)} ${String(sorted.length).padStart(7)} requests  p50 ${percentile(sorted, 50).toFixed(1).padStart(7)} ms  p99 ${percentile(sorted, 99).toFixed(1).padStart(7)} ms  not 2xx ${failures.get(kind.name) ?? 0}`,
      );
    }
    const guessed = [...guesses].map(([status, n]) => `${n}×${status}`).join(', ');
    lines.push(`  riders: ${Math.round(total / elapsed)} requests/s`);
    lines.push(`  correct sign-ins refused: ${refusedSignIns}`);
    lines.push(`  password guesses: ${guessed || 'none'}`);
    if (peakRss > 0)
      lines.push(
        `  service memory: rss peak ${peakRss.toFixed(0)} MiB (goal ≤ 400 MiB: ${peakRss <= 400 ? 'met' : 'NOT MET'})`,
      );
    for (const agent of [...agents, setupAgent]) agent.destroy();
    return lines;
  } finally {
    // Runs on failure too, so a set-up error doesn't leave the service process behind.
    child.kill('SIGTERM');
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  for (const line of await runSignInBench()) console.log(line);
}
