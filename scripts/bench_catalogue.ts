// Benchmark of the catalogue screens in a real browser: a 5,000-tour catalogue, Chromium at
// 375 × 812 as a phone (touch screen) with the CPU slowed 4× (CDP), infinite scroll to at least
// 1,000 loaded tours.
// Prints the most card elements in the page at any moment, p50/p95 frame time while scrolling,
// the time from a keystroke in the search field (and from a tap on a card) to what it draws, each
// beside its goal, which picture formats the browser loaded, and how fast the host ran a fixed
// script in the page before and after the scroll (the host's speed moves every figure).
//
//   npm run bench:catalogue                     builds the app into dist-bench/ first
//   BENCH_DIST=dist npm run bench:catalogue     uses an existing build
//   BENCH_TOURS=5000 BENCH_LOADED=1000 BENCH_CPU=4 BENCH_PORT=4499 CHROME_PATH=/usr/bin/chromium
//   BENCH_INPUT=mouse                           a desktop page driven by a mouse instead of a
//                                               touch screen (the pointer then rests over the grid,
//                                               and the browser hit-tests it after every scroll)
import { execFileSync, execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const tours = Number(process.env.BENCH_TOURS ?? 5000);
const wantLoaded = Number(process.env.BENCH_LOADED ?? 1000);
const port = Number(process.env.BENCH_PORT ?? 4499);
const origin = `http://127.0.0.1:${port}`;
const demo = { email: 'demo@quorvane.example', password: 'Demo1234' };
const perPage = 15;
/** CPU slow-down of the page (CDP); 4 stands for a mid-range phone. */
const cpuRate = Number(process.env.BENCH_CPU ?? 4);
/** A phone has a touch screen and no pointer resting over the page; `mouse` drives a desktop page. */
const touch = process.env.BENCH_INPUT !== 'mouse';

/** A tap on a phone, a click on the desktop page. */
function press(target: Locator): Promise<void> {
  return touch ? target.tap() : target.click();
}

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function buildApp(): string {
  const given = process.env.BENCH_DIST;
  if (given) {
    const dir = resolve(root, given);
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no built app`);
    return dir;
  }
  const dir = join(root, 'dist-bench');
  console.log('Building the app into dist-bench/ ...');
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
  });
  return dir;
}

function seed(database: string): void {
  console.log(`Seeding ${tours} tours ...`);
  execFileSync(
    'npx',
    [
      'tsx',
      'operator-service/src/catalog/seed_cli.ts',
      '--tours',
      String(tours),
      '--database',
      database,
    ],
    { cwd: root, stdio: 'inherit' },
  );
}

async function startService(database: string, dist: string): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'operator-service/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: database,
      DIST_DIR: dist,
      DEMO_EMAIL: demo.email,
      DEMO_PASSWORD: demo.password,
      MAILBOX: 'off',
      LATEST_APP_VERSION: '1.0.0',
      APP_UPDATE_MANDATORY: 'false',
    },
    // Its log is not read here; a pipe nobody drains would stall the service once full.
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let attempt = 0; attempt < 120; attempt++) {
    try {
      const reply = await fetch(`${origin}/api/v1/tours?page=1`);
      if (reply.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  child.kill();
  throw new Error('the service did not start');
}

async function signIn(page: Page): Promise<void> {
  // tsx keeps function names with a helper that the page lacks; the measuring code needs it there.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.addInitScript(() => {
    window.localStorage.setItem('quorvane.onboarding_completed', 'true');
    window.localStorage.setItem('quorvane.locale', JSON.stringify('en'));
  });
  await page.goto(origin);
  const screen = page.locator('[data-screen]:not([aria-hidden])');
  await screen.getByLabel('Email').fill(demo.email);
  await screen.getByLabel('Password', { exact: true }).fill(demo.password);
  await press(screen.getByRole('button', { name: 'Sign In', exact: true }));
  await page.locator('[data-tour-card]').first().waitFor({ timeout: 60_000 });
}

interface ScrollFigures {
  frames: number[];
  maxCards: number;
  long: LongFrames;
}

/** Where the time of the long frames (over 50 ms, as the browser reports them) went. */
interface LongFrames {
  count: number;
  script: number;
  rendering: number;
  styleAndLayout: number;
  invokers: [string, number][];
}

/**
 * How long a fixed piece of script takes in the page, slowed as the page is. The host's own speed
 * changes from minute to minute, and every figure here moves with it: this says how fast it ran.
 */
async function hostPace(page: Page): Promise<number> {
  return page.evaluate(() => {
    const run = () => {
      let sum = 0;
      for (let round = 0; round < 10; round++) {
        const values = Array.from({ length: 5000 }, (_, i) => (i * 7919 + round) % 10007);
        values.sort((a, b) => a - b);
        sum += values[round] + JSON.stringify(values.slice(0, 500)).length;
      }
      return sum;
    };
    run();
    const times: number[] = [];
    for (let time = 0; time < 5; time++) {
      const start = performance.now();
      run();
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[2];
  });
}

/** Scrolls the grid a little every frame until `wantLoaded` tours are loaded; samples each frame. */
async function scrollThroughCatalogue(page: Page, loaded: () => number): Promise<ScrollFigures> {
  await page.evaluate(() => {
    const grid = document.querySelector<HTMLElement>('[data-part="tour-scroll"]');
    if (!grid) throw new Error('no grid');
    const probe = {
      frames: [] as number[],
      maxCards: 0,
      running: true,
      long: {
        count: 0,
        script: 0,
        rendering: 0,
        styleAndLayout: 0,
        invokers: {} as Record<string, number>,
      },
    };
    (window as unknown as { __bench: typeof probe }).__bench = probe;
    interface Script {
      invoker: string;
      duration: number;
    }
    interface LongFrame {
      startTime: number;
      duration: number;
      renderStart: number;
      styleAndLayoutStart: number;
      scripts: Script[];
    }
    new PerformanceObserver((list) => {
      if (!probe.running) return;
      for (const entry of list.getEntries() as unknown as LongFrame[]) {
        const end = entry.startTime + entry.duration;
        probe.long.count += 1;
        if (entry.styleAndLayoutStart > 0)
          probe.long.styleAndLayout += end - entry.styleAndLayoutStart;
        if (entry.renderStart > 0) probe.long.rendering += end - entry.renderStart;
        for (const script of entry.scripts) {
          probe.long.script += script.duration;
          probe.long.invokers[script.invoker] =
            (probe.long.invokers[script.invoker] ?? 0) + script.duration;
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
    let last = performance.now();
    const step = (now: number) => {
      probe.frames.push(now - last);
      last = now;
      probe.maxCards = Math.max(
        probe.maxCards,
        document.querySelectorAll('[data-tour-card]').length,
      );
      grid.scrollTop += 120;
      if (probe.running) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const started = Date.now();
  let reported = started;
  let lastLoaded = loaded();
  let grewAt = started;
  while (loaded() < wantLoaded) {
    if (Date.now() - started > 15 * 60_000) throw new Error(`only ${loaded()} tours loaded`);
    await page.waitForTimeout(250);
    if (loaded() !== lastLoaded) {
      lastLoaded = loaded();
      grewAt = Date.now();
    } else if (Date.now() - grewAt > 60_000) {
      // No page for a minute: say what the end of the list shows instead of waiting it out.
      const end = await page.evaluate(() => {
        const grid = document.querySelector<HTMLElement>('[data-part="tour-scroll"]');
        return {
          top: Math.round(grid?.scrollTop ?? -1),
          max: Math.round(grid ? grid.scrollHeight - grid.clientHeight : -1),
          spinner: document.querySelector('[data-part="loading-more"]') !== null,
          text: (grid?.parentElement?.innerText ?? '').slice(-200).replace(/\s+/g, ' '),
        };
      });
      throw new Error(
        `no new page for 60 s at ${loaded()} tours: offset ${end.top} of ${end.max}, ` +
          `spinner ${end.spinner ? 'shown' : 'not shown'}; the screen ends with "${end.text}"`,
      );
    }
    if (Date.now() - reported > 10_000) {
      reported = Date.now();
      const at = await page.evaluate(() => ({
        frames: (window as unknown as { __bench: { frames: number[] } }).__bench.frames.length,
        top: document.querySelector('[data-part="tour-scroll"]')?.scrollTop ?? -1,
      }));
      console.log(`  ${loaded()} tours loaded, ${at.frames} frames, offset ${Math.round(at.top)}`);
    }
  }
  return page.evaluate(() => {
    const probe = (
      window as unknown as {
        __bench: Omit<ScrollFigures, 'long'> & {
          running: boolean;
          long: Omit<LongFrames, 'invokers'> & { invokers: Record<string, number> };
        };
      }
    ).__bench;
    probe.running = false;
    const invokers = Object.entries(probe.long.invokers)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6);
    // The first sample spans the set-up, not a frame.
    return {
      frames: probe.frames.slice(1),
      maxCards: probe.maxCards,
      long: { ...probe.long, invokers },
    };
  });
}

/** From the input event of one keystroke to the first frame that shows its results. */
async function keystrokeToResults(page: Page, key: string): Promise<number> {
  const field = page.getByRole('textbox', { name: 'Search tours...' });
  await field.focus();
  // Armed before the key is pressed: the key must not overtake the listener.
  await page.evaluate(() => {
    (window as unknown as { __measured: Promise<number> }).__measured = new Promise<number>(
      (resolveTime) => {
        const field = document.querySelector<HTMLInputElement>(
          'input[aria-label="Search tours..."]',
        );
        if (!field) throw new Error('no search field');
        field.addEventListener(
          'input',
          (event) => {
            const typed = event.timeStamp;
            // Only the tours tab counts: another tab may be busy with its own loading.
            const tab = field.closest('[role="tabpanel"]') ?? document.body;
            const check = () => {
              const busy = tab.querySelector('[aria-busy="true"]') !== null;
              const drawn =
                tab.querySelector('[data-tour-card]') !== null ||
                tab.textContent?.includes('No tours found') === true;
              if (!busy && drawn) resolveTime(performance.now() - typed);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { once: true },
        );
      },
    );
  });
  await page.keyboard.type(key);
  return page.evaluate(() => (window as unknown as { __measured: Promise<number> }).__measured);
}

/** From a tap on a card to the first frame that shows the tour's details. */
async function tapToDetails(page: Page, index: number): Promise<number> {
  const card = page.locator('[data-tour-card]').nth(index);
  await card.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    (window as unknown as { __measured: Promise<number> }).__measured = new Promise<number>(
      (resolveTime) => {
        document.addEventListener(
          'click',
          (event) => {
            const tapped = event.timeStamp;
            const check = () => {
              if (document.querySelector('[data-section="header"]'))
                resolveTime(performance.now() - tapped);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      },
    );
  });
  await press(card);
  const elapsed = await page.evaluate(
    () => (window as unknown as { __measured: Promise<number> }).__measured,
  );
  await press(
    page.locator('[data-screen]:not([aria-hidden])').getByRole('button', { name: 'Back' }),
  );
  await page.locator('[data-section="header"]').waitFor({ state: 'detached' });
  return elapsed;
}

async function main(): Promise<void> {
  const dist = buildApp();
  const work = mkdtempSync(join(tmpdir(), 'quorvane-bench-'));
  const database = join(work, 'catalogue.db');
  seed(database);
  const service = await startService(database, dist);
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 1,
      isMobile: touch,
      hasTouch: touch,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    let highestPage = 0;
    const pictures = new Map<string, number>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/media/')) {
        const kind = /\.(\w+)$/.exec(url.pathname)?.[1] ?? 'other';
        pictures.set(kind, (pictures.get(kind) ?? 0) + 1);
      }
      if (url.pathname === '/api/v1/tours' && response.ok())
        highestPage = Math.max(highestPage, Number(url.searchParams.get('page') ?? 1));
    });
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

    // Once the first screen's pictures have landed, so the reading is the host's, not the page's.
    await page.waitForTimeout(1000);
    const paceBefore = await hostPace(page);
    const scroll = await scrollThroughCatalogue(page, () => highestPage * perPage);
    const paceAfter = await hostPace(page);
    const frames = [...scroll.frames].sort((a, b) => a - b);

    await page.locator('[data-part="tour-scroll"]').evaluate((node) => node.scrollTo(0, 0));
    const keystrokes: number[] = [];
    for (const key of 'Alps') keystrokes.push(await keystrokeToResults(page, key));
    const taps: number[] = [];
    for (let index = 0; index < 3; index++) taps.push(await tapToDetails(page, index));

    const sortedKeys = [...keystrokes].sort((a, b) => a - b);
    const sortedTaps = [...taps].sort((a, b) => a - b);
    console.log('');
    console.log(
      `Catalogue: ${tours} tours; loaded by infinite scroll: ${highestPage * perPage} tours`,
    );
    console.log(
      `Chromium 375 × 812, ${touch ? 'a phone (touch, no pointer)' : 'a desktop page (mouse)'}, CPU slowed ${cpuRate}× (CDP)`,
    );
    console.log(`Most card elements in the page at once: ${scroll.maxCards} (goal: under 40)`);
    console.log(
      `Frame time while scrolling (${frames.length} frames): p50 ${ms(percentile(frames, 50))}, p95 ${ms(
        percentile(frames, 95),
      )} (goal: p95 ≤ 33 ms)`,
    );
    // Frames are whole numbers of display refreshes (16.7 ms): the share of each count shows what
    // a change moves that the percentiles hide.
    const shareOf = (some: number[], over: number) =>
      `${((100 * some.filter((frame) => frame > over).length) / some.length).toFixed(1)} %`;
    const share = (over: number) => shareOf(frames, over);
    console.log(
      `Frames over 1 refresh: ${share(17.5)}, over 2: ${share(34)}, over 3: ${share(51)}, over 4: ${share(68)}`,
    );
    // In the order drawn: a host that slows down part of the way shows in one quarter only.
    const quarter = Math.ceil(scroll.frames.length / 4);
    const quarters = [0, 1, 2, 3].map((index) =>
      shareOf(scroll.frames.slice(index * quarter, (index + 1) * quarter), 34),
    );
    console.log(`Frames over 2 refreshes by quarter of the scroll: ${quarters.join(', ')}`);
    console.log(
      `Host pace: a fixed script took ${ms(paceBefore)} in the page before the scroll, ${ms(
        paceAfter,
      )} after (lower is faster; the same build reads better on a faster host)`,
    );
    const long = scroll.long;
    const each = (total: number) => ms(long.count === 0 ? 0 : total / long.count);
    console.log(
      `Long frames (over 50 ms): ${long.count}; each on average: scripts ${each(long.script)}, rendering ${each(
        long.rendering,
      )} (of which style and layout ${each(long.styleAndLayout)})`,
    );
    for (const [invoker, total] of long.invokers)
      console.log(`  script ${invoker}: ${each(total)} a long frame`);
    console.log(
      `Keystroke to results drawn: median ${ms(percentile(sortedKeys, 50))}, worst ${ms(
        sortedKeys[sortedKeys.length - 1],
      )} over ${keystrokes.length} keystrokes (goal: median ≤ 120 ms)`,
    );
    console.log(
      `Tap on a card to details drawn: median ${ms(percentile(sortedTaps, 50))}, worst ${ms(
        sortedTaps[sortedTaps.length - 1],
      )} over ${taps.length} taps`,
    );
    const formats = [...pictures].map(([kind, count]) => `${count} ${kind}`).join(', ');
    console.log(`Pictures loaded: ${formats || 'none'}`);
  } finally {
    await browser.close();
    if (service.pid !== undefined) process.kill(-service.pid, 'SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
