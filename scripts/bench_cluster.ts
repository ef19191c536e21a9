// The service as a cluster: two or three instances on one PostgreSQL server behind a small
// round-robin proxy, clients mixing the catalogue, bookings and sign-ins, one instance killed
// with SIGKILL halfway; then the same load on one instance on its SQLite file. Prints requests,
// 5xx, p50/p99 per kind and the bookings acknowledged against those stored, side by side.
//
//   npm run bench:cluster
//   BENCH_CLUSTER_INSTANCES=3 BENCH_CLUSTER_CLIENTS=200 BENCH_CLUSTER_SECONDS=30
//
// PostgreSQL comes from the test clusters' helper (initdb and pg_ctl must be installed), here
// with its durable defaults, as the SQLite file has them.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import pg from 'pg';
import {
  postgresBinaries,
  startPostgresCluster,
} from '../operator-service/src/testing/postgres_cluster';
import { computeBookingPrice } from '../src/features/tours/presentation/pages/tour_booking_pricing';
import {
  bookingBody,
  percentile,
  requestJson,
  startServiceProcess,
  type JsonReply,
} from './bench_load';

/**
 * Clamped to two or three: 1 becomes 2 and 5 becomes 3, so one instance is still up after the
 * kill.
 */
const instances = Math.min(3, Math.max(2, Number(process.env.BENCH_CLUSTER_INSTANCES ?? 2)));
const clients = Number(process.env.BENCH_CLUSTER_CLIENTS ?? 200);
const seconds = Number(process.env.BENCH_CLUSTER_SECONDS ?? 30);

/**
 * The weights add up to 100, the range pickKind rolls in; a changed weight has to be balanced by
 * another.
 */
const kinds = [
  { name: 'catalogue', weight: 55 },
  { name: 'book', weight: 30 },
  { name: 'sign-in', weight: 15 },
] as const;
type KindName = (typeof kinds)[number]['name'];

/**
 * Weighted draw by subtraction. A roll of 70 leaves 15 after the catalogue's 55, then -15 after
 * the 30 of book, so book is chosen. The return after the loop would serve only if the weights
 * summed to less than 100.
 */
function pickKind(): KindName {
  let roll = Math.random() * 100;
  for (const kind of kinds) {
    roll -= kind.weight;
    if (roll < 0) return kind.name;
  }
  return kinds[0].name;
}

// ---- The proxy -------------------------------------------------------------------------------

interface Upstream {
  port: number;
  /** Refused a connection lately: skipped until then. */
  downUntil: number;
}

/**
 * Round-robin over the instances. A request goes to the next instance when one refuses the
 * connection (it was never delivered), a GET also when the connection broke; a write that
 * failed otherwise answers 502 and is never sent again, so a booking an instance may have
 * stored is not booked twice.
 */
