// Benchmarks of the hot paths in the app core. Run with `npm run bench`; prints one line per case.
import { performance } from 'node:perf_hooks';
import { deepEqual } from '../src/core/bloc/equatable';
import { Exception } from '../src/core/errors/exceptions';
import { ApiErrorHandler } from '../src/core/network/api_error_handler';
import { TransportError } from '../src/core/network/http_transport';

interface Case {
  name: string;
  run: () => unknown;
}

function measure({ name, run }: Case, minimumMs = 400): string {
  for (let i = 0; i < 200; i++) run(); // warm-up
  let iterations = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minimumMs) {
    for (let i = 0; i < 100; i++) run();
    iterations += 100;
    elapsed = performance.now() - start;
  }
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
const samePage = Array.from({ length: 1000 }, (_, i) => tour(i));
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
    run: () => errors.map((e) => ApiErrorHandler.toFailure(e)),
  },
  { name: 'deepEqual, 1000 tours, equal', run: () => deepEqual(page, samePage) },
  { name: 'deepEqual, 1000 tours, last one differs', run: () => deepEqual(page, changedLast) },
  { name: 'deepEqual, same reference', run: () => deepEqual(page, page) },
];

console.log(`Node ${process.version}`);
for (const benchCase of cases) console.log(measure(benchCase));
