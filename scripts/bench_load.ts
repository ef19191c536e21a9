// What the service benchmarks share: starting the service in its own process, a small
// keep-alive load generator with per-request latencies, percentiles and the process's memory.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface StartedService {
  child: ChildProcess;
  origin: URL;
}

/** The service (`main.ts`) in a child process with these settings; resolves once it listens. */
export async function startServiceProcess(env: Record<string, string>): Promise<StartedService> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'operator-service/src/main.ts')],
    {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', MAILBOX: 'on', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const origin = await new Promise<URL>((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) resolve(new URL(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`the service stopped (${code})`)));
  });
  return { child, origin };
}

export interface JsonReply {
  status: number;
  json: unknown;
}

/** One JSON request on a kept-alive agent; rejects when the socket fails or `timeoutMs` passes. */
export function requestJson(
  agent: http.Agent,
  address: { host: string; port: number | string },
  method: string,
  target: string,
  body?: unknown,
  token?: string,
  timeoutMs?: number,
): Promise<JsonReply> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (payload !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const request = http.request(
      { ...address, path: target, method, headers, agent, timeout: timeoutMs },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          let json: unknown;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            json = undefined;
          }
          resolve({ status: response.statusCode ?? 0, json });
        });
      },
    );
    request.on('timeout', () => request.destroy(new Error('no reply in time')));
    request.on('error', reject);
    request.end(payload);
  });
}

/** A standard-package booking of `participants` adults by rider `rider`, priced as the app prices it. */
export function bookingBody(
  tourId: number,
  day: string,
  participants: number,
  rider: number,
  email: string,
  price: {
    basePrice: number;
    totalPrice: number;
    tierDiscountPercentage: number;
    discount: number;
  },
): Record<string, unknown> {
  return {
    tour_id: tourId,
    preferred_date: day,
    adults: participants,
    children: 0,
    number_of_participants: participants,
    customer_name: `Rider ${rider}`,
    customer_email: email,
    customer_phone: '+33612345678',
    package_type: 'standard',
    base_price: price.basePrice,
    total_amount: price.totalPrice,
    discount_percentage: price.tierDiscountPercentage,
    discount_amount: price.discount,
    special_requirements: null,
  };
}

/** Resident memory of a process in MiB, now and at its peak (Linux); null elsewhere. */
export function residentMiB(pid: number): { now: number; peak: number } | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1]);
    return { now: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
  } catch {
    return null;
  }
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export interface LoadFigures {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  /** Replies that were not 2xx. */
  failed: number;
  /** Requests without a reply within the time-out. */
  timedOut: number;
  /** Every reply's latency in ms, sorted. */
  latencies: number[];
  /** Seconds the run took. */
  elapsed: number;
}

export interface LoadOptions {
  connections: number;
  seconds: number;
  /** The request target of each request (called once per request). */
  target: () => string;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

/** `connections` keep-alive connections, each sending GETs one after another for `seconds`. */
export async function loadGet(origin: URL, options: LoadOptions): Promise<LoadFigures> {
  const timeoutMs = options.timeoutMs ?? 10_000;
  const latencies: number[] = [];
  let failed = 0;
  let timedOut = 0;
  const deadline = performance.now() + options.seconds * 1000;
  const agents = Array.from(
    { length: options.connections },
    () => new http.Agent({ keepAlive: true, maxSockets: 1 }),
  );
  const one = (agent: http.Agent) =>
    new Promise<number | 'timeout'>((resolve) => {
      const request = http.get(
        {
          host: origin.hostname,
          port: origin.port,
          path: options.target(),
          headers: options.headers,
          agent,
          timeout: timeoutMs,
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('timeout', () => {
        request.destroy();
        resolve('timeout');
      });
      request.on('error', () => resolve(0));
    });
  const started = performance.now();
  await Promise.all(
    agents.map(async (agent) => {
      while (performance.now() < deadline) {
        const start = performance.now();
        const status = await one(agent);
        if (status === 'timeout') timedOut += 1;
        else {
          latencies.push(performance.now() - start);
          if (status < 200 || status >= 300) failed += 1;
        }
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  for (const agent of agents) agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length + timedOut,
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    failed,
    timedOut,
    latencies,
    elapsed,
  };
}

/**
 * Loads of two kinds in turns, `rounds` of each, so that a change in the machine's load (other
 * work on it) falls on both alike; each kind's figures over all its rounds.
 */
export async function loadInTurns(
  origin: URL,
  options: [LoadOptions, LoadOptions],
  rounds = 4,
): Promise<[LoadFigures, LoadFigures]> {
  const runs: [LoadFigures[], LoadFigures[]] = [[], []];
  for (let round = 0; round < rounds; round += 1)
    for (const side of [0, 1] as const)
      runs[side].push(
        await loadGet(origin, { ...options[side], seconds: options[side].seconds / rounds }),
      );
  const merge = (figures: LoadFigures[]): LoadFigures => {
    const latencies = figures.flatMap((f) => f.latencies).sort((a, b) => a - b);
    const elapsed = figures.reduce((sum, f) => sum + f.elapsed, 0);
    const sum = (pick: (f: LoadFigures) => number) => figures.reduce((n, f) => n + pick(f), 0);
    return {
      requests: sum((f) => f.requests),
      perSecond: latencies.length / elapsed,
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
      failed: sum((f) => f.failed),
      timedOut: sum((f) => f.timedOut),
      latencies,
      elapsed,
    };
  };
  return [merge(runs[0]), merge(runs[1])];
}

export function describeLoad(name: string, figures: LoadFigures): string {
  return `  ${name.padEnd(34)} ${figures.perSecond.toFixed(0).padStart(6)} req/s  p50 ${figures.p50.toFixed(1).padStart(7)} ms  p99 ${figures.p99.toFixed(1).padStart(7)} ms  not 2xx ${figures.failed}  timed out ${figures.timedOut}`;
}
