/*
 * Drives the Profile and blog tabs in a real browser, signing in as a new customer in each test so
 * that figures and session start from a known state. The tests reach the profile through one
 * shared helper, which must run after sign-in because it needs the tab bar. Network replies are
 * watched or held back where the moment between a tap and its result matters. The rest checks what
 * a person sees: messages, scrolling, and the keyboard outline.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectSignInScreen, signInAsNewCustomer, tabBar } from './helpers';

async function openProfileTab(page: Page): Promise<void> {
  // Tabs are counted from zero, so 3 is the fourth button. The heading check makes callers wait
  // until the tab is really shown.
  await tabBar(page).getByRole('button').nth(3).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

function figures(page: Page) {
  // Matches by prefix, so one text check covers the figures in page order and also fails if their
  // number is not the expected three.
  return page.getByTestId(/^stat-/);
}

test('the profile tab shows the signed-in customer and their own figures', async ({ page }) => {
  // Set up before signing in, because the app may ask for the bookings as soon as the customer is
  // in; a later wait could miss that reply.
  const bookingsReply = page.waitForResponse(
    (reply) => reply.url().includes('/api/v1/bookings') && reply.request().method() === 'GET',
  );
  const account = await signInAsNewCustomer(page);
  await openProfileTab(page);
  const card = page.getByTestId('profile-card');
  // The avatar is expected to be the first letter of the name as a capital, so a name starting
  // with "t" would show "T".
  await expect(card.getByTestId('profile-avatar')).toHaveText(account.name.charAt(0).toUpperCase());
  await expect(card.getByTestId('profile-name')).toHaveText(account.name);
  await expect(card.getByTestId('profile-email')).toHaveText(account.email);
  await expect(card.getByText('Verified')).toBeVisible();
  expect((await bookingsReply).status()).toBe(200);
  // A new customer has booked nothing yet.
  await expect(figures(page)).toHaveText(['0', '0', '0']);
});

test('sign-out asks first, shows the guest while it runs, lands on sign-in and cannot go back', async ({
  page,
}) => {
  await signInAsNewCustomer(page);
  await openProfileTab(page);
  const logoutButton = page.getByRole('button', { name: 'Logout' });

  await logoutButton.click();
  let dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must leave the customer signed in. The guest name appears only once sign-out has
  // really begun, as checked further down.
  await expect(page.getByTestId('profile-name')).not.toHaveText('Guest User');

  // Hold the sign-out reply, so the state between the tap and the end can be seen.
  let release!: () => void;
  // The promise runs its callback at once, so the release function is set before the route below
  // can need it. Until it is called, each intercepted sign-out request stays waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  let logoutRequests = 0;
  await page.route('**/api/v1/auth/logout', async (route) => {
    logoutRequests += 1;
    await held;
    await route.continue();
  });

  await logoutButton.click();
  dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expect(dialog).toBeHidden();
  const card = page.getByTestId('profile-card');
  // The reply is still held here, so the guest card proves that the app clears the customer
  // without waiting for the service.
  await expect(card.getByTestId('profile-name')).toHaveText('Guest User');
  await expect(card.getByTestId('profile-email')).toHaveText('Complete your profile');
  await expect(card.getByTestId('profile-avatar')).toHaveText('G');
  await expect(card.getByText('Verified')).toHaveCount(0);
  await expect(figures(page)).toHaveText(['0', '0', '0']);

  release();
  await expectSignInScreen(page);
  // One confirmed sign-out sends exactly one request; the cancelled dialog before it was not
  // counted because the route was not yet in place.
  expect(logoutRequests).toBe(1);
  await expect(tabBar(page)).toHaveCount(0);

  // The history must not lead back to the profile, so sign-in has to stay with no tab bar behind
  // it.
  await page.goBack();
  await expectSignInScreen(page);
  await expect(tabBar(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'My Profile' })).toHaveCount(0);

  // The session is gone for good: a reload opens sign-in too.
  await page.reload();
  await expectSignInScreen(page);
});

test('Notifications shows its message for a moment and opens nothing', async ({ page }) => {
  await signInAsNewCustomer(page);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const message = page.getByText('Notifications feature coming soon');
  await expect(message).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The message has to go away without a tap, and eight seconds is the longest it may stay.
  await expect(message).toBeHidden({ timeout: 8_000 });
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
});

test('the privacy text scrolls inside its dialog and Close stays reachable', async ({ page }) => {
  // A low window makes the text taller than its box; the height comparison below confirms that
  // there is something to scroll.
  await page.setViewportSize({ width: 375, height: 560 });
  await signInAsNewCustomer(page);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const dialog = page.getByRole('dialog');
  const text = dialog.getByTestId('privacy-text');
  await expect(text).toBeVisible();
  const { scrollHeight, clientHeight } = await text.evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  const close = dialog.getByRole('button', { name: 'Close' });
  // Checked before scrolling, and the click after it shows the button still works with the text at
  // its end.
  await expect(close).toBeInViewport();
  await text.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(
    dialog.getByText('For full details, visit our website or contact us.'),
  ).toBeInViewport();
  await close.click();
  await expect(dialog).toBeHidden();
});

test('the menu rows show where the keyboard is, also with forced colours', async ({ page }) => {
  await signInAsNewCustomer(page);
  await openProfileTab(page);
  const settings = page
    .getByRole('navigation', { name: 'Profile menu' })
    .getByRole('button', { name: 'Settings' });
  // Reads the style anew at each call, since the same row is compared without focus, with focus,
  // and under forced colours.
  const outline = () => settings.evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(await outline()).toBe('none');
  // Focus is put on the row before, and Tab moves it on. Browsers show keyboard focus styles after
  // key presses, which a direct focus call on the row itself would not test as faithfully.
  await page.getByRole('button', { name: 'Edit Profile' }).focus();
  await page.keyboard.press('Tab');
  await expect(settings).toBeFocused();
  expect(await outline()).toBe('solid');
  // Forced colours remove box shadows, so a focus mark has to be a real outline to remain visible.
  await page.emulateMedia({ forcedColors: 'active' });
  expect(await outline()).toBe('solid');
});

test('the blog tab shows its placeholder', async ({ page }) => {
  await signInAsNewCustomer(page);
  await tabBar(page).getByRole('button').nth(2).click();
  await expect(page.getByRole('heading', { name: 'Travel Blog' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Blog Coming Soon' })).toBeVisible();
  await expect(page.getByText('Get notified when we launch')).toBeVisible();
});
