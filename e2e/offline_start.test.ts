// The service worker keeps the app shell: a visitor who has been here before can start the app
// with no connection and reach the screen their session allows.
import { expect, test, type Page } from '@playwright/test';
import { expectMainTabs, expectSignInScreen, signInAsDemo, skipOnboarding } from './helpers';

// The other browser tests run without service workers; this one is about nothing else.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has stored the app and is active (it serves the next load). */
async function appStored(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const splash = (page: Page) => page.getByText('Adventure Awaits');

test('offline, a returning visitor sees the splash and then sign-in', async ({ page, context }) => {
  await skipOnboarding(page);
  await page.goto('/');
  await expectSignInScreen(page);
  await appStored(page);

  await context.setOffline(true);
  await page.reload();
  await expect(splash(page)).toBeVisible();
  await expectSignInScreen(page);
  await expect(page.getByLabel('Email')).toBeEnabled();
});

test('offline, a signed-in customer gets the tabs after the splash', async ({ page, context }) => {
  await signInAsDemo(page);
  await appStored(page);

  await context.setOffline(true);
  await page.reload();
  await expect(splash(page)).toBeVisible();
  await expectMainTabs(page);
});
