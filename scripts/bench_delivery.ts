// Delivery benchmark: what a visitor downloads and waits for, and how fast the catalogue answers.
//
//   npm run bench:delivery [-- --runs 5 --tours 5000 --port 4480 --no-build --dist dist-bench
//                              --service-root . --only browser|start|load]
//
// Builds the app into its own folder, seeds a catalogue of --tours tours into a fresh database,
// starts the service on it and prints the median of --runs runs of each figure. Browser figures
// come from Chromium with the CPU slowed 4× (CDP); the load figures from 10 concurrent clients
// on keep-alive connections that ask for compressed replies as browsers do. `--only start` takes
// the first-visit start-up figures alone, for quick before/after comparisons.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    tours: { type: 'string', default: '5000' },
    port: { type: 'string', default: '4480' },
    dist: { type: 'string', default: 'dist-bench' },
    'no-build': { type: 'boolean', default: false },
    // Another checkout's service (e.g. a worktree of an older commit) for before/after figures.
    'service-root': { type: 'string', default: '.' },
    only: { type: 'string' },
    seconds: { type: 'string', default: '2' },
  },
});

const runs = Number(args.runs);
const port = Number(args.port);
const origin = `http://127.0.0.1:${port}`;
const dist = path.resolve(args.dist);
const serviceRoot = path.resolve(args['service-root']);
const cpuSlowdown = 4;
const clients = 10;
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const tsx = path.resolve('node_modules/.bin/tsx');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function run(command: string, commandArgs: string[], cwd = process.cwd()): void {
  const result = spawnSync(command, commandArgs, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${commandArgs.join(' ')} failed`);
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

function startService(databasePath: string): ChildProcess {
  return spawn(tsx, ['operator-service/src/main.ts'], {
    cwd: serviceRoot,
    // Its own process group, so that stopping it also stops what tsx started.
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: databasePath,
      DIST_DIR: dist,
      MAILBOX: 'off',
      CORS_ORIGINS: '',
      DEMO_EMAIL: 'demo@quorvane.example',
      DEMO_PASSWORD: 'Demo1234',
    },
  });
}

// ---- browser figures ----

const launchArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/**
 * Records in the page when the app's splash is first drawn, and when the sign-in form is on top
 * and its e-mail field takes input, at the first frame after the change that made it so. It
 * looks only after the page's own changes, and the benchmark asks for the records on a timer:
 * anything that looks every frame makes the browser run a main-thread frame each frame,
 * restyling the splash's running spinner every time, which is the benchmark's cost, not the
 * app's. A string, so that no helper the TypeScript loader adds to functions ends up in the page.
 */
const watchSignIn = `
  (() => {
    let asked = false;
    const look = () => {
      asked = false;
      if (window.__splashAt === undefined && document.querySelector('[data-testid="splash-content"]'))
        window.__splashAt = performance.now();
      const field = document.querySelector(
        '[data-screen]:not([aria-hidden]) form input[inputmode="email"]',
      );
      if (field && !field.disabled && field.getBoundingClientRect().height > 0) {
        window.__signInAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(() => {
      if (asked) return;
      asked = true;
      requestAnimationFrame(look);
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();
`;

async function onboardingDone(context: BrowserContext): Promise<void> {
  await context.addInitScript(() =>
    window.localStorage.setItem('quorvane.onboarding_completed', 'true'),
  );
}

async function signInUsableAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () => 'number' === typeof (window as { __signInAt?: number }).__signInAt,
    null,
    // On a timer, not every frame (see watchSignIn); the time itself is taken in the page.
    { timeout: 30_000, polling: 100 },
  );
  return page.evaluate(() => (window as unknown as { __signInAt: number }).__signInAt);
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    serviceWorkers: 'allow',
  });
  await onboardingDone(context);
  await context.addInitScript({ content: watchSignIn });
  return context;
}

/**
 * Bytes on the wire from navigation until the sign-in screen is usable, first visit. Without
 * `idleWork`, what the page does when idle (fetching the other screens' chunks) never runs, which
 * leaves what the sign-in screen itself needs.
 */
async function coldLoadBytes(browser: Browser, idleWork = true): Promise<number> {
  const context = await newContext(browser);
  if (!idleWork) await context.addInitScript({ content: 'window.requestIdleCallback = () => 0;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  await page.goto(origin + '/');
  await signInUsableAt(page);
  await context.close();
  return bytes;
}

/** The splash's three seconds count from the navigation start. */
const splashEndsAt = 3000;

/** Goals beside the start-up figures. */
const goals = {
  usableAfterSplash: 150,
  scriptsBeforeUsable: 30,
  styleAndLayout: 204,
};

interface ColdStart {
  paint: number;
  splash: number;
  signIn: number;
  /** Script files fetched (or preloaded) before the sign-in screen was usable. */
  scripts: number;
  /** The main thread's script, style and layout time until usable (CDP Performance metrics). */
  script: number;
  style: number;
  layout: number;
  /** The longest task from the splash's end until usable. */
  longestAfterSplash: number;
}

/** Long tasks as the page sees them, kept for the benchmark to read. */
const watchLongTasks = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * A first visit with the CPU slowed: when the first paint happened, when the app's own splash
 * (not the page's markup splash) was drawn, when the sign-in screen was usable, and what the
 * main thread and the network did until then.
 */
async function coldStart(browser: Browser): Promise<ColdStart> {
  const context = await newContext(browser);
  await context.addInitScript({ content: watchLongTasks });
  const page = await context.newPage();
  await throttle(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(origin + '/');
  const signIn = await signInUsableAt(page);
  const splash = await page.evaluate(
    () => (window as unknown as { __splashAt?: number }).__splashAt ?? Number.NaN,
  );
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  const inPage = await page.evaluate(
    ({ usable, splashEnd }) => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.startTime <= usable).length;
      const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
      const longest = Math.max(
        0,
        ...tasks
          .filter(([start, duration]) => start + duration > splashEnd && start < usable)
          .map(([, duration]) => duration),
      );
      return {
        scripts,
        longest,
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      };
    },
    { usable: signIn, splashEnd: splashEndsAt },
  );
  await context.close();
  return {
    paint: inPage.paint,
    splash,
    signIn,
    scripts: inPage.scripts,
    script: metric('ScriptDuration'),
    style: metric('RecalcStyleDuration'),
    layout: metric('LayoutDuration'),
    longestAfterSplash: inPage.longest,
  };
}

/** The service worker's own downloads after a first visit, until it is installed and active. */
async function precacheBytes(browser: Browser): Promise<number> {
  const context = await newContext(browser);
  let bytes = 0;
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    void request.sizes().then((sizes) => {
      bytes += sizes.responseBodySize + sizes.responseHeadersSize;
    });
  });
  const page = await context.newPage();
  await page.goto(origin + '/');
  await signInUsableAt(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForLoadState('networkidle');
  await context.close();
  return bytes;
}

/** A returning visitor: caches and service worker from an earlier visit, CPU slowed. */
async function returningVisit(browser: Browser, offline: boolean): Promise<number[]> {
  const context = await newContext(browser);
  const first = await context.newPage();
  await first.goto(origin + '/');
  await signInUsableAt(first);
  await first.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await first.waitForLoadState('networkidle');
  await first.close();
  if (offline) await context.setOffline(true);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(origin + '/');
    times.push(await signInUsableAt(page));
    await page.close();
  }
  await context.close();
  return times;
}

/** Time from a tab press to the next frame after it, alternating between two tabs. */
async function tabSwitches(browser: Browser): Promise<number[]> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(origin + '/');
  await signInUsableAt(page);
  const form = page.locator('[data-screen]:not([aria-hidden]) form');
  await form.locator('input[inputmode="email"]').fill('demo@quorvane.example');
  await form.locator('input[type="password"]').fill('Demo1234');
  await form.locator('button[type="submit"]').click();
  const bar = page.getByRole('navigation', { name: 'Main tabs' });
  await bar.waitFor({ timeout: 30_000 });
  const buttons = bar.getByRole('button');
  // Visit every tab once so each has drawn its first screen before timing.
  for (const index of [1, 2, 3, 0]) await buttons.nth(index).click();
  await page.waitForLoadState('networkidle');
  await throttle(page);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const target = i % 2 === 0 ? 1 : 0;
    times.push(
      await page.evaluate(async (index) => {
        const button = document.querySelectorAll<HTMLElement>('nav[aria-label="Main tabs"] button')[
          index
        ];
        const start = performance.now();
        button.click();
        // The frame that shows the switch: after the next animation frame has been painted.
        await new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          }),
        );
        return performance.now() - start;
      }, target),
    );
  }
  await context.close();
  return times;
}

// ---- load figures ----

interface LoadResult {
  perSecond: number;
  p99: number;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: clients });

function timedGet(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = process.hrtime.bigint();
    const request = http.get(
      url,
      { agent, headers: { 'Accept-Encoding': 'gzip, deflate, br', Accept: 'application/json' } },
      (response) => {
        response.on('data', () => {});
        response.on('end', () => {
          if (response.statusCode !== 200) reject(new Error(`${url}: ${response.statusCode}`));
          else resolve(Number(process.hrtime.bigint() - start) / 1e6);
        });
      },
    );
    request.on('error', reject);
  });
}

async function load(url: string, seconds: number): Promise<LoadResult> {
  const latencies: number[] = [];
  const end = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < end) latencies.push(await timedGet(url));
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    perSecond: latencies.length / elapsed,
    p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))],
  };
}

const loadCases: [string, string][] = [
  ['list (page 1)', '/api/v1/tours?page=1&per_page=15'],
  ['search "gorge"', '/api/v1/tours?page=1&per_page=15&search=gorge'],
  ['difficulty "hard"', '/api/v1/tours?page=1&per_page=15&difficulty=hard'],
  ['sort price-high', '/api/v1/tours?page=1&per_page=15&sort_by=price-high'],
  ['hard + featured, page 5', '/api/v1/tours?page=5&per_page=15&difficulty=hard&sort_by=featured'],
];

// ---- main ----

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const beside = (value: string, goal: string) => `${value.padEnd(12)} (goal ${goal})`;

async function main(): Promise<void> {
  if (!args['no-build'] || !existsSync(path.join(dist, 'index.html')))
    run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir']);
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'quorvane-bench-'));
  const databasePath = path.join(workDir, 'catalogue.db');
  run(
    tsx,
    ['operator-service/src/catalog/seed_cli.ts', '--tours', args.tours, '--database', databasePath],
    serviceRoot,
  );
  const service = startService(databasePath);
  const lines: string[] = [];
  const print = (label: string, value: string) => {
    const line = `${label.padEnd(58)} ${value}`;
    lines.push(line);
    console.log(line);
  };
  // A figure that cannot be taken (no offline start at all, say) is reported, not fatal.
  const figure = async (label: string, measure: () => Promise<string>) => {
    try {
      print(label, await measure());
    } catch (error) {
      print(
        label,
        `failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`,
      );
    }
  };
  try {
    await waitForService(service);
    console.log(`\nService on ${origin}, ${args.tours} tours, medians of ${runs} runs\n`);
    if (args.only !== 'load') {
      const browser = await chromium.launch({ executablePath: chromePath, args: launchArgs });
      try {
        const startOnly = args.only === 'start';
        if (!startOnly) {
          await figure('cold load, bytes transferred to sign-in', async () => {
            const bytes: number[] = [];
            for (let i = 0; i < runs; i++) bytes.push(await coldLoadBytes(browser));
            return kb(median(bytes));
          });
          await figure('  of which the sign-in screen needs (no idle prefetch)', async () => {
            const bytes: number[] = [];
            for (let i = 0; i < runs; i++) bytes.push(await coldLoadBytes(browser, false));
            return kb(median(bytes));
          });
        }
        // One set of cold starts for every start-up figure, each printed beside its goal.
        let starts: ColdStart[] = [];
        const startFigure = (
          label: string,
          value: (m: (pick: (x: ColdStart) => number) => number) => string,
        ) =>
          figure(label, async () => {
            if (starts.length === 0)
              for (let i = 0; i < runs; i++) starts.push(await coldStart(browser));
            return value((pick) => median(starts.map(pick)));
          });
        await startFigure(
          `first visit: first paint / app splash / sign-in usable (${cpuSlowdown}x CPU)`,
          (m) => [m((x) => x.paint), m((x) => x.splash), m((x) => x.signIn)].map(ms).join(' / '),
        );
        await startFigure("  sign-in usable after the splash's end", (m) =>
          beside(ms(m((x) => x.signIn - splashEndsAt)), `<= ${goals.usableAfterSplash} ms`),
        );
        await startFigure("  longest task from the splash's end to usable", (m) =>
          ms(m((x) => x.longestAfterSplash)),
        );
        await startFigure('  script files fetched before usable', (m) =>
          beside(String(m((x) => x.scripts)), `<= ${goals.scriptsBeforeUsable}`),
        );
        await startFigure('  main thread until usable: script / style / layout', (m) =>
          [m((x) => x.script), m((x) => x.style), m((x) => x.layout)].map(ms).join(' / '),
        );
        await startFigure('  style + layout until usable', (m) =>
          beside(ms(m((x) => x.style + x.layout)), `<= ${goals.styleAndLayout} ms`),
        );
        starts = [];
        if (startOnly) return;
        await figure('then the service worker downloads', async () =>
          kb(await precacheBytes(browser)),
        );
        await figure(`returning visitor, sign-in usable (${cpuSlowdown}x CPU)`, async () =>
          ms(median(await returningVisit(browser, false))),
        );
        await figure(`returning visitor offline, sign-in usable (${cpuSlowdown}x CPU)`, async () =>
          ms(median(await returningVisit(browser, true))),
        );
        await figure(`tab switch (${cpuSlowdown}x CPU)`, async () =>
          ms(median(await tabSwitches(browser))),
        );
      } finally {
        await browser.close();
      }
    }
    if (args.only !== 'browser' && args.only !== 'start') {
      const seconds = Number(args.seconds);
      for (const [name, url] of loadCases) {
        await load(origin + url, 0.5); // warm-up
        const results: LoadResult[] = [];
        for (let i = 0; i < runs; i++) results.push(await load(origin + url, seconds));
        print(
          `${name}, ${clients} clients`,
          `${Math.round(median(results.map((r) => r.perSecond)))} req/s, p99 ${ms(
            median(results.map((r) => r.p99)),
          )}`,
        );
      }
    }
  } finally {
    if (service.pid !== undefined) process.kill(-service.pid, 'SIGTERM');
    agent.destroy();
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
