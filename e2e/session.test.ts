/*
 * Signs in with the demo helper, then leaves the tabs by going back or by loading the app again,
 * and checks that the sign-in heading does not return. The labels are the English ones.
 */
import { expect, test } from '@playwright/test';
import { expectMainTabs, signInAsDemo, tabBar } from './helpers';

test('signing in reaches the tabs; back does not return to sign-in', async ({ page }) => {
  await signInAsDemo(page);
  await expect(tabBar(page).getByRole('button', { name: 'Tours' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);
});

test('a stored session opens the main tabs after the splash, and back does not return to sign-in', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Loading the root starts the app afresh in the same browser context, so only what the sign-in
  // stored can bring up the tabs.
  await page.goto('/');
  await expect(page.getByText('Adventure Awaits')).toBeVisible();
  await expectMainTabs(page);
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);

  // The tabs switch and keep their pages.
  await tabBar(page).getByRole('button', { name: 'Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);
});
