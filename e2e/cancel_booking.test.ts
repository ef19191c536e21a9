// Cancelling from My Bookings against the real service: far ahead the whole total comes back,
// within 48 hours half of it; the dialog states the figures before anything is sent, and the
// card shows the service's answer afterwards.
import { expect, test, type Page } from '@playwright/test';
import { bookThroughService, registerAndVerify, tabBar, tokenOf } from './helpers';
import { startSignedIn, textsOf, type Language } from './profile_steps';
import { formatAmount } from '../src/core/i18n/formats';

// The service's default zone, which the app's default setting matches.
const operatorZone = 'Europe/Zurich';
const shots = 'test-results/cancel-booking';

/** The calendar day `days` after today, in the operator's zone. */
function dayAhead(days: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: operatorZone }).format(new Date());
  const [year, month, day] = today.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

const money = (value: number) => `$${value.toFixed(2)}`;

async function openBookings(page: Page, language: Language) {
  const t = textsOf(language);
  await tabBar(page)
    .getByRole('button', { name: t('nav.bookings') })
    .click();
  return page.getByRole('list', { name: t('bookings.bookings_list') });
}

/** A screenshot once the dialogs' and cards' transitions have ended. */
async function shoot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Brings the card's last part (its actions, or its refund) to the bottom of the list's view. */
async function showEndOf(page: Page, reference: string) {
  await cardOf(page, reference).evaluate((node) => node.scrollIntoView({ block: 'end' }));
}

const cardOf = (page: Page, reference: string) =>
  page.getByRole('article').filter({ has: page.getByText(reference, { exact: false }) });

test('cancels a booking ten days ahead for the whole total and one for tomorrow for half', async ({
  page,
}) => {
  const t = textsOf('en');
  const account = await registerAndVerify(page);
  const token = await tokenOf(page.request, account);
  const far = await bookThroughService(page.request, account, token, dayAhead(10));
  const soon = await bookThroughService(page.request, account, token, dayAhead(1));
  await startSignedIn(page, { account });
  const list = await openBookings(page, 'en');
  await expect(list.getByRole('article')).toHaveCount(2);

  const steps = [
    { booking: far, fee: 0, refund: far.total, name: 'far' },
    { booking: soon, fee: Math.round(soon.total * 50) / 100, name: 'soon' },
  ].map((step) => ({ ...step, refund: step.refund ?? step.booking.total - step.fee }));

  for (const step of steps) {
    const card = cardOf(page, step.booking.reference);
    const action = card.getByRole('button', { name: 'Cancel Booking' });
    await showEndOf(page, step.booking.reference);
    await shoot(page, `en-${step.name}-card`);
    await action.click();

    const dialog = page.getByRole('dialog', { name: 'Cancel this booking?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      step.fee === 0 ? t('bookings.cancel_full_refund') : t('bookings.cancel_late'),
    );
    await expect(dialog.getByTestId('cancel-figures')).toHaveText(
      `Booking total:${money(step.booking.total)}` +
        `Kept as cancellation fee:${money(step.fee)}` +
        `You get back:${money(step.refund)}`,
    );
    await shoot(page, `en-${step.name}-dialog`);
    // From the keyboard, as every other dialog: the focus is inside, Enter on the button confirms.
    const confirm = dialog.getByRole('button', { name: 'Cancel Booking' });
    await confirm.focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();

    await expect(card.locator('[data-status]')).toHaveText('CANCELLED');
    await expect(card.getByTestId('booking-refund')).toContainText(
      `Refunded:${money(step.refund)}`,
    );
    await expect(card.getByRole('button')).toHaveCount(0);
    await showEndOf(page, step.booking.reference);
    await shoot(page, `en-${step.name}-cancelled`);
  }

  // The service's record agrees with what the cards show.
  const reply = await page.request.get('/api/v1/bookings', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const listed = (
    (await reply.json()) as {
      data: { bookings: { booking_reference: string; status: string; refund_amount: number }[] };
    }
  ).data.bookings;
  for (const step of steps) {
    const row = listed.find((item) => item.booking_reference === step.booking.reference);
    expect([row?.status, row?.refund_amount]).toEqual(['cancelled', step.refund]);
  }
});

test('in Arabic, the action, the dialog and the cancelled card read right to left', async ({
  page,
}) => {
  const t = textsOf('ar');
  const account = await registerAndVerify(page);
  const token = await tokenOf(page.request, account);
  const soon = await bookThroughService(page.request, account, token, dayAhead(1));
  await startSignedIn(page, { language: 'ar', account });
  await openBookings(page, 'ar');
  const card = cardOf(page, soon.reference);
  await expect(card.getByRole('button', { name: t('bookings.cancel_booking') })).toBeVisible();
  await showEndOf(page, soon.reference);
  await shoot(page, 'ar-card');
  await card.getByRole('button', { name: t('bookings.cancel_booking') }).click();
  const dialog = page.getByRole('dialog', { name: t('bookings.cancel_title') });
  await expect(dialog).toContainText(t('bookings.cancel_late'));
  await expect(dialog.getByTestId('cancel-figures')).toContainText(
    formatAmount(Math.round(soon.total * 50) / 100, 'ar'),
  );
  await shoot(page, 'ar-dialog');
  await dialog.getByRole('button', { name: t('bookings.cancel_confirm') }).click();
  await expect(card.getByTestId('booking-refund')).toBeVisible();
  await showEndOf(page, soon.reference);
  await shoot(page, 'ar-cancelled');
  // Nothing spills past the screen's edge in right-to-left.
  const box = (await card.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(375);
});