async function startProxy(upstreams: Upstream[]): Promise<{ port: number; close(): void }> {
  // maxSockets counts per host and port, so each instance can have 256 connections open from here.
  // Every client waits for its reply before sending again, so the default 200 clients do not queue
  // in this agent.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  // One counter for the whole proxy, shared by concurrent requests and advanced on retries too.
  let next = 0;
  // Makes one attempt at one instance. The promise never rejects: it resolves with the response as
  // soon as the headers arrive, the body still to be read, or with the error, which pass needs in
  // order to decide on a retry.
  const forward = (
    upstream: Upstream,
    request: http.IncomingMessage,
    body: Buffer,
  ): Promise<{ response: http.IncomingMessage } | { error: NodeJS.ErrnoException }> =>
    new Promise((resolve) => {
      // Appends the caller's address to any list already there, and filter drops the header when
      // it is absent. Without this the instances would see only the proxy's own address, and the
      // per-client addresses set up in runLoad would be lost.
      const forwardedFor = [request.headers['x-forwarded-for'], request.socket.remoteAddress]
        .filter(Boolean)
        .join(', ');
      const outgoing = http.request(
        {
          host: '127.0.0.1',
          port: upstream.port,
          method: request.method,
          path: request.url,
          headers: { ...request.headers, 'x-forwarded-for': forwardedFor },
          agent,
        },
        (response) => resolve({ response }),
      );
      // An error that comes after the response changes nothing, since a promise settles once; the
      // listener still keeps it from being thrown as an unhandled event.
      outgoing.on('error', (error) => resolve({ error }));
      outgoing.end(body);
    });
  // Tries at most as many times as there are instances. The body comes as a complete buffer
  // because a stream, once consumed, could not be sent again to the next instance.
  const pass = async (request: http.IncomingMessage, reply: http.ServerResponse, body: Buffer) => {
    for (let tried = 0; tried < upstreams.length; tried += 1) {
      // Worked out afresh on each attempt, so an instance marked down by the previous one is left
      // out here.
      const live = upstreams.filter((u) => u.downUntil <= Date.now());
      // With every instance marked down they are all tried anyway, so a recovered one can answer
      // before its second is over.
      const choices = live.length > 0 ? live : upstreams;
      // The index is taken modulo the current choices: with next at 5 and two live instances it
      // picks index 1, with a single live one always index 0.
      const upstream = choices[next++ % choices.length];
      const result = await forward(upstream, request, body);
      if ('response' in result) {
        reply.writeHead(result.response.statusCode ?? 502, result.response.headers);
        result.response.pipe(reply);
        return;
      }
      // Whatever broke, that instance gets no requests for a second.
      upstream.downUntil = Date.now() + 1000;
      if (result.error.code === 'ECONNREFUSED') continue;
      // A reading request may go again wherever it went; a write may have been done already.
      if (request.method === 'GET' || request.method === 'HEAD') continue;
      break;
    }
    // Reached when a write broke after connecting, or when the attempts ran out.
    reply.writeHead(502, { 'Content-Type': 'application/json' });
    reply.end('{"success":false,"message":"Bad gateway."}');
  };
  const server = http.createServer((request, reply) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => void pass(request, reply, Buffer.concat(chunks)));
  });
  // Port 0 lets the system choose a free port, which can be read from server.address() only once
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => {
      server.close();
      agent.destroy();
    },
  };
}

// ---- The clients -----------------------------------------------------------------------------

// No reply at all counts with the 5xx (599): the client saw the service fail.
function send(
  agent: http.Agent,
  port: number,
  method: string,
  target: string,
  body?: unknown,
  token?: string,
): Promise<JsonReply> {
  // A rejected request becomes an ordinary reply with status 599, so a client's loop goes on
  // through the kill instead of ending the whole run.
  return requestJson(agent, { host: '127.0.0.1', port }, method, target, body, token, 30_000).catch(
    () => ({ status: 599, json: undefined }),
  );
}

interface RunFigures {
  label: string;
  /**
   * Latencies hold one entry per request, failed ones included, so their number is the request
   * count. Refused counts statuses 300 to 499, serverErrors 500 and above.
   */
  perKind: Map<KindName, { latencies: number[]; serverErrors: number; refused: number }>;
  /** How many of each 5xx status (599: no reply at all). */
  failures: Map<number, number>;
  /**
   * Measured time until the last reply, which can exceed the configured seconds; rates are divided
   * by this.
   */
  seconds: number;
  /**
   * Booking references from 201 replies, the ones that must turn up in stored.
   */
  acknowledged: Set<string>;
  stored: Set<string>;
  /**
   * Seconds from the start of the timed load, or null when no instance was killed.
   */
  killedAt: number | null;
  /** Replies under 300 that came after the kill. */
  answeredAfterKill: number;
}

interface Target {
  label: string;
  /** The instances' ports once they listen. */
  start(): Promise<{ ports: number[]; children: ChildProcess[] }>;
  /**
   * Reads the database directly, not through the service, after the load has ended.
   */
  storedReferences(): Promise<Set<string>>;
  kill: boolean;
}

/**
 * Prepares the riders first (sign-up, the mailed links, sign-in), and only then starts the clock,
 * so none of that preparation enters the figures. The proxy and the instances are shut down in the
 * finally block whether or not the load succeeded.
 */
