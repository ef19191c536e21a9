// Benchmarks of the hot paths: the app core, the JSON readers and the price, and the service's
// catalogue queries on a large catalogue, in process and over HTTP, and the service under a mixed
// load. Run with `npm run bench`; prints one line per case, the service's figures beside goals.
import Database from 'better-sqlite3';
import { performance } from 'node:perf_hooks';
import {
  createCatalogSchema,
  seedCatalog,
  tourRoutes,
} from '../operator-service/src/catalog/catalog';
import { TourDetailModel, TourModel } from '../src/features/tours/data/models/tour_model';
import { computeBookingPrice } from '../src/features/tours/presentation/pages/tour_booking_pricing';
import { deepEqual } from '../src/core/bloc/equatable';
import { Exception } from '../src/core/errors/exceptions';
import { ApiErrorHandler } from '../src/core/network/api_error_handler';
import { TransportError } from '../src/core/network/http_transport';
import { runLatencyBench } from './bench_latency';
import { runSignInBench } from './bench_signin';

interface Case {
  name: string;
  run: () => unknown;
}

/**
 * Times synchronous work only: a promise returned by run would not be awaited, so such a case
 * belongs in measureAsync.
 */
function measure({ name, run }: Case, minimumMs = 400): string {
  for (let i = 0; i < 200; i++) run(); // warm-up
  let iterations = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minimumMs) {
    // The clock is read once per 100 runs, which keeps its own cost out of very short cases. The
    // last batch may carry the total past minimumMs, so the figures divide by the real elapsed
    // time.
    for (let i = 0; i < 100; i++) run();
    iterations += 100;
    elapsed = performance.now() - start;
  }
  // Milliseconds × 1000 are microseconds: 400 ms over 200,000 runs gives 2.00 µs/op and 500,000
  // ops/s.
  const perOp = (elapsed * 1000) / iterations;
  return `${name.padEnd(52)} ${perOp.toFixed(2).padStart(10)} µs/op ${Math.round(
    iterations / (elapsed / 1000),
  )
    .toLocaleString('en')
    .padStart(14)} ops/s`;
}

function tour(id: number) {
  return {
    id,
    title: `Tour ${id}`,
    price: 1290 + id,
    difficulty: ['easy', 'moderate', 'hard', 'extreme'][id % 4],
    gallery: [`/media/tours/${id}/1.jpg`, `/media/tours/${id}/2.jpg`],
    pricingTiers: [
      { min_persons: 1, max_persons: 3, price_per_person: 1290, discount_percentage: 0 },
      { min_persons: 4, max_persons: null, price_per_person: 1090, discount_percentage: 15.5 },
    ],
  };
}

const page = Array.from({ length: 1000 }, (_, i) => tour(i));
/**
 * Built separately from page, so the two share no tour object and the equal case cannot be settled
 * by identical references.
 */
const samePage = Array.from({ length: 1000 }, (_, i) => tour(i));
/**
 * Tour 999 costs 1 here and 2289 in page. A comparison going in order meets 999 equal tours before
 * the difference.
 */
const changedLast = [...samePage.slice(0, 999), { ...tour(999), price: 1 }];

const validation = new TransportError('badResponse', 'Request failed with status code 422', {
  status: 422,
  data: {
    message: 'The given data was invalid.',
    errors: {
      email: ['validation.unique'],
      name: ['validation.required'],
      phone: ['validation.min'],
    },
  },
});
const errors: unknown[] = [
  validation,
  new TransportError('badResponse', '', {
    status: 403,
    data: { message: 'Verify', error_code: 'email_not_verified', data: { email: 'a@b.c' } },
  }),
  new TransportError('badResponse', '', { status: 502, data: '<html>Bad gateway</html>' }),
  new TransportError('receiveTimeout', 'timeout of 30000ms exceeded'),
  new TransportError('unknown', 'SocketException: Failed host lookup'),
  new Exception('Login failed'),
  new TypeError('x is not a function'),
];

const cases: Case[] = [
  {
    name: 'ApiErrorHandler.toFailure, 422 with three fields',
    run: () => ApiErrorHandler.toFailure(validation),
  },
  {
    name: 'ApiErrorHandler.toFailure, mix of seven errors',
    // One run converts the whole array, so the printed time is for seven errors together, not for
    // one.
    run: () => errors.map((e) => ApiErrorHandler.toFailure(e)),
  },
  { name: 'deepEqual, 1000 tours, equal', run: () => deepEqual(page, samePage) },
  { name: 'deepEqual, 1000 tours, last one differs', run: () => deepEqual(page, changedLast) },
  { name: 'deepEqual, same reference', run: () => deepEqual(page, page) },
];

interface AsyncCase {
  name: string;
  run: () => Promise<unknown>;
}

