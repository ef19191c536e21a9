/*
 * Loads the built app and checks what a visitor needs first: a filled page in English that fits
 * the phone's width, with no failed request or console error. It also throws errors inside the
 * page to see how they are printed, and fetches each translation file directly. The page tests
 * attach their listeners before loading, so early messages count too.
 */
import { expect, test } from '@playwright/test';

test('the built app starts in a phone-sized Chromium without console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  page.on('requestfailed', (request) =>
    problems.push(`request: ${request.url()} ${request.failure()?.errorText ?? ''}`),
  );

  await page.goto('/');
  await expect(page).toHaveTitle('Quorvane');
  await expect(page.locator('#root')).not.toBeEmpty();
  // Waits for the network to go quiet, so that late failures are in the list before it is
  // compared.
  await page.waitForLoadState('networkidle');

  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // Phone-first: nothing may stick out sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
  expect(problems).toEqual([]);
});

test('an uncaught error is printed as two lines and the app keeps running', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') lines.push(message.text());
  });
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.evaluate(() => {
    // The timer takes the throw out of evaluate, which would otherwise fail the test itself.
    setTimeout(() => {
      throw new Error('lost in a timer');
    });
    void Promise.reject(new TypeError('nobody awaited this'));
  });

  // Two errors at two lines each make four.
  await expect.poll(() => lines.length).toBe(4);
  // Sorted because the order in which the two errors arrive does not matter here.
  expect(lines.filter((line) => line.startsWith('Unhandled error: ')).sort()).toEqual([
    'Unhandled error: Error: lost in a timer',
    'Unhandled error: TypeError: nobody awaited this',
  ]);
  // The other line of each pair must carry a stack: the message, a line break, then "at".
  expect(lines.filter((line) => /^(Error|TypeError): .*\n\s+at /s.test(line))).toHaveLength(2);
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('the translation files are served for every language', async ({ request }) => {
  for (const code of ['en', 'fr', 'ar']) {
    const reply = await request.get(`/assets/translations/${code}.json`);
    expect(reply.status(), code).toBe(200);
    const texts = (await reply.json()) as { common?: { ok?: unknown } };
    expect(typeof texts.common?.ok, code).toBe('string');
  }
});
