import { expect, test, type Page } from '@playwright/test';
import { expectMainTabs, signInAsNewCustomer, tabBar } from './helpers';

// The profile tab speaks the chosen language, so these steps find it by its parts, not its texts.
async function openProfileTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('button').nth(3).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

function languageEntry(page: Page) {
  return page.getByRole('button').filter({ has: page.getByTestId('current-language') });
}

async function chooseLanguage(page: Page, code: string): Promise<void> {
  await languageEntry(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('[data-language]')).toHaveCount(3);
  await dialog.locator(`[data-language="${code}"]`).click();
  await expect(dialog).toBeHidden();
}

/** Whether the avatar sits to the right of the name, as a right-to-left row lays it out. */
async function avatarOnTheRight(page: Page): Promise<boolean> {
  const avatar = await page.getByTestId('profile-avatar').boundingBox();
  const name = await page.getByTestId('profile-name').boundingBox();
  if (!avatar || !name) throw new Error('the profile card is not laid out');
  return avatar.x > name.x;
}

/** The language header of the next request to the service (the update check has its own client). */
function nextLanguageHeader(page: Page, path = '/'): Promise<string | undefined> {
  return page
    .waitForRequest((request) => {
      const url = request.url();
      return url.includes(`/api/v1${path}`) && !url.includes('/app/check-update');
    })
    .then((request) => request.headers()['accept-language']);
}

test('Arabic lays the app out right to left, survives a reload and goes to the service; English turns it back', async ({
  page,
}) => {
  await signInAsNewCustomer(page);
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'ltr');
  await openProfileTab(page);
  expect(await avatarOnTheRight(page)).toBe(false);

  await chooseLanguage(page, 'ar');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(page.getByTestId('current-language')).toHaveText('العربية');
  expect(await avatarOnTheRight(page)).toBe(true);
  // The profile texts follow the language.
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ملفي الشخصي' })).toBeVisible();

  // After a reload the language is restored and every request asks for Arabic.
  const nextRequestLanguage = nextLanguageHeader(page);
  await page.reload();
  await expectMainTabs(page);
  expect(await nextRequestLanguage).toBe('ar');
  await expect(html).toHaveAttribute('dir', 'rtl');
  const tabs = tabBar(page).getByRole('button');
  const first = await tabs.nth(0).boundingBox();
  const last = await tabs.nth(3).boundingBox();
  expect(first!.x).toBeGreaterThan(last!.x);

  await openProfileTab(page);
  await chooseLanguage(page, 'en');
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(html).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('current-language')).toHaveText('English');
  expect(await avatarOnTheRight(page)).toBe(false);

  // Showing the profile tab again reloads its figures: that request asks for English.
  const bookingsLanguage = nextLanguageHeader(page, '/bookings');
  await tabBar(page).getByRole('button').nth(0).click();
  await openProfileTab(page);
  expect(await bookingsLanguage).toBe('en');

  await page.reload();
  await expectMainTabs(page);
  await expect(html).toHaveAttribute('dir', 'ltr');
});

test('choosing the language already in use closes the dialog and changes nothing', async ({
  page,
}) => {
  await signInAsNewCustomer(page);
  await openProfileTab(page);
  await languageEntry(page).click();
  const current = page.getByRole('dialog').locator('[aria-current="true"]');
  await expect(current).toHaveAttribute('data-language', 'en');
  await current.click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await page.evaluate(() => window.localStorage.getItem('quorvane.locale'))).toBeNull();
});
