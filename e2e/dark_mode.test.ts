// Dark Mode: chosen in Settings, applied to every screen at once, remembered across a reload, and
// readable (axe, contrast rule on, nothing left out) on every screen of the signed-in app.
import { expect, test, type Page } from '@playwright/test';
import { violations, type Violation } from './axe_checks';
import { walkCatalogueAndBookings } from './catalogue_walk';
import { tabBar, topScreen } from './helpers';
import { openFromMenu, openProfileTab, startSignedIn, textsOf } from './profile_steps';
import { walkProfileArea } from './profile_walk';

/**
 * Labels for the first test, which runs in English; the axe tests below call textsOf with their
 * own language instead.
 */
const t = textsOf('en');

function pageBackground(page: Page) {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test('Dark Mode turns the app dark at once, survives a reload and turns it light again', async ({
  page,
}) => {
  await startSignedIn(page);
  // Read before anything is switched, so the last assertion compares with the colour the app
  // really started in instead of a fixed value.
  const light = await pageBackground(page);
  await openProfileTab(page, t);
  await openFromMenu(page, t, 'profile.settings', 'settings.title');
  const toggle = topScreen(page).getByRole('switch', { name: 'Dark Mode' });
  await expect(toggle).not.toBeChecked();

  await toggle.click();
  await expect(toggle).toBeChecked();
  // The colour comes back as a plain string, so a single comparison would not retry; polling gives
  // the new theme time to reach the body.
  await expect.poll(() => pageBackground(page)).toBe('rgb(18, 18, 18)');
  await expect(page.getByTestId('settings-page')).toHaveCSS('background-color', 'rgb(18, 18, 18)');

  await page.reload();
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  // No polling here: once the tab bar shows, the stored choice must already be applied, so a start
  // that turns dark only later can fail.
  expect(await pageBackground(page)).toBe('rgb(18, 18, 18)');
  await openProfileTab(page, t);
  await expect(page.getByTestId('profile-card')).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await openFromMenu(page, t, 'profile.settings', 'settings.title');
  // The reload left Settings, so it is opened again and the switch is looked up on the screen now
  // on top.
  await topScreen(page).getByRole('switch', { name: 'Dark Mode' }).click();
  await expect.poll(() => pageBackground(page)).toBe(light);
});

for (const language of ['en', 'ar'] as const) {
  test(`the blog tab, the profile area, its dialogs and its screens pass axe in Dark Mode, in ${language}`, async ({
    page,
  }) => {
    await startSignedIn(page, { dark: true, language });
    // Findings from every scene are gathered and compared once at the end, so one failing screen
    // does not hide those after it.
    const found: Violation[] = [];
    await walkProfileArea(page, textsOf(language), async (scene) => {
      found.push(...(await violations(page, `${scene}, dark, ${language}`)));
    });
    expect(found).toEqual([]);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`the catalogue, its filter sheet, tours, a booking, My Bookings and private content pass axe in Dark Mode, in ${language}`, async ({
    page,
  }) => {
    // A long walk with an axe run per scene: about 50 s on an idle machine.
    test.slow();
    const found: Violation[] = [];
    await startSignedIn(page, { dark: true, language });
    await walkCatalogueAndBookings(page, textsOf(language), async (scene) => {
      found.push(...(await violations(page, `${scene}, dark, ${language}`)));
    });
    expect(found).toEqual([]);
  });
}
