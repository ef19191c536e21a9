import { expect, test } from '@playwright/test';

test('the built app starts in a phone-sized Chromium without console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  page.on('requestfailed', (request) => problems.push(`request: ${request.url()} ${request.failure()?.errorText ?? ''}`));

  await page.goto('/');
  await expect(page).toHaveTitle('Quorvane');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.waitForLoadState('networkidle');

  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // Phone-first: nothing may stick out sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
  expect(problems).toEqual([]);
});

test('the translation files are served for every language', async ({ request }) => {
  for (const code of ['en', 'fr', 'ar']) {
    const reply = await request.get(`/assets/translations/${code}.json`);
    expect(reply.status(), code).toBe(200);
    const texts = (await reply.json()) as { common?: { ok?: unknown } };
    expect(typeof texts.common?.ok, code).toBe('string');
  }
});