async function runLoad(target: Target): Promise<RunFigures> {
  const { ports, children } = await target.start();
  const upstreams = ports.map((port) => ({ port, downUntil: 0 }));
  const proxy = await startProxy(upstreams);
  try {
    // 127.0.<1 + i / 250>.<1 + i % 250>: one address per client, as the limits tell clients apart.
    const address = (i: number) => `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;
    // One socket per client, bound to its own address. Agents, emails and tokens share the index
    // i.
    const agents = Array.from(
      { length: clients },
      (_, i) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: address(i) }),
    );
    const setup = new http.Agent({ keepAlive: true, maxSockets: 16, localAddress: '127.0.0.1' });
    const password = 'Ride2025ok';
    const emails = Array.from({ length: clients }, (_, i) => `rider${i}@cluster.test`);
    await Promise.all(
      emails.map(async (email, i) => {
        const reply = await send(agents[i], proxy.port, 'POST', '/api/v1/auth/register', {
          name: `Rider ${i}`,
          email,
          password,
          password_confirmation: password,
          phone: '+33612345678',
          country: 'France',
          city: 'Annecy',
          address: '',
        });
        if (reply.status !== 201) throw new Error(`sign-up failed: ${JSON.stringify(reply.json)}`);
      }),
    );
    const mails = (await send(setup, proxy.port, 'GET', '/dev/mailbox.json')).json as {
      link: string;
    }[];
    await Promise.all(
      mails.map((mail) => {
        // Only the path and query of the mailed link are kept, so the request goes through this
        // run's proxy whatever host the link names.
        const link = new URL(mail.link);
        return send(setup, proxy.port, 'GET', link.pathname + link.search);
      }),
    );
    const tour = (await send(setup, proxy.port, 'GET', '/api/v1/tours/1')).json as {
      data: { id: number; price: number | string; pricing_tiers: unknown[] | null };
    };
    // The two participants here must match the 2 given to bookingBody below, as this price is sent
    // with each booking.
    const price = computeBookingPrice({
      basePrice: Number(tour.data.price),
      pricingTiers: tour.data.pricing_tiers,
      participants: 2,
      packageType: 'standard',
    });
    // Thirty days ahead, cut to the YYYY-MM-DD part of the UTC timestamp.
    const day = new Date(Date.now() + 30 * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
    const signIn = async (i: number) => {
      const reply = await send(agents[i], proxy.port, 'POST', '/api/v1/auth/login', {
        email: emails[i],
        password,
      });
      return reply;
    };
    const tokens = await Promise.all(
      emails.map(async (_, i) => {
        const reply = await signIn(i);
        if (reply.status !== 200) throw new Error(`sign-in failed with ${reply.status}`);
        return (reply.json as { data: { token: string } }).data.token;
      }),
    );

    // Filled for every kind in advance, which the non-null lookups here and in report rely on.
    const perKind: RunFigures['perKind'] = new Map(
      kinds.map((kind) => [kind.name, { latencies: [], serverErrors: 0, refused: 0 }]),
    );
    const acknowledged = new Set<string>();
    const failures = new Map<number, number>();
    const searches = ['alps', 'col', 'gravel', 'lake', 'e-bike', 'days'];
    const started = performance.now();
    // Checked only before a request is sent, so one under way at the deadline is still awaited and
    // counted.
    const deadline = started + seconds * 1000;
    let killedAt: number | null = null;
    let answeredAfterKill = 0;
    // Fires halfway, after 15 s of a 30 s run. SIGKILL cannot be caught, so the instance gets no
    // chance to finish the requests it holds.
    const killer = target.kill
      ? setTimeout(
          () => {
            children[0].kill('SIGKILL');
            killedAt = (performance.now() - started) / 1000;
          },
          (seconds * 1000) / 2,
        )
      : null;

    // One request at a time without pauses: a slower service therefore receives fewer requests,
    // not a growing queue.
    const client = async (i: number) => {
      while (performance.now() < deadline) {
        const kind = pickKind();
        const start = performance.now();
        let reply: JsonReply;
        if (kind === 'catalogue') {
          const roll = Math.random();
          // Half of the catalogue requests list pages 1 to 4, three in ten open a tour with an id
          // from 1 to 60, and the remaining fifth search.
          const where =
            roll < 0.5
              ? `/api/v1/tours?page=${1 + Math.floor(Math.random() * 4)}&per_page=15`
              : roll < 0.8
                ? `/api/v1/tours/${1 + Math.floor(Math.random() * 60)}`
                : `/api/v1/tours?search=${searches[Math.floor(Math.random() * searches.length)]}`;
          reply = await send(agents[i], proxy.port, 'GET', where);
        } else if (kind === 'sign-in') {
          reply = await signIn(i);
          // Later bookings use the new token; after a failed sign-in the previous one stays in
          // use.
          if (reply.status === 200)
            tokens[i] = (reply.json as { data: { token: string } }).data.token;
        } else {
          reply = await send(
            agents[i],
            proxy.port,
            'POST',
            '/api/v1/bookings',
            bookingBody(tour.data.id, day, 2, i, emails[i], price),
            tokens[i],
          );
          if (reply.status === 201)
            acknowledged.add(
              (reply.json as { data: { booking_reference: string } }).data.booking_reference,
            );
        }
        // Judged when the reply arrives, so a request sent before the kill but answered after it
        // counts as well.
        if (killedAt !== null && reply.status < 300) answeredAfterKill += 1;
        const figures = perKind.get(kind)!;
        figures.latencies.push(performance.now() - start);
        if (reply.status >= 500) {
          figures.serverErrors += 1;
          failures.set(reply.status, (failures.get(reply.status) ?? 0) + 1);
        } else if (reply.status >= 300) figures.refused += 1;
      }
    };
    await Promise.all(Array.from({ length: clients }, (_, i) => client(i)));
    const elapsed = (performance.now() - started) / 1000;
    if (killer) clearTimeout(killer);
    for (const agent of [...agents, setup]) agent.destroy();
    // The stored references are awaited here, before the finally block stops the instances.
    return {
      label: target.label,
      perKind,
      failures,
      seconds: elapsed,
      acknowledged,
      stored: await target.storedReferences(),
      killedAt,
      answeredAfterKill,
    };
  } finally {
    proxy.close();
    for (const child of children) child.kill('SIGTERM');
    // Waits until the processes are gone, because the caller then stops the database or deletes
    // its folder. The killed child has already emitted its exit event, so waiting for another
    // would hang; its signalCode shows it has ended.
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) =>
            child.exitCode !== null || child.signalCode !== null
              ? resolve()
              : child.once('exit', () => resolve()),
          ),
      ),
    );
  }
}

// Each rider books far more than a customer would, and all sign up within a minute from the
// proxy's machine: measure the service, not its refusals.
const loadSettings = {
  TRUST_PROXY: 'on',
  MAILBOX: 'on',
  BOOKINGS_PER_HOUR: '1000000',
};

async function clusterTarget(): Promise<{ target: Target; stop(): Promise<void> }> {
  const cluster = await startPostgresCluster(postgresBinaries(), { durable: true });
  const url = await cluster.createDatabase();
  return {
    target: {
      label: `PostgreSQL, ${instances} instances, one killed`,
      kill: true,
      async start() {
        // All instances get the same database URL. Promise.all keeps their order, so the first
        // port and the first child belong to the same process.
        const started = await Promise.all(
          Array.from({ length: instances }, () =>
            startServiceProcess({ ...loadSettings, DATABASE_URL: url }),
          ),
        );
        return {
          ports: started.map((s) => Number(s.origin.port)),
          children: started.map((s) => s.child),
        };
      },
      async storedReferences() {
        const client = new pg.Client({ connectionString: url });
        await client.connect();
        try {
          // The pattern matches the addresses runLoad gives its riders, and must change together
          // with them.
          const { rows } = await client.query<{ booking_reference: string }>(
            `SELECT booking_reference FROM bookings WHERE customer_email LIKE '%@cluster.test'`,
          );
          return new Set(rows.map((row) => row.booking_reference));
        } finally {
          await client.end();
        }
      },
    },
    stop: () => cluster.stop(),
  };
}

function sqliteTarget(): { target: Target; stop(): Promise<void> } {
  // A new folder for each run, so the database file does not exist yet when the service starts.
  const folder = mkdtempSync(path.join(tmpdir(), 'quorvane-cluster-'));
  const file = path.join(folder, 'quorvane.db');
  return {
    target: {
      label: 'SQLite, one instance',
      kill: false,
      async start() {
        const { child, origin } = await startServiceProcess({
          ...loadSettings,
          DATABASE_PATH: file,
        });
        return { ports: [Number(origin.port)], children: [child] };
      },
      async storedReferences() {
        const db = new Database(file, { readonly: true });
        try {
          // pluck makes all() return the bare column values instead of row objects, which is why
          // the result can be taken as strings.
          const rows = db
            .prepare(
              `SELECT booking_reference FROM bookings WHERE customer_email LIKE '%@cluster.test'`,
            )
            .pluck()
            .all();
          return new Set(rows as string[]);
        } finally {
          db.close();
        }
      },
    },
    stop: async () => rmSync(folder, { recursive: true, force: true }),
  };
}

/**
 * Builds the table as lines of text: a 22-character label, then one right-aligned column of 44 per
 * run.
 */
function report(runs: RunFigures[]): string[] {
  const column = (text: string) => text.padStart(44);
  const lines = [''.padEnd(22) + runs.map((run) => column(run.label)).join('')];
  const row = (name: string, cell: (run: RunFigures) => string) =>
    lines.push(name.padEnd(22) + runs.map((run) => column(cell(run))).join(''));
  const all = (run: RunFigures) => [...run.perKind.values()];
  row('requests', (run) => {
    // 45000 requests over 30.2 measured seconds print as "45000 (1490/s)".
    const n = all(run).reduce((sum, k) => sum + k.latencies.length, 0);
    return `${n} (${Math.round(n / run.seconds)}/s)`;
  });
  row('5xx or no reply', (run) => {
    // Three 502s and one 599 print as "4 (3×502, 1×599)"; without failures the brackets are left
    // out.
    const statuses = [...run.failures].map(([status, n]) => `${n}×${status}`).join(', ');
    return `${all(run).reduce((sum, k) => sum + k.serverErrors, 0)}${statuses ? ` (${statuses})` : ''}`;
  });
  for (const { name } of kinds) {
    row(`  ${name}`, (run) => {
      const figures = run.perKind.get(name)!;
      // Sorts a copy, with a numeric comparison because the default sort compares numbers as text
      // and would put 100 before 20.
      const sorted = [...figures.latencies].sort((a, b) => a - b);
      return `${sorted.length} req, ${figures.serverErrors} 5xx, p50 ${percentile(sorted, 50).toFixed(0)} / p99 ${percentile(sorted, 99).toFixed(0)} ms`;
    });
  }
  row('bookings acknowledged', (run) => String(run.acknowledged.size));
  row('  of them stored', (run) => {
    // With 100 acknowledged and 98 of them found in the database, this row reads "98 (2 missing)".
    const stored = [...run.acknowledged].filter((ref) => run.stored.has(ref)).length;
    return `${stored} (${run.acknowledged.size - stored} missing)`;
  });
  row('  stored, unanswered', (run) => String(run.stored.size - run.acknowledged.size));
  row('instance killed at', (run) =>
    run.killedAt === null
      ? 'none'
      : `${run.killedAt.toFixed(1)} s, ${run.answeredAfterKill} answered after`,
  );
  return lines;
}

async function main(): Promise<void> {
  if (postgresBinaries() === null) throw new Error('PostgreSQL (initdb, pg_ctl) is not installed');
  console.log(`${clients} clients for ${seconds} s each, through a round-robin proxy`);
  const runs: RunFigures[] = [];
  // The runs go one after the other, so they do not compete for the machine. The await covers both
  // makers, though only the first returns a promise.
  for (const make of [clusterTarget, sqliteTarget]) {
    const { target, stop } = await make();
    try {
      console.log(`running: ${target.label} ...`);
      runs.push(await runLoad(target));
    } finally {
      // Runs even when the load throws, so no database server or temporary folder is left behind
      // by a failed run.
      await stop();
    }
  }
  for (const line of report(runs)) console.log(line);
  // Compares reference by reference, since equal totals could hide a lost booking behind one that
  // was stored but not acknowledged.
  const lost = runs.some((run) => [...run.acknowledged].some((ref) => !run.stored.has(ref)));
  if (lost) {
    console.log('An acknowledged booking is missing.');
    // Setting the exit code instead of calling exit lets pending output be written while a calling
    // script still sees the failure.
    process.exitCode = 1;
  }
}

await main();
