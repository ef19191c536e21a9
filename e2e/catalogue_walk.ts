// A walk over the catalogue and booking screens in the states that draw their meaning colours:
// the list, the filter sheet with a difficulty and a sort chosen, tours with offers, tiers and
// every details section, the booking screen with a group price and a package, its dialogs, My
// Bookings with the booking's savings, its cancel dialog and its private content. `check` runs at
// each scene.
import { expect, type Page } from '@playwright/test';
import { pickALaterDay, tabBar, topScreen } from './helpers';
import type { Texts } from './profile_steps';

// Featured, tiered (8 % from four people) and with private content.
const bookedTour = 13;
// A discounted tour with tiers, and one with the other details shapes.
const otherTours = [38, 52];

export async function walkCatalogueAndBookings(
  page: Page,
  t: Texts,
  check: (scene: string) => Promise<void>,
): Promise<void> {
  // The slideshow holds still, so each picture's counter is read at rest.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(page.locator('[data-tour-card]').first()).toBeVisible({ timeout: 15_000 });
  await check('tours tab');

  await page.getByRole('button', { name: t('tours.filters') }).click();
  const sheet = page.getByRole('dialog', { name: t('tour_filter.title') });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: t('tour_filter.hard') }).click();
  await sheet.getByRole('button', { name: t('tour_filter.price_low') }).click();
  await check('filter sheet');
  await sheet.getByRole('button', { name: t('tour_filter.apply') }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator('[data-tour-card]').first()).toBeVisible();
  await check('filtered tours tab');

  for (const id of [...otherTours, bookedTour]) {
    await page.goto(`/tours/${id}`);
    await expect(
      topScreen(page).getByRole('button', { name: t('tour_details.book_now') }),
    ).toBeVisible({ timeout: 15_000 });
    await check(`tour ${id}`);
  }

  await topScreen(page)
    .getByRole('button', { name: t('tour_details.book_now') })
    .click();
  const booking = topScreen(page);
  await expect(booking.getByRole('heading', { name: t('booking.title') })).toBeVisible();
  await check('booking screen');
  for (let step = 0; step < 3; step += 1)
    await booking.getByRole('button', { name: t('booking.more') }).click();
  await booking.locator('[data-package="premium"]').click();
  await expect(booking.locator('[data-package="premium"]')).toHaveAttribute('data-selected');
  await check('booking screen with a group price and a package');

  const confirm = new RegExp(t('booking.confirm').replace('{{amount}}', '').trim());
  await booking.getByRole('button', { name: confirm }).click();
  const dateRequired = page.getByRole('dialog', { name: t('booking.date_required_title') });
  await expect(dateRequired).toBeVisible();
  await check('date required dialog');
  await dateRequired.getByRole('button', { name: t('common.ok') }).click();
  await expect(dateRequired).toBeHidden();
  await booking.getByRole('button', { name: t('booking.choose_date') }).click();
  const picker = page.getByRole('dialog', { name: t('booking.picker_title') });
  await expect(picker).toBeVisible();
  await check('date picker');
  await pickALaterDay(picker, t);
  await picker.getByRole('button', { name: t('booking.picker_ok') }).click();
  await expect(picker).toBeHidden();
  await booking.getByRole('button', { name: confirm }).click();
  const success = page.getByRole('dialog', { name: t('booking.success_title') });
  await expect(success).toBeVisible();
  await check('booking confirmed dialog');
  await success.getByRole('button', { name: t('booking.view_bookings') }).click();

  await expect(page.getByRole('heading', { name: t('bookings.title') })).toBeVisible();
  const list = page.getByRole('list', { name: t('bookings.bookings_list') });
  await expect(list.getByRole('article')).toHaveCount(1);
  await expect(list.locator('[data-line="savings"]')).toBeVisible();
  await check('my bookings');
  await list.getByRole('button', { name: t('bookings.cancel_booking') }).click();
  const cancel = page.getByRole('dialog', { name: t('bookings.cancel_title') });
  await expect(cancel).toBeVisible();
  await check('cancel dialog');
  await cancel.getByRole('button', { name: t('bookings.cancel_keep') }).click();
  await expect(cancel).toBeHidden();
  await list.getByRole('button', { name: t('bookings.view_private') }).click();
  await expect(page.getByRole('heading', { name: t('private_content.title') })).toBeVisible();
  await check('private content');
  await topScreen(page)
    .getByRole('button', { name: t('private_content.back') })
    .click();
  await expect(tabBar(page)).toBeVisible();
}
