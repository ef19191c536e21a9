// The whole journey with the keyboard alone (Tab, Shift+Tab, Enter, Space, arrows and typing):
// where the focus lands on each screen, that it comes back to the opener on the way back, the
// page title, and what the live region says.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { registerAndVerify, skipOnboarding, tabBar, topScreen } from './helpers';

// Featured, with pictures, tiers and private content for whoever books it.
const tourId = 13;

async function tourTitle(page: Page): Promise<string> {
  const reply = await page.request.get(`/api/v1/tours/${tourId}`);
  const data = ((await reply.json()) as { data: { title?: string; tour?: { title: string } } })
    .data;
  return data.tour?.title ?? data.title ?? '';
}

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses `key` until `target` has the focus (and fails if it never gets it). */
async function pressUntilFocused(
  page: Page,
  target: Locator,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
  limit = 80,
): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('keyboard only: sign in, book a tour, My Bookings, private content, edit profile and back', async ({
  page,
}) => {
  test.slow();
  const account = await registerAndVerify(page);
  const title = await tourTitle(page);
  await skipOnboarding(page);
  await page.goto('/');

  // Sign-in: the focus starts on its heading; a failed submit takes it to the field in error.
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeFocused({ timeout: 15_000 });
  await expect(page).toHaveTitle('Sign In · Quorvane');
  const signIn = topScreen(page);
  const email = signIn.getByLabel('Email');
  await pressUntilFocused(page, signIn.getByLabel('Password', { exact: true }));
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await expect(email).toBeFocused();
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(email).toHaveAccessibleDescription('Please enter your email');
  await page.keyboard.type(account.email);
  await page.keyboard.press('Enter');

  // The catalogue: its heading, then a search and the tour's card, named title first.
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeFocused({ timeout: 15_000 });
  await expect(page).toHaveTitle('Discover · Quorvane');
  await pressUntilFocused(page, topScreen(page).getByPlaceholder('Search tours...'));
  await page.keyboard.type(title);
  const card = topScreen(page).locator(`[data-tour-card="${tourId}"]`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-live-region="polite"]')).toHaveText(/^Tours shown: \d+$/);
  await expect(card).toHaveAccessibleName(new RegExp(`^${escaped(title)}, \\$\\d+(, rated|$)`));
  await pressUntilFocused(page, card);
  await page.keyboard.press('Enter');

  // The details: the tour's heading and title; the gallery works from the keyboard.
  const details = topScreen(page);
  await expect(details.getByRole('heading', { level: 1, name: title })).toBeFocused({
    timeout: 15_000,
  });
  await expect(page).toHaveTitle(`${title} · Quorvane`);
  const toggle = details.getByRole('button', { name: 'Pause slideshow' });
  await pressUntilFocused(page, toggle, 'Shift+Tab');
  await page.keyboard.press('Space');
  await expect(details.getByRole('button', { name: 'Play slideshow' })).toBeFocused();
  const counter = details.locator('[data-part="gallery-counter"]');
  const first = await counter.textContent();
  await page.keyboard.press('ArrowRight');
  await expect(counter).not.toHaveText(first ?? '');
  await page.keyboard.press('ArrowLeft');
  await expect(counter).toHaveText(first ?? '');
  await pressUntilFocused(page, details.getByRole('button', { name: 'Book Now' }));
  await page.keyboard.press('Enter');

  // The booking screen: a date from the picker, one more rider, another package, confirm.
  const booking = topScreen(page);
  await expect(booking.getByRole('heading', { name: 'Book Your Tour' })).toBeFocused({
    timeout: 15_000,
  });
  await expect(page).toHaveTitle('Book Your Tour · Quorvane');
  await pressUntilFocused(page, booking.getByRole('button', { name: 'Choose a date' }));
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await pressUntilFocused(page, picker.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();

  await pressUntilFocused(page, booking.getByRole('button', { name: 'More participants' }));
  await page.keyboard.press('Space');
  await expect(page.locator('[data-live-region="polite"]')).toHaveText(
    /^Total: \$[\d,.]+\. Participants: 2$/,
  );
  await pressUntilFocused(page, booking.getByRole('radio', { name: /Standard/ }));
  await page.keyboard.press('ArrowDown');
  const premium = booking.getByRole('radio', { name: /Premium/ });
  await expect(premium).toBeFocused();
  await expect(premium).toBeChecked();
  // The focused option is clear of the bar fixed at the bottom.
  const option = await premium.locator('xpath=..').boundingBox();
  const bar = await booking.locator('.booking-bar').boundingBox();
  expect(option && bar && option.y + option.height <= bar.y).toBe(true);

  await pressUntilFocused(page, booking.getByRole('button', { name: /^Confirm Booking - / }));
  await page.keyboard.press('Enter');
  const success = page.getByRole('dialog', { name: 'Booking Confirmed!' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  await pressUntilFocused(page, success.getByRole('button', { name: 'View My Bookings' }));
  await page.keyboard.press('Enter');

  // My Bookings, then private content and back to the button that opened it.
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeFocused({
    timeout: 15_000,
  });
  await expect(page).toHaveTitle('My Bookings · Quorvane');
  const list = page.getByRole('list', { name: 'Your bookings' });
  const viewPrivate = list.getByRole('button', { name: 'View Private Content' });
  await pressUntilFocused(page, viewPrivate);
  await page.keyboard.press('Enter');
  const privateContent = topScreen(page);
  await expect(privateContent.getByRole('heading', { name: 'Private Content' })).toBeFocused({
    timeout: 15_000,
  });
  await expect(page).toHaveTitle('Private Content · Quorvane');
  await pressUntilFocused(page, privateContent.getByRole('button', { name: 'Back' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(viewPrivate).toBeFocused();
  await expect(page).toHaveTitle('My Bookings · Quorvane');

  // The profile tab, Edit Profile, and back to its row.
  await pressUntilFocused(page, tabBar(page).getByRole('button', { name: 'Profile' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeFocused();
  await expect(page).toHaveTitle('My Profile · Quorvane');
  const editRow = topScreen(page).getByRole('button', { name: 'Edit Profile' });
  await pressUntilFocused(page, editRow, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const edit = topScreen(page);
  await expect(edit.getByRole('heading', { name: 'Edit Profile' })).toBeFocused({
    timeout: 15_000,
  });
  await expect(page).toHaveTitle('Edit Profile · Quorvane');
  await pressUntilFocused(page, edit.getByRole('button', { name: 'Back' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(editRow).toBeFocused();
  await expect(page).toHaveTitle('My Profile · Quorvane');
});
