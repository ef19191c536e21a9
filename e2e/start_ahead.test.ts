// The screen the splash leads to is drawn behind it, hidden and out of reach, so the splash's end
// only reveals it; a stored session's tabs ask the service for their data meanwhile.
import { expect, test } from '@playwright/test';
import {
  expectMainTabs,
  expectSignInScreen,
  signInAsDemo,
  skipOnboarding,
  topScreen,
} from './helpers';

/** Notes in the page when the app's splash leaves, to compare with when requests went out. */
const noteSplashEnd = `
  new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash-content"]');
    if (splash) window.__splashSeen = true;
    else if (window.__splashSeen && window.__splashGoneAt === undefined)
      window.__splashGoneAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

test('sign-in is drawn hidden and inert behind the splash, then that same screen is shown', async ({
  page,
}) => {
  await skipOnboarding(page);
  await page.goto('/');

  // Looked at in one go in the page, while the splash is still up.
  const behind = await page.waitForFunction(() => {
    const field = document.querySelector('[data-screen] form input[inputmode="email"]');
    const layer = field?.closest<HTMLElement>('[data-screen]');
    if (!field || !layer) return null;
    (layer as HTMLElement & { drawnAhead?: boolean }).drawnAhead = true;
    const box = layer.getBoundingClientRect();
    return {
      splashShown: document.querySelector('[data-testid="splash-content"]') !== null,
      ariaHidden: layer.getAttribute('aria-hidden'),
      inert: layer.inert,
      fieldVisible: (field as HTMLElement).checkVisibility({
        visibilityProperty: true,
        opacityProperty: true,
      }),
      focusInside: layer.contains(document.activeElement),
      fillsWindow: box.width === window.innerWidth && box.height === window.innerHeight,
    };
  });
  expect(await behind.jsonValue()).toEqual({
    splashShown: true,
    ariaHidden: 'true',
    inert: true,
    fieldVisible: false,
    focusInside: false,
    fillsWindow: true,
  });
  // Not reachable by name while hidden: nothing announces it.
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);
  await expect(page.getByText('Adventure Awaits')).toBeVisible();

  await expectSignInScreen(page);
  await expect(page.getByText('Adventure Awaits')).toHaveCount(0);
  const revealed = await topScreen(page).evaluate((layer) => ({
    sameScreen: (layer as HTMLElement & { drawnAhead?: boolean }).drawnAhead === true,
    inert: (layer as HTMLElement).inert,
  }));
  expect(revealed).toEqual({ sameScreen: true, inert: false });
  await expect(topScreen(page).getByLabel('Email')).toBeEnabled();
});

test("a stored session's tabs ask for the catalogue and the bookings before the splash ends", async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.addInitScript({ content: noteSplashEnd });
  await page.goto('/');
  await expectMainTabs(page);

  const sent = await page.evaluate(() => {
    const gone = (window as unknown as { __splashGoneAt?: number }).__splashGoneAt;
    const firstOf = (path: string) =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.endsWith(path))?.startTime;
    const tours = firstOf('/api/v1/tours');
    const bookings = firstOf('/api/v1/bookings');
    return {
      splashLeft: gone !== undefined,
      toursBefore: tours !== undefined && gone !== undefined && tours < gone,
      bookingsBefore: bookings !== undefined && gone !== undefined && bookings < gone,
    };
  });
  expect(sent).toEqual({ splashLeft: true, toursBefore: true, bookingsBefore: true });
});
