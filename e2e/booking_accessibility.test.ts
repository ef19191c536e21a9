// axe over the booking screen, My Bookings and the private content screen, with their dialogs, in a
// left-to-right and a right-to-left language (WCAG 2.0/2.1 A and AA and axe's best practices).
import { expect, test, type Page } from '@playwright/test';
import { named, serious, violations } from './axe_checks';
import { textsOf } from './profile_steps';
import { pickALaterDay, registerAndVerify, skipOnboarding, tabBar, topScreen } from './helpers';

/**
 * Fails on serious and critical findings only. One with a moderate, minor or null impact is
 * dropped by serious before the comparison, so it does not show up in the message either.
 */
async function expectNoViolations(page: Page, scene: string): Promise<void> {
  expect(named(serious(await violations(page, scene))), scene).toEqual([]);
}

for (const language of ['en', 'ar'] as const) {
  const t = textsOf(language);

  test(`in ${language}: the booking screen, its dialogs, My Bookings and private content`, async ({
    page,
  }) => {
    // A new customer has no bookings yet, which the count of one further down relies on.
    const account = await registerAndVerify(page);
    // The language is handed over as an argument because the function runs in the page, where the
    // loop variable does not exist. Like skipOnboarding, it comes before goto so that the first
    // load sees it.
    await page.addInitScript((code) => {
      window.localStorage.setItem('quorvane.locale', JSON.stringify(code));
    }, language);
    await skipOnboarding(page);
    // A tour's address opened while signed out shows sign-in first and the tour after it, so "Book
    // Now" is at hand without going through the tabs.
    await page.goto('/tours/1');
    await expect(page.getByRole('heading', { name: t('auth.sign_in') })).toBeVisible({
      timeout: 10_000,
    });
    const signIn = topScreen(page);
    await signIn.getByLabel(t('auth.email')).fill(account.email);
    await signIn.getByLabel(t('auth.password'), { exact: true }).fill(account.password);
    await signIn.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
    await topScreen(page)
      .getByRole('button', { name: t('tour_details.book_now') })
      .click();
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: t('booking.title') })).toBeVisible();
    // Waits for the account's details to reach the form. Clearing the phone any earlier could be
    // undone when they arrive.
    await expect(screen.getByLabel(t('booking.full_name'))).toHaveValue(account.name);
    await expectNoViolations(page, 'booking screen');

    await screen.getByLabel(t('booking.phone')).fill('');
    // The button's name carries the price, so the placeholder is cut from the text and the rest is
    // used as a pattern. A text such as "Confirm Booking - {{amount}}" becomes "Confirm Booking
    // -", which matches whatever the amount.
    await screen
      .getByRole('button', {
        name: new RegExp(t('booking.confirm').replace('{{amount}}', '').trim()),
      })
      .click();
    await expect(screen.getByText(t('booking.phone_required'))).toBeVisible();
    await expectNoViolations(page, 'booking screen with a field message');
    // With the phone back in place, the missing date is what stops the next press, and that brings
    // up the dialog instead of a field message.
    await screen.getByLabel(t('booking.phone')).fill(account.phone);

    await screen
      .getByRole('button', {
        name: new RegExp(t('booking.confirm').replace('{{amount}}', '').trim()),
      })
      .click();
    const dateRequired = page.getByRole('dialog', { name: t('booking.date_required_title') });
    await expect(dateRequired).toBeVisible();
    await expectNoViolations(page, 'date required dialog');
    await dateRequired.getByRole('button', { name: t('common.ok') }).click();
    await expect(dateRequired).toBeHidden();

    await screen.getByRole('button', { name: t('booking.choose_date') }).click();
    const picker = page.getByRole('dialog', { name: t('booking.picker_title') });
    await expect(picker).toBeVisible();
    await expectNoViolations(page, 'date picker');
    await pickALaterDay(picker, t);
    await picker.getByRole('button', { name: t('booking.picker_ok') }).click();
    await expect(picker).toBeHidden();

    // The third press goes through, since the phone and the date are now both there.
    await screen
      .getByRole('button', {
        name: new RegExp(t('booking.confirm').replace('{{amount}}', '').trim()),
      })
      .click();
    const success = page.getByRole('dialog', { name: t('booking.success_title') });
    await expect(success).toBeVisible();
    await expectNoViolations(page, 'booking confirmed dialog');
    await success.getByRole('button', { name: t('booking.view_bookings') }).click();

    await expect(page.getByRole('heading', { name: t('bookings.title') })).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    const list = page.getByRole('list', { name: t('bookings.bookings_list') });
    // Exactly one entry also means that the buttons looked up in the list below are unique.
    // Playwright refuses to click when a locator matches several.
    await expect(list.getByRole('article')).toHaveCount(1);
    await expectNoViolations(page, 'my bookings');
    await list.getByRole('button', { name: t('bookings.cancel_booking') }).click();
    const cancel = page.getByRole('dialog', { name: t('bookings.cancel_title') });
    await expect(cancel).toBeVisible();
    await expectNoViolations(page, 'cancel dialog');
    // Keeps the booking, because the private content screen is opened from it next.
    await cancel.getByRole('button', { name: t('bookings.cancel_keep') }).click();
    await expect(cancel).toBeHidden();

    await list.getByRole('button', { name: t('bookings.view_private') }).click();
    await expect(page.getByRole('heading', { name: t('private_content.title') })).toBeVisible();
    await expectNoViolations(page, 'private content');
  });
}

test('the list error and the empty list in Arabic', async ({ page }) => {
  const t = textsOf('ar');
  const account = await registerAndVerify(page);
  await page.addInitScript(() =>
    window.localStorage.setItem('quorvane.locale', JSON.stringify('ar')),
  );
  // Answers the list request with a 503 and never asks the service. It is set before sign-in, so
  // the very first request for the list already fails.
  await page.route('**/api/v1/bookings', (route) => route.fulfill({ status: 503, body: '' }));
  await skipOnboarding(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: t('auth.sign_in') })).toBeVisible({
    timeout: 10_000,
  });
  const signIn = topScreen(page);
  await signIn.getByLabel(t('auth.email')).fill(account.email);
  await signIn.getByLabel(t('auth.password'), { exact: true }).fill(account.password);
  await signIn.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
  await tabBar(page)
    .getByRole('button', { name: t('nav.bookings') })
    .click();
  await expect(page.getByRole('heading', { name: t('bookings.error_title') })).toBeVisible();
  await expectNoViolations(page, 'list error');

  // With the route gone, "Try again" reaches the real service. The customer is new and has booked
  // nothing, so the answer is the empty list.
  await page.unroute('**/api/v1/bookings');
  await page.getByRole('button', { name: t('bookings.try_again') }).click();
  await expect(page.getByRole('heading', { name: t('bookings.empty_title') })).toBeVisible();
  await expectNoViolations(page, 'empty list');
});
