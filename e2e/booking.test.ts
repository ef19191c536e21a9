// Booking a tour against the real service: the demo customer books with VIP for three, the
// service refuses a total it does not agree with, and the whole booking works from the keyboard.
import { expect, test, type Page } from '@playwright/test';
import {
  demoAccount,
  expectSignInScreen,
  pickALaterDay,
  registerAndVerify,
  skipOnboarding,
  submitSignIn,
  tabBar,
  topScreen,
} from './helpers';
import { textsOf } from './profile_steps';

// East of UTC, where taking the UTC day of the chosen date would send the day before.
test.use({ timezoneId: 'Europe/Paris' });

/**
 * Used both for the address that is opened and for the tour_id expected in the request.
 */
const tourId = 4;

/** The booking screen of the tour; a fresh customer unless `demo`, so parallel runs keep their own lists. */
async function openBooking(page: Page, demo = false) {
  const account = demo ? demoAccount : await registerAndVerify(page);
  // The tour's address: sign-in first, then the tour above the main tabs.
  await skipOnboarding(page);
  await page.goto(`/tours/${tourId}`);
  await expectSignInScreen(page);
  await submitSignIn(page, account.email, account.password);
  await topScreen(page).getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByRole('heading', { name: 'Book Your Tour' })).toBeVisible();
  return topScreen(page);
}

