// A walk over the signed-in account area with its dialogs: the blog tab, the profile tab and its
// language, privacy and logout dialogs, and the screens behind the profile menu (Edit Profile with
// its failure dialog, Settings with its change-password dialog and its messages and the
// delete-account dialog). `check` runs at each
// scene; the walk starts on the main tabs and ends on the profile tab.
import { expect, type Page } from '@playwright/test';
import { tabBar, topScreen } from './helpers';
import { openFromMenu, openProfileTab, profileScreens, type Texts } from './profile_steps';

async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

export async function walkProfileArea(
  page: Page,
  t: Texts,
  check: (scene: string) => Promise<void>,
): Promise<void> {
  await tabBar(page)
    .getByRole('button', { name: t('nav.blog') })
    .click();
  await expect(page.getByRole('heading', { name: t('blog.title') })).toBeVisible();
  await check('blog tab');

  await openProfileTab(page, t);
  await expect(page.getByRole('region', { name: t('profile.figures') })).not.toHaveAttribute(
    'aria-busy',
  );
  await check('profile tab');
  for (const [entry, dialogName] of [
    ['profile.language', 'profile.choose_language'],
    ['profile.privacy_policy', 'profile.privacy_policy'],
  ] as const) {
    await page.getByRole('button', { name: new RegExp(`^${t(entry)}`) }).click();
    await expect(page.getByRole('dialog', { name: t(dialogName) })).toBeVisible();
    await check(`${dialogName} dialog`);
    await closeDialog(page);
  }
  await page.getByRole('button', { name: t('profile.logout'), exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('logout dialog');
  await closeDialog(page);

  for (const [name, entry, title] of profileScreens) {
    await openFromMenu(page, t, entry, title);
    await check(name);
    if (name === 'edit') {
      // A save the service cannot take shows the failure dialog.
      const profile = '**/api/v1/auth/user';
      await page.route(profile, (route) =>
        route.request().method() === 'PUT'
          ? route.fulfill({ status: 503, body: '' })
          : route.fallback(),
      );
      await topScreen(page)
        .getByRole('button', { name: t('edit_profile.save') })
        .click();
      const failed = page.getByRole('dialog');
      await expect(failed).toBeVisible();
      await check('edit profile failure dialog');
      await failed.getByRole('button', { name: t('common.ok') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.unroute(profile);
    }
    if (name === 'settings') {
      const settings = topScreen(page);
      await settings
        .getByRole('button', { name: new RegExp(`^${t('settings.change_password')}`) })
        .click();
      const change = page.getByRole('dialog', { name: t('settings.change_password') });
      await expect(change).toBeVisible();
      await check('change password dialog');
      await change.getByRole('button', { name: t('settings.change'), exact: true }).click();
      await expect(change.getByText(t('errors.enter_new_password'))).toBeVisible();
      await check('change password dialog with its messages');
      await change.getByRole('button', { name: t('settings.cancel'), exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await settings
        .getByRole('button', { name: new RegExp(`^${t('settings.delete_account')}`) })
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check('delete account dialog');
      await closeDialog(page);
    }
    await topScreen(page)
      .getByRole('button', { name: t('common.back') })
      .click();
    await expect(page.getByRole('heading', { name: t('profile.title') })).toBeVisible();
  }
}
