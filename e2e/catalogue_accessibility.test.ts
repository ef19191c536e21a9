// Automated accessibility checks (axe: WCAG 2.0 and 2.1 levels A and AA, plus best practice) on
// the catalogue: the list, the filter sheet, and a full and a sparse tour, in English and Arabic.
import { expect, test, type Page } from '@playwright/test';
import { named, serious, violations } from './axe_checks';
import { textsOf } from './profile_steps';
import { expectMainTabs, registerAndVerify, topScreen } from './helpers';

/** Serious and critical violations only: the bar this check holds the catalogue to. */
async function expectNoSeriousViolations(page: Page, scene: string): Promise<void> {
  expect(named(serious(await violations(page, scene))), scene).toEqual([]);
}

for (const language of ['en', 'ar'] as const) {
  const t = textsOf(language);

  test(`the catalogue, its filter sheet and two tours in ${language}`, async ({ page }) => {
    const account = await registerAndVerify(page);
    // The slideshow holds still, so axe reads each picture's counter at rest.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.addInitScript((code) => {
      window.localStorage.setItem('quorvane.locale', JSON.stringify(code));
      window.localStorage.setItem('quorvane.onboarding_completed', 'true');
    }, language);
    await page.goto('/');
    const signIn = topScreen(page);
    await expect(signIn.getByLabel(t('auth.email'))).toBeEditable({ timeout: 10_000 });
    await signIn.getByLabel(t('auth.email')).fill(account.email);
    await signIn.getByLabel(t('auth.password'), { exact: true }).fill(account.password);
    await signIn.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
    await expectMainTabs(page);

    await expect(page.locator('[data-tour-card]').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'tour list');

    await page.getByRole('button', { name: t('tours.filters') }).click();
    const sheet = page.getByRole('dialog', { name: t('tour_filter.title') });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: t('tour_filter.hard') }).click();
    await sheet.getByRole('button', { name: t('tour_filter.featured') }).click();
    await expectNoSeriousViolations(page, 'filter sheet');
    await sheet.getByRole('button', { name: t('tour_filter.apply') }).click();
    await expect(sheet).toBeHidden();
    await expectNoSeriousViolations(page, 'filtered list');

    for (const id of [38, 52]) {
      await page.goto(`/tours/${id}`);
      const details = topScreen(page);
      await expect(details.getByRole('button', { name: t('tour_details.book_now') })).toBeVisible({
        timeout: 15_000,
      });
      await expectNoSeriousViolations(page, `tour ${id}`);
    }
  });
}