/** Picks the 15th of next month in the picker; returns the day as the service should get it. */
async function pickNextMonthThe15th(page: Page): Promise<string> {
  // Opens the picker from the button that is there while no date is chosen, and returns once the
  // picker has closed, so the caller can go on with the form.
  await topScreen(page).getByRole('button', { name: 'Choose a date' }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await pickALaterDay(picker, textsOf('en'));
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  // Worked out in the page, so that it follows the time zone set above and not that of the machine
  // running the tests.
  return page.evaluate(() => {
    const now = new Date();
    // Month numbers start at 0 and Date carries an overflow into the next year: on 3 December 2025
    // this is new Date(2025, 12, 15), which gives 2026-01-15.
    const day = new Date(now.getFullYear(), now.getMonth() + 1, 15);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
}

/**
 * Call it before the click that sends the booking and await it afterwards, or the request may be
 * gone before anyone listens. The method is checked as well, so that reading the list at the same
 * address does not match.
 */
const bookingRequest = (page: Page) =>
  page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/bookings'),
  );

test('the demo customer books VIP for three and finds the booking first in My Bookings at the same total', async ({
  page,
}) => {
  const screen = await openBooking(page, true);
  // The name and phone come from the signed-in customer. Waiting for them here means the form is
  // filled before the test goes on.
  await expect(screen.getByLabel('Full Name *')).toHaveValue('Demo Rider');
  await expect(screen.getByLabel('Phone Number *')).not.toHaveValue('');
  const day = await pickNextMonthThe15th(page);

  // The count starts at 1, so two presses make three.
  for (let i = 0; i < 2; i += 1)
    await screen.getByRole('button', { name: 'More participants' }).click();
  await expect(screen.getByTestId('participant-count')).toHaveText('3');
  await screen.getByRole('radio', { name: /VIP/ }).check();
  // The total is kept as shown and looked for again in the dialog and in the list. If the summary
  // reads $450.00, they must say "Total: $450.00" and "$450.00 Total".
  const total =
    (await screen.getByTestId('price-summary').locator('[data-line="total"] bdi').textContent()) ??
    '';
  expect(total).toMatch(/^\$\d+\.\d\d$/);

  const sent = bookingRequest(page);
  await screen.getByRole('button', { name: /^Confirm Booking - \$/ }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // Fields not named here are ignored. The untouched request field must arrive as null, not as an
  // empty string.
  expect(body).toMatchObject({
    tour_id: tourId,
    preferred_date: day,
    adults: 3,
    children: 0,
    number_of_participants: 3,
    package_type: 'vip',
    special_requirements: null,
  });

  const success = page.getByRole('dialog', { name: 'Booking Confirmed!' });
  await expect(success).toBeVisible();
  const reference = (await success.getByTestId('booking-reference').textContent()) ?? '';
  expect(reference).toMatch(/^QV-/);
  await expect(success.getByTestId('booking-total')).toHaveText(`Total: ${total}`);

  await success.getByRole('button', { name: 'View My Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Bookings' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // The demo customer may have other bookings, so the reference is what proves that the first
  // entry is the one just made.
  const first = page.getByRole('list', { name: 'Your bookings' }).getByRole('article').first();
  await expect(first.getByTestId('booking-ref')).toHaveText(`Ref: ${reference}`);
  await expect(first.getByTestId('booking-total')).toHaveText(`${total} Total`);
  await expect(first.getByTestId('pricing-details')).toContainText('VIP');
  await expect(first.getByTestId('pricing-details')).toContainText('×3');
});

test('a tampered total is refused with "Booking Failed" and the form keeps its values', async ({
  page,
}) => {
  const screen = await openBooking(page);
  await pickNextMonthThe15th(page);
  await screen.getByLabel('Special Requests (Optional)').fill('Vegetarian meals');
  // Stands between the page and the service for this address. Only the POST is changed; other
  // methods pass through as they are.
  await page.route('**/api/v1/bookings', async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.continue();
    const body = request.postDataJSON() as Record<string, unknown>;
    // total_amount comes after the spread, so it replaces the value the form sent while the other
    // fields stay the same. The refusal can then only come from the total.
    await route.continue({ postData: JSON.stringify({ ...body, total_amount: 1 }) });
  });

  await screen.getByRole('button', { name: /^Confirm Booking - \$/ }).click();
  const failed = page.getByRole('dialog', { name: 'Booking Failed' });
  await expect(failed).toContainText('The total does not match the price of this tour');
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(failed).toBeHidden();
  // Read after the dialog has closed, to show that a refusal does not reset the form.
  await expect(screen.getByLabel('Special Requests (Optional)')).toHaveValue('Vegetarian meals');
  await expect(screen.getByRole('button', { name: /^Confirm Booking - \$/ })).toBeVisible();
});

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, limit = 40) {
  // Looks before it presses, so a target that already has the focus costs no Tab. With the default
  // limit the last look comes after 39 Tabs. The limit turns an unreachable target into an error
  // instead of an endless loop.
  for (let step = 0; step < limit; step += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the focus never reached the target');
}

test('a booking can be made with the keyboard alone', async ({ page }) => {
  const screen = await openBooking(page);
  // Gives the walk a known starting point at the top of the screen.
  await screen.getByRole('button', { name: 'Back' }).focus();

  await tabTo(page, screen.getByRole('button', { name: 'Choose a date' }));
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();
  // No day is picked by hand: OK accepts the one the picker opens with.
  await tabTo(page, picker.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  // The button loses this name once a date is set, so its absence shows that the date was taken.
  await expect(screen.getByRole('button', { name: 'Choose a date' })).toHaveCount(0);

  await tabTo(page, screen.getByRole('button', { name: 'More participants' }));
  await page.keyboard.press('Enter');
  await expect(screen.getByTestId('participant-count')).toHaveText('2');

  // A radio group is a single Tab stop, at its checked option. The arrow key then moves to the
  // next option and checks it, which takes Standard to Premium.
  await tabTo(page, screen.getByRole('radio', { name: /Standard/ }));
  await page.keyboard.press('ArrowDown');
  await expect(screen.getByRole('radio', { name: /Premium/ })).toBeChecked();

  await tabTo(page, screen.getByRole('button', { name: /^Confirm Booking - \$/ }));
  await page.keyboard.press('Enter');
  const success = page.getByRole('dialog', { name: 'Booking Confirmed!' });
  await expect(success).toBeVisible();
  await tabTo(page, success.getByRole('button', { name: 'View My Bookings' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
});
