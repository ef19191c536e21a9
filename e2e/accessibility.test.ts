// Automated accessibility checks (axe: WCAG 2.0 and 2.1 levels A and AA, plus its best-practice
// rules) on the first-run, account and main-tab screens and their dialogs, in a left-to-right and
// a right-to-left language; and the keyboard order of the sign-in form.
import { expect, test, type Page } from '@playwright/test';
import { named, violations } from './axe_checks';
import { textsOf } from './profile_steps';
import {
  demoAccount,
  expectMainTabs,
  newAccount,
  registerAccount,
  skipOnboarding,
  tabBar,
  topScreen,
} from './helpers';

// Elements whose colours are fixed by the product and kept although they fall short of the AA
// contrast ratio. Only the contrast rule is skipped there; every other rule still applies.
const fixedColours = [
  // Marked in the screens: the brand orange (white on it 2.8:1, as text 2.6:1 on the off-white),
  // and the logo's green tagline (3.6:1).
  '[data-fixed-colour="brand"]',
  // The error dialog's "OK": the theme's outlined button, brand orange on white.
  '[data-severity] .MuiButton-outlined',
  // Field messages and labels in the theme's error red 0xFFFF3B30 (3.3:1 on the off-white).
  '.MuiFormLabel-root.Mui-error',
  '.MuiFormHelperText-root.Mui-error',
];

type Language = 'en' | 'ar';
type Texts = (key: string) => string;

async function expectNoViolations(page: Page, scene: string): Promise<void> {
  expect(named(await violations(page, scene, fixedColours)), scene).toEqual([]);
}

/** A page that starts in `language` (the stored choice the translation loader restores). */
async function startIn(page: Page, language: Language, { firstRun = false } = {}) {
  await page.addInitScript((code) => {
    window.localStorage.setItem('quorvane.locale', JSON.stringify(code));
  }, language);
  if (!firstRun) await skipOnboarding(page);
  await page.goto('/');
}

async function signInScreen(page: Page, t: Texts) {
  await expect(page.getByRole('heading', { name: t('auth.sign_in') })).toBeVisible({
    timeout: 10_000,
  });
  const screen = topScreen(page);
  await expect(screen.getByLabel(t('auth.email'))).toBeEnabled();
  return screen;
}

async function submitSignIn(page: Page, t: Texts, email: string, password: string) {
  const screen = topScreen(page);
  await screen.getByLabel(t('auth.email')).fill(email);
  await screen.getByLabel(t('auth.password'), { exact: true }).fill(password);
  await screen.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
}

