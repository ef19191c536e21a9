// Booking benchmark in Chromium with the CPU slowed 4× (CDP): how long the booking screen takes
// to redraw its price summary after a participant change on a tour with 12 pricing tiers, and how
// long My Bookings takes to draw 200 and 5,000 bookings once their reply has arrived (the first
// card, and the list settled: its last card change laid out).
//
//   npm run bench:booking [-- --runs 5 --port 4490 --dist dist-bench-booking --no-build]
//
// Builds the app into its own folder, starts the service on a fresh in-memory database and signs
// in as the demo customer. The tour and the booking list come from page.route, so the figures
// depend on the screens only. Prints the median and the 95th percentile of each figure.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Page } from '@playwright/test';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    port: { type: 'string', default: '4490' },
    dist: { type: 'string', default: 'dist-bench-booking' },
    'no-build': { type: 'boolean', default: false },
  },
});

const runs = Number(args.runs);
const port = Number(args.port);
const origin = `http://127.0.0.1:${port}`;
const dist = path.resolve(args.dist);
const cpuSlowdown = 4;
const tourId = 4;
const demo = { email: 'demo@quorvane.example', password: 'Demo1234' };

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function report(name: string, values: number[]): void {
  const median = percentile(values, 50);
  console.log(
    `${name.padEnd(58)} median ${median.toFixed(1).padStart(6)} ms   p95 ${percentile(values, 95).toFixed(1).padStart(6)} ms   (${values.length} samples)`,
  );
}

async function waitForService(child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('The service stopped while starting');
    try {
      if ((await fetch(`${origin}/api/v1/tours?page=1`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The service did not start within 60 s');
}

/** The real tour, with twelve tiers: one per group size up to 11, then 12 and more. */
async function twelveTierTour(): Promise<unknown> {
  const reply = (await (await fetch(`${origin}/api/v1/tours/${tourId}`)).json()) as {
    data: Record<string, unknown>;
  };
  const tour = (reply.data.tour ?? reply.data) as Record<string, unknown>;
  const base = Number(tour.price);
  tour.max_participants = 20;
  tour.pricing_tiers = Array.from({ length: 12 }, (_, i) => ({
    min_persons: i + 1,
    max_persons: i === 11 ? null : i + 1,
    price_per_person: Math.round(base * (1 - i * 0.02) * 100) / 100,
  }));
  return reply;
}

function manyBookings(count: number): unknown {
  const statuses = ['confirmed', 'pending', 'completed', 'cancelled'];
  const bookings = Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    booking_reference: `QV-2026-${String(10_000 + i)}`,
    tour_id: 1 + (i % 60),
    tour: {
      id: 1 + (i % 60),
      title: `Tour number ${i + 1} through the high passes`,
      featured_image: null,
    },
    booking_date: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
    number_of_people: 1 + (i % 6),
    total_amount: 1000 + i * 7.25,
    status: statuses[i % statuses.length],
    package_type: ['standard', 'premium', 'vip'][i % 3],
    base_price: 250,
    discount_amount: i % 2 ? 25 : 0,
    created_at: '2026-01-01T10:00:00Z',
    has_private_access: i % 3 === 0,
  }));
  return { success: true, data: { bookings } };
}

async function signIn(page: Page): Promise<void> {
  await page.addInitScript("window.localStorage.setItem('quorvane.onboarding_completed', 'true')");
  await page.goto(`${origin}/`);
  const top = page.locator('[data-screen]:not([aria-hidden])');
  await top.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 20_000 });
  await top.getByLabel('Email').fill(demo.email);
  await top.getByLabel('Password', { exact: true }).fill(demo.password);
  await top.getByRole('button', { name: 'Sign In', exact: true }).click();
}

const listSizes = [200, 5000];

// When the first card is in the page and laid out, and when a card last came or went, relative to
// the page's clock; only changes inside the list, or that bring cards, count.
const listProbe = `new MutationObserver((records) => {
  const inList = records.some(
    (record) =>
      (record.target instanceof Element && record.target.closest('ul[aria-label="Your bookings"]')) ||
      [...record.addedNodes].some((node) => node instanceof Element && node.querySelector('article[data-booking]')),
  );
  if (!inList || !document.querySelector('article[data-booking]')) return;
  void document.body.offsetHeight;
  const now = performance.now();
  if (window.__firstCardAt === undefined) window.__firstCardAt = now;
  window.__lastCardChangeAt = now;
}).observe(document, { subtree: true, childList: true });`;