/**
 * Awaits each run before starting the next, so the figure is the time of a lone request, not
 * throughput with several in flight.
 */
async function measureAsync({ name, run }: AsyncCase, minimumMs = 600): Promise<string> {
  for (let i = 0; i < 20; i++) await run();
  let iterations = 0;
  const start = performance.now();
  while (performance.now() - start < minimumMs) {
    await run();
    iterations += 1;
  }
  const elapsed = performance.now() - start;
  return `${name.padEnd(52)} ${((elapsed * 1000) / iterations).toFixed(2).padStart(10)} µs/op ${Math.round(
    iterations / (elapsed / 1000),
  )
    .toLocaleString('en')
    .padStart(14)} ops/s`;
}

// A large generated catalogue, as `npm run seed -- --tours N` builds, kept in memory.
const catalogueSize = Number(process.env.BENCH_TOURS ?? 5000);
/**
 * An in-memory database belongs to its connection, so the schema, the seeding and the routes must
 * all use this same object.
 */
const db = new Database(':memory:');
db.pragma('foreign_keys = ON');
await createCatalogSchema(db);
/**
 * Started after the schema exists, so the printed seeding time leaves out creating the tables.
 */
const seedStart = performance.now();
await seedCatalog(db, { tours: catalogueSize });
const seedMs = performance.now() - seedStart;
const routes = tourRoutes(db);

/**
 * Goes through the routes without a network socket. Reading and parsing the reply's body is part
 * of what the query cases time.
 */
async function json(path: string): Promise<Record<string, unknown>> {
  const reply = await routes.request(path);
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * The model cases below read real replies, fetched once here so that no query falls inside their
 * timing.
 */
const firstPage = ((await json('/?page=1')).data as { tours: unknown[] }).tours;
const detail = (await json('/1')).data;
/**
 * Mixes prices as text and as numbers and leaves out one upper bound, so the price case covers
 * these forms of input too.
 */
const tiers = [
  { min_persons: 1, max_persons: 3, price_per_person: '1290.00', discount_percentage: 0 },
  { min_persons: 4, max_persons: 7, price_per_person: 1150, discount_percentage: '10.85' },
  { min_persons: 8, price_per_person: 990 },
];

// Added here and not in the first list because these cases need the replies awaited above.
cases.push(
  {
    name: 'TourModel.fromJson, one page of 15',
    run: () => firstPage.map((t) => TourModel.fromJson(t)),
  },
  {
    name: 'TourDetailModel.fromJson, one tour in full',
    run: () => TourDetailModel.fromJson(detail),
  },
  {
    name: 'computeBookingPrice, three tiers, 1 to 12 riders',
    // One run is twelve calculations: 1 to 3 riders fall in the first tier's range, 4 to 7 in the
    // second's and 8 to 12 in the open one's. Divide the figure by twelve for a single price.
    run: () => {
      for (let participants = 1; participants <= 12; participants++)
        computeBookingPrice({
          basePrice: 1290,
          pricingTiers: tiers,
          participants,
          packageType: 'premium',
        });
    },
  },
);

/**
 * At 15 tours a page, page 200 starts after 2,985 tours, so a BENCH_TOURS at or below that leaves
 * the deep-page case without tours to return.
 */
const queries: AsyncCase[] = [
  { name: `GET /tours page 1 of ${catalogueSize}`, run: () => json('/?page=1') },
  { name: `GET /tours page 200 of ${catalogueSize}`, run: () => json('/?page=200') },
  {
    name: 'GET /tours search + difficulty + price sort',
    run: () => json('/?search=col&difficulty=hard&sort_by=price-low'),
  },
  { name: 'GET /tours search matching nothing', run: () => json('/?search=zzzz%20qqqq') },
  { name: 'GET /tours/{id}', run: () => json('/4321') },
];

console.log(`Node ${process.version}`);
for (const benchCase of cases) console.log(measure(benchCase));
console.log(`seeding ${catalogueSize} tours into memory: ${Math.round(seedMs)} ms`);
// Awaited one by one, so no query competes with another for the thread while it is timed.
for (const query of queries) console.log(await measureAsync(query));
/**
 * Taken while the catalogue is still held and before the service benchmarks below. No collection
 * is forced first, so the heap figure can include garbage.
 */
const memory = process.memoryUsage();
console.log(
  `memory after the run: rss ${Math.round(memory.rss / 2 ** 20)} MiB, heap used ${Math.round(memory.heapUsed / 2 ** 20)} MiB`,
);
// These start the service in its own process: the catalogue over HTTP beside its goals, then the
// mixed sign-in load for BENCH_SECONDS (30) with the service's peak memory beside its goal.
for (const line of await runLatencyBench()) console.log(line);
// Starts only after the latency benchmark has returned its lines, so the two are not measured side
// by side.
for (const line of await runSignInBench()) console.log(line);
