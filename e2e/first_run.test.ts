/*
 * Walks a first visit from the splash through onboarding to sign-in, once with the button and once
 * by swiping and then Skip. Playwright gives each test a fresh browser context, so both start with
 * empty storage and open the root address without skipOnboarding. expectOnboarding is their shared
 * wait for the end of the splash. The first test proves completion by opening the app again, the
 * second by reading the stored flag.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectSignInScreen } from './helpers';

async function expectOnboarding(page: Page) {
  // The splash waits 3 seconds before it routes.
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 8_000 });
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
}

test('first run: splash, onboarding, Next three times then Get Started ends on sign-in; a reload skips onboarding', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Adventure Awaits')).toBeVisible();
  await expect(page.getByText('QUORVANE')).toBeVisible();
  await expectOnboarding(page);
  await expect(page.getByText('Adventure Awaits')).toHaveCount(0);
  // In the viewport, not merely visible: Playwright also counts a heading laid out off to the side
  // as visible.
  await expect(page.getByRole('heading', { name: 'Welcome to Quorvane' })).toBeInViewport();

  const button = page.getByRole('button', { name: 'Next' });
  for (const title of ['Find Your Next Adventure', 'Book in a Few Taps', 'Ride Together']) {
    await button.click();
    await expect(page.getByRole('heading', { name: title })).toBeInViewport();
  }
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expectSignInScreen(page);

  // Back cannot return to onboarding.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);

  await page.goto('/');
  await expect(page.getByText('Adventure Awaits')).toBeVisible();
  await expectSignInScreen(page);
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
});

test('swiping to the last page turns the button into Get Started; Skip stores the flag', async ({
  page,
}) => {
  await page.goto('/');
  await expectOnboarding(page);
  // Each swipe settles on the next page before the next swipe starts.
  for (const title of ['Find Your Next Adventure', 'Book in a Few Taps', 'Ride Together']) {
    // A right-to-left drag of 280 pixels, from x 320 to 40, sent as ten moves while the button is
    // held.
    await page.mouse.move(320, 400);
    await page.mouse.down();
    await page.mouse.move(200, 400, { steps: 5 });
    await page.mouse.move(40, 400, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('heading', { name: title })).toBeInViewport({ ratio: 1 });
  }
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();

  await page.getByRole('button', { name: 'Skip' }).click();
  await expectSignInScreen(page);
  // skipOnboarding in helpers.ts writes this same key and value, so the two must change together.
  expect(
    await page.evaluate(() => window.localStorage.getItem('quorvane.onboarding_completed')),
  ).toBe('true');
});
