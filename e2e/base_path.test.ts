// The app built for a sub-path (vite build --base /app/) still opens its addresses there: a tour
// link under /app/, the location bar while moving about, and the shared link. The build goes to a
// folder of its own and a second service serves it: the app in dist-base/app/, its index.html also
// at the top of dist-base/ so that any address without a file (/app/tours/12) loads the app, as a
// proxy that mounts the app under /app/ would.
import { expect, test } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { copyFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  demoAccount,
  expectMainTabs,
  expectSignInScreen,
  submitSignIn,
  topScreen,
} from './helpers';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = path.join(root, 'dist-base');

let service: ChildProcess | null = null;
let origin = '';

/** Starts the service on a free port and resolves with the address it prints. */
function startService(): Promise<string> {
  return new Promise((resolve, reject) => {
    // Node itself, not npx: npx would pass the stop on to nobody, and leave the service running.
    const child = spawn(process.execPath, ['--import', 'tsx', 'operator-service/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_PATH: ':memory:',
        DIST_DIR: distDir,
        DEMO_EMAIL: demoAccount.email,
        DEMO_PASSWORD: demoAccount.password,
        LATEST_APP_VERSION: '1.0.0',
        CORS_ORIGINS: '',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    service = child;
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.on('exit', (code) => reject(new Error(`the service stopped (${code}): ${output}`)));
  });
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  rmSync(distDir, { recursive: true, force: true });
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--base',
      '/app/',
      '--outDir',
      path.join(distDir, 'app'),
      '--logLevel',
      'warn',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  expect(build.status, build.stderr).toBe(0);
  copyFileSync(path.join(distDir, 'app', 'index.html'), path.join(distDir, 'index.html'));
  origin = await startService();
});

test.afterAll(() => {
  service?.kill('SIGTERM');
});

test('an app built for /app/ opens /app/tours/12 and keeps its addresses under /app/', async ({
  page,
  context,
}) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    const address = new URL(response.url());
    if (response.status() === 404 && !address.pathname.startsWith('/api/'))
      missing.push(address.pathname);
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await page.addInitScript(() =>
    window.localStorage.setItem('quorvane.onboarding_completed', 'true'),
  );
  const reply = await page.request.get(`${origin}/api/v1/tours/12`);
  const { title } = ((await reply.json()) as { data: { title: string } }).data;

  await page.goto(`${origin}/app/tours/12`);
  await expectSignInScreen(page);
  await submitSignIn(page, demoAccount.email, demoAccount.password);
  const details = topScreen(page);
  await expect(details.getByRole('heading', { level: 1, name: title })).toBeVisible({
    timeout: 15_000,
  });
  expect(new URL(page.url()).pathname).toBe('/app/tours/12');

  await details.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/app/tours/12`);

  await details.getByRole('button', { name: 'Back' }).click();
  await expectMainTabs(page);
  expect(new URL(page.url()).pathname).toBe('/app/');
  // Every script, style, face, text and picture of the app was found under the base path.
  expect(missing).toEqual([]);

  // An installed app starts under the base path too, with its icon from there.
  const manifestUrl = `${origin}/app/manifest.webmanifest`;
  const manifest = (await (await page.request.get(manifestUrl)).json()) as {
    start_url: string;
    icons: { src: string }[];
  };
  expect(new URL(manifest.start_url, manifestUrl).pathname).toBe('/app/');
  const icon = new URL(manifest.icons[0].src, manifestUrl);
  expect(icon.pathname).toMatch(/^\/app\//);
  expect((await page.request.get(icon.href)).status()).toBe(200);
});
