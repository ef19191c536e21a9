import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import {
  demoAccount,
  expectMainTabs,
  skipOnboarding,
  submitSignIn,
  expectSignInScreen,
  tabBar,
} from './helpers';

/**
 * The origin the service reports once it listens (it picks a free port itself, so no other
 * process can take the port between a probe and the start).
 */
function listeningOrigin(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const found = /listening on (http:\/\/\S+)/.exec(seen);
      if (found) {
        child.off('exit', onExit);
        resolve(found[1]);
      }
    };
    const onExit = (code: number | null) =>
      reject(new Error(`the second service exited with ${code} before listening`));
    // Read on until the end, so a full pipe never stalls the service.
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
  });
}

test.describe('with a newer version on the service', () => {
  // A second service whose latest app version is newer than the app's.
  let newerService: { child: ChildProcess; origin: string } | null = null;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    const child = spawn(process.execPath, ['--import', 'tsx', 'operator-service/src/main.ts'], {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_PATH: ':memory:',
        MAILBOX: 'off',
        LATEST_APP_VERSION: '9.9.9',
        APP_UPDATE_MANDATORY: 'false',
        APP_DOWNLOAD_URL: 'https://quorvane.example/download',
        DEMO_EMAIL: demoAccount.email,
        DEMO_PASSWORD: demoAccount.password,
        CORS_ORIGINS: '',
        DIST_DIR: process.env.E2E_DIST ?? 'dist',
      },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    newerService = { child, origin: '' };
    newerService.origin = await listeningOrigin(child);
  });

  test.afterAll(() => {
    newerService?.child.kill('SIGTERM');
  });

  test('a newer version on the service offers the update; Later closes the offer and keeps the tabs', async ({
    page,
  }) => {
    const { origin } = newerService!;
    await skipOnboarding(page);
    const check = page.waitForRequest((request) =>
      request.url().includes('/api/v1/app/check-update'),
    );
    await page.goto(`${origin}/`);
    await expectSignInScreen(page);
    await submitSignIn(page, demoAccount.email, demoAccount.password);

    // The check runs once the tabs are drawn, and its dialog hides them from the accessibility
    // tree: wait for the offer itself, not for the tabs it may already cover.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Update Available')).toBeVisible({ timeout: 15_000 });
    const request = await check;
    const query = new URL(request.url()).searchParams;
    expect(query.get('platform')).toBe('android');
    expect(query.get('current_version')).toBe('1.0.0+1');
    // Its own plain client: no session token goes with it.
    expect(request.headers().authorization).toBeUndefined();

    await expect(dialog).toContainText(
      'A new version (9.9.9) is available with the latest features and improvements.',
    );
    await expect(dialog.getByRole('button', { name: 'Update Now' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toBeHidden();
    await expectMainTabs(page);
  });
});

test('the same version on the service offers nothing', async ({ page }) => {
  await skipOnboarding(page);
  const reply = page.waitForResponse((response) =>
    response.url().includes('/api/v1/app/check-update'),
  );
  await page.goto('/');
  await expectSignInScreen(page);
  await submitSignIn(page, demoAccount.email, demoAccount.password);
  await expectMainTabs(page);
  const body = (await (await reply).json()) as { data?: { update_available?: unknown } };
  expect(body.data?.update_available).toBe(false);
  // A wrongly offered dialog would cover the tabs and take the tap; switching tabs proves none did.
  const bookings = tabBar(page).getByRole('button', { name: 'Bookings' });
  await bookings.click();
  await expect(bookings).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
