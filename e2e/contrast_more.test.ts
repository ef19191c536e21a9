// When the device asks for more contrast, every screen of the app passes axe with the contrast
// rule on and nothing left out, in the light and in the dark scheme.
import { expect, test } from '@playwright/test';
import { violations, type Violation } from './axe_checks';
import { walkCatalogueAndBookings } from './catalogue_walk';
import { demoAccount, newAccount, registerAccount, topScreen } from './helpers';
import { startSignedIn, textsOf } from './profile_steps';
import { walkProfileArea } from './profile_walk';

const t = textsOf('en');

// The loop registers the three tests once per scheme, six in all, with the scheme in the group
// title and in every scene name so that a finding can be placed.
for (const dark of [false, true]) {
  const scheme = dark ? 'dark' : 'light';

  test.describe(`more contrast, ${scheme}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the first navigation, so the first paint already uses the higher contrast. A
      // later emulateMedia call that names only another feature, such as the reduced motion in the
      // catalogue walk, leaves this one on.
      await page.emulateMedia({ contrast: 'more' });
      if (dark)
        await page.addInitScript(() => window.localStorage.setItem('quorvane.dark_mode', 'true'));
    });

    test('first run, sign-in, its messages and dialogs, registration', async ({ page }) => {
      // Findings from all scenes gather here and are compared with an empty list only at the end,
      // so one run reports every scene it reached instead of stopping at the first violation.
      const found: Violation[] = [];
      const check = async (scene: string) =>
        found.push(...(await violations(page, `${scene}, ${scheme}`)));
      // No onboarding flag is stored in this test, so the app opens on its first-run screens.
      await page.goto('/');
      await expect(page.getByRole('button', { name: t('onboarding.skip') })).toBeVisible({
        timeout: 10_000,
      });
      await check('onboarding');
      await page.getByRole('button', { name: t('onboarding.skip') }).click();
      const signIn = topScreen(page);
      await expect(signIn.getByLabel(t('auth.email'))).toBeEnabled({ timeout: 10_000 });
      await check('sign-in');
      // Submitted with both fields empty, to bring up the field messages for the next scene.
      await signIn.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
      await expect(signIn.getByText('Please enter your email')).toBeVisible();
      await check('sign-in with field messages');
      await signIn.getByLabel(t('auth.email')).fill(demoAccount.email);
      await signIn.getByLabel(t('auth.password'), { exact: true }).fill('Not-the-password-1');
      await signIn.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
      const failed = page.getByRole('dialog', { name: 'Login Failed' });
      await expect(failed).toBeVisible();
      await check('error dialog');
      await failed.getByRole('button', { name: 'OK' }).click();
      // The dialog has to be gone before the form is used again, since the same fields are
      // refilled right below.
      await expect(failed).toBeHidden();

      // The account is created but its email is not verified, so correct credentials lead to the
      // verification dialog rather than into the app.
      const unverified = await registerAccount(page.request, newAccount());
      await signIn.getByLabel(t('auth.email')).fill(unverified.email);
      await signIn.getByLabel(t('auth.password'), { exact: true }).fill(unverified.password);
      await signIn.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
      const verify = page.getByRole('dialog', { name: 'Email Not Verified' });
      await expect(verify).toBeVisible();
      await check('verification dialog');
      await page.keyboard.press('Escape');
      await expect(verify).toBeHidden();

      await signIn.getByRole('button', { name: t('auth.sign_up'), exact: true }).click();
      await expect(page.getByRole('heading', { name: t('auth.create_account') })).toBeVisible();
      await check('registration');
      // Submitted without accepting the terms, which opens the dialog that the last scene checks.
      await topScreen(page)
        .getByRole('button', { name: t('auth.sign_up'), exact: true })
        .click();
      await expect(page.getByRole('dialog', { name: 'Terms Required' })).toBeVisible();
      await check('terms dialog');
      expect(found).toEqual([]);
    });

    test('the catalogue, its filter sheet, tours, a booking, My Bookings and private content', async ({
      page,
    }) => {
      // A long walk with an axe run per scene: about 50 s on an idle machine.
      test.slow();
      const found: Violation[] = [];
      await startSignedIn(page);
      // The walk calls back once per scene and awaits the result, so axe reads the screen before
      // the walk moves on. Everything found is kept, whatever its severity.
      await walkCatalogueAndBookings(page, t, async (scene) => {
        found.push(...(await violations(page, `${scene}, ${scheme}`)));
      });
      expect(found).toEqual([]);
    });

    test('the blog tab, the profile tab, its dialogs and its screens', async ({ page }) => {
      const found: Violation[] = [];
      await startSignedIn(page);
      await walkProfileArea(page, t, async (scene) => {
        found.push(...(await violations(page, `${scene}, ${scheme}`)));
      });
      // As in the tests above, the walk itself fails only on a missing element or a timeout;
      // contrast and other axe findings surface here.
      expect(found).toEqual([]);
    });
  });
}