for (const language of ['en', 'ar'] as const) {
  const t = textsOf(language);

  test.describe(`in ${language}`, () => {
    test('onboarding', async ({ page }) => {
      await startIn(page, language, { firstRun: true });
      await expect(page.getByRole('button', { name: t('onboarding.skip') })).toBeVisible({
        timeout: 10_000,
      });
      await expectNoViolations(page, 'onboarding');
    });

    test('sign-in, its field messages, the error dialog and the verification dialog', async ({
      page,
    }) => {
      await startIn(page, language);
      const screen = await signInScreen(page, t);
      await expectNoViolations(page, 'sign-in');

      await screen.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
      await expect(screen.getByText(t('errors.enter_email'))).toBeVisible();
      await expectNoViolations(page, 'sign-in with field messages');

      await submitSignIn(page, t, demoAccount.email, 'Not-the-password-1');
      const failed = page.getByRole('dialog', { name: t('errors.title_login_failed') });
      await expect(failed).toBeVisible();
      await expectNoViolations(page, 'error dialog');
      await failed.getByRole('button', { name: t('common.ok') }).click();
      await expect(failed).toBeHidden();

      const account = await registerAccount(page.request, newAccount());
      await submitSignIn(page, t, account.email, account.password);
      await expect(page.getByRole('dialog', { name: t('auth.email_not_verified') })).toBeVisible();
      await expectNoViolations(page, 'verification dialog');
    });

    test('registration, the terms dialog and the verify-your-email dialog', async ({ page }) => {
      await startIn(page, language);
      await (
        await signInScreen(page, t)
      )
        .getByRole('button', { name: t('auth.sign_up'), exact: true })
        .click();
      await expect(page.getByRole('heading', { name: t('auth.create_account') })).toBeVisible();
      const form = topScreen(page);
      await expectNoViolations(page, 'registration');

      const submit = form.getByRole('button', { name: t('auth.sign_up'), exact: true });
      await submit.click();
      const terms = page.getByRole('dialog', { name: t('errors.title_terms_required') });
      await expect(terms).toBeVisible();
      await expectNoViolations(page, 'terms dialog');
      await terms.getByRole('button', { name: t('common.ok') }).click();
      await expect(terms).toBeHidden();

      const account = newAccount();
      await form.getByLabel(t('auth.full_name')).fill(account.name);
      await form.getByLabel(t('auth.email')).fill(account.email);
      await form.getByLabel(t('auth.phone')).fill(account.phone);
      await form.getByLabel(t('auth.country')).fill(account.country);
      await form.getByLabel(t('auth.city')).fill(account.city);
      await form.getByLabel(t('auth.password'), { exact: true }).fill(account.password);
      await form.getByLabel(t('auth.confirm_password')).fill(account.password);
      await form.getByRole('checkbox').check();
      await submit.click();
      await expect(page.getByRole('dialog', { name: t('auth.verify_your_email') })).toBeVisible();
      await expectNoViolations(page, 'verify-your-email dialog');
    });

    test('profile tab, language dialog and blog tab', async ({ page }) => {
      await startIn(page, language);
      await signInScreen(page, t);
      await submitSignIn(page, t, demoAccount.email, demoAccount.password);
      await expectMainTabs(page);

      await tabBar(page)
        .getByRole('button', { name: t('nav.profile') })
        .click();
      await expect(page.getByRole('heading', { name: t('profile.title') })).toBeVisible();
      await expect(page.getByRole('region', { name: t('profile.figures') })).not.toHaveAttribute(
        'aria-busy',
      );
      await expectNoViolations(page, 'profile tab');

      await page.getByRole('button', { name: new RegExp(`^${t('profile.language')}`) }).click();
      const languages = page.getByRole('dialog', { name: t('profile.choose_language') });
      await expect(languages).toBeVisible();
      await expectNoViolations(page, 'language dialog');
      await page.keyboard.press('Escape');
      await expect(languages).toBeHidden();

      await tabBar(page)
        .getByRole('button', { name: t('nav.blog') })
        .click();
      await expect(page.getByRole('heading', { name: t('blog.title') })).toBeVisible();
      await expectNoViolations(page, 'blog tab');
    });
  });
}

test('the keyboard walks the sign-in form in reading order; a dialog takes the focus and gives it back', async ({
  page,
}) => {
  const t = textsOf('en');
  await startIn(page, 'en');
  const screen = await signInScreen(page, t);
  const focusedName = () =>
    page.evaluate(() => {
      const focused = document.activeElement as HTMLInputElement | null;
      const label = focused?.labels?.[0]?.textContent;
      return (focused?.getAttribute('aria-label') ?? label ?? focused?.textContent ?? '').trim();
    });

  await screen.getByLabel('Email').focus();
  const order: string[] = [];
  for (let step = 0; step < 5; step += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedName());
  }
  expect(order).toEqual(['Password', 'Show password', 'Forgot Password?', 'Sign In', 'Sign Up']);

  await screen.getByLabel('Email').fill(demoAccount.email);
  await screen.getByLabel('Password', { exact: true }).fill('Not-the-password-1');
  await screen.getByRole('button', { name: 'Sign In', exact: true }).focus();
  await page.keyboard.press('Enter');
  const failed = page.getByRole('dialog', { name: 'Login Failed' });
  await expect(failed).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
    .toBe(true);
  const ok = failed.getByRole('button', { name: 'OK' });
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  // The focus stays inside the dialog.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(failed).toBeHidden();
  await expect(screen.getByRole('button', { name: 'Sign In', exact: true })).toBeFocused();
});