// In-page code as text: the bundler's helpers for named functions do not exist in the page.
const redrawScript = `(async () => {
  const screen = document.querySelector('[data-screen]:not([aria-hidden])');
  const summary = screen.querySelector('[data-testid="price-summary"]');
  const samples = [];
  async function step(name) {
    const changed = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe(summary, { subtree: true, childList: true, characterData: true });
    });
    const start = performance.now();
    screen.querySelector('button[aria-label="' + name + '"]').click();
    await changed;
    void document.body.offsetHeight;
    samples.push(performance.now() - start);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
  for (let i = 1; i < 12; i += 1) await step('More participants');
  for (let i = 12; i > 1; i -= 1) await step('Fewer participants');
  return samples;
})()`;

/** Click → committed DOM → layout, for each step up to 12 participants and back down to 1. */
function priceRedraws(page: Page): Promise<number[]> {
  return page.evaluate(redrawScript) as Promise<number[]>;
}

async function main(): Promise<void> {
  if (!args['no-build']) {
    const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('The build failed');
  }
  const service = spawn(path.resolve('node_modules/.bin/tsx'), ['operator-service/src/main.ts'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: ':memory:',
      DIST_DIR: dist,
      MAILBOX: 'off',
      CORS_ORIGINS: '',
      DEMO_EMAIL: demo.email,
      DEMO_PASSWORD: demo.password,
    },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    await waitForService(service);
    const tour = await twelveTierTour();
    const redraws: number[] = [];
    const firstCards = new Map<number, number[]>(listSizes.map((n) => [n, []]));
    const settled = new Map<number, number[]>(listSizes.map((n) => [n, []]));
    for (let run = 0; run < runs; run += 1) {
      for (const size of listSizes) {
        // The in-page probes are text, which the app's policy would refuse to evaluate.
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          serviceWorkers: 'block',
          bypassCSP: true,
        });
        const page = await context.newPage();
        const bookings = manyBookings(size);
        await page.route(`**/api/v1/tours/${tourId}`, (route) => route.fulfill({ json: tour }));
        await page.route('**/api/v1/bookings', (route) =>
          route.request().method() === 'GET' ? route.fulfill({ json: bookings }) : route.continue(),
        );
        await page.addInitScript(listProbe);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await signIn(page);
        // Settled: no card added or removed for 1.5 s.
        await page.waitForFunction(
          'window.__lastCardChangeAt !== undefined && performance.now() - window.__lastCardChangeAt > 1500',
          null,
          { timeout: 120_000, polling: 250 },
        );
        const [first, last] = (await page.evaluate(`(() => {
          const reply = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('/api/v1/bookings'))
            .at(-1);
          return [window.__firstCardAt - reply.responseEnd, window.__lastCardChangeAt - reply.responseEnd];
        })()`)) as [number, number];
        firstCards.get(size)?.push(first);
        settled.get(size)?.push(last);

        if (size === listSizes[0]) {
          // The tour's address opens its details above the main tabs; the session stays.
          await page.goto(`${origin}/tours/${tourId}`);
          const top = page.locator('[data-screen]:not([aria-hidden])');
          await top.getByRole('button', { name: 'Book Now' }).click({ timeout: 30_000 });
          await top.getByTestId('price-summary').waitFor();
          redraws.push(...(await priceRedraws(page)));
        }
        await context.close();
      }
    }
    console.log(`Chromium, CPU slowed ${cpuSlowdown}×, ${runs} runs`);
    report('price summary redraw after a participant change (12 tiers)', redraws);
    for (const size of listSizes) {
      const label = `My Bookings, ${size.toLocaleString('en')} bookings`;
      report(`${label}: first card drawn (after the reply)`, firstCards.get(size) ?? []);
      report(`${label}: list settled (after the reply)`, settled.get(size) ?? []);
    }
  } finally {
    await browser.close();
    if (service.pid !== undefined) process.kill(-service.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
