// Automated accessibility checks (axe, every rule on, nothing left out) on the splash, the
// first-run, account and main-tab screens and their dialogs, in a left-to-right and a right-to-left
// language, light and dark; and the keyboard order of the sign-in form.
import { expect, test, type Page } from '@playwright/test';
import { named, violations } from './axe_checks';
import { walkProfileArea } from './profile_walk';
import { openFromMenu, openProfileTab, startSignedIn, textsOf } from './profile_steps';
import {
  demoAccount,
  expectMainTabs,
  newAccount,
  registerAccount,
  skipOnboarding,
  topScreen,
} from './helpers';

type Language = 'en' | 'ar';
/**
 * Turns a translation key into its text in one language. The locators go through it, so the same
 * steps work on the English and the Arabic screens.
 */
type Texts = (key: string) => string;

/**
 * Compares the named violations with an empty list instead of counting them, so a failing run
 * prints each rule with its elements, under the scene's name. Finite animations have ended by the
 * time axe reads the page, because violations waits for them.
 */
async function expectNoViolations(page: Page, scene: string): Promise<void> {
  expect(named(await violations(page, scene)), scene).toEqual([]);
}

/** A page that starts in `language` (the stored choice the translation loader restores). */
async function startIn(page: Page, language: Language, { firstRun = false, dark = false } = {}) {
  // An init script runs before the page's own scripts on each load, so the stored choices are
  // there when the app first reads them. It has to be registered before goto; added later, it
  // would miss the first load. The values travel as an argument because the function runs in the
  // browser and cannot see this scope.
  await page.addInitScript(
    ([code, darkMode]) => {
      // The code is stored as JSON, so en is written with its quotes. The dark mode flag below is
      // the bare word true, and without it the key is left unset.
      window.localStorage.setItem('quorvane.locale', JSON.stringify(code));
      if (darkMode) window.localStorage.setItem('quorvane.dark_mode', 'true');
    },
    [language, dark] as const,
  );
  // A first-run start leaves this out, which is how the onboarding test gets its screen. The other
  // starts go on to sign-in.
  if (!firstRun) await skipOnboarding(page);
  await page.goto('/');
}

async function signInScreen(page: Page, t: Texts) {
  // The longer wait covers the splash, which shows before this heading does.
  await expect(page.getByRole('heading', { name: t('auth.sign_in') })).toBeVisible({
    timeout: 10_000,
  });
  const screen = topScreen(page);
  // Waits until the form takes input, so a caller can fill it or read it with axe straight away.
  await expect(screen.getByLabel(t('auth.email'))).toBeEnabled();
  return screen;
}

/**
 * Fills and sends the form but does not wait for an outcome; the caller waits for the dialog or
 * the tabs it expects. fill replaces what a field held, so the form can be sent again after a
 * failed attempt.
 */
async function submitSignIn(page: Page, t: Texts, email: string, password: string) {
  const screen = topScreen(page);
  await screen.getByLabel(t('auth.email')).fill(email);
  // Without the exact match, the label would also find the "Show password" button, since
  // Playwright matches part of a name and ignores case.
  await screen.getByLabel(t('auth.password'), { exact: true }).fill(password);
  await screen.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
}

// Registers the tests once for each pair of language and scheme, with the pair in the group's
// title, as in "in ar, dark". Four tests run in all four pairs and the profile walk in the two
// light ones, which makes 18.
for (const [language, dark] of [
  ['en', false],
  ['ar', false],
  ['en', true],
  ['ar', true],
] as const) {
  const t = textsOf(language);
  const scheme = dark ? 'dark' : 'light';

  test.describe(`in ${language}, ${scheme}`, () => {
    test('the splash', async ({ page }) => {
      // Still, so axe reads it at rest within the few seconds it shows.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await startIn(page, language, { dark });
      await expect(page.getByTestId('splash-content')).toBeVisible();
      await expectNoViolations(page, 'splash');
    });

    test('onboarding', async ({ page }) => {
      await startIn(page, language, { firstRun: true, dark });
      await expect(page.getByRole('button', { name: t('onboarding.skip') })).toBeVisible({
        timeout: 10_000,
      });
      await expectNoViolations(page, 'onboarding');
    });

    test('sign-in, its field messages, the error dialog and the verification dialog', async ({
      page,
    }) => {
      await startIn(page, language, { dark });
      const screen = await signInScreen(page, t);
      await expectNoViolations(page, 'sign-in');

      // Sending the empty form brings up the field messages. The message is awaited before axe
      // runs, or the scan could still see the plain form.
      await screen.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
      await expect(screen.getByText(t('errors.enter_email'))).toBeVisible();
      await expectNoViolations(page, 'sign-in with field messages');

      await submitSignIn(page, t, demoAccount.email, 'Not-the-password-1');
      const failed = page.getByRole('dialog', { name: t('errors.title_login_failed') });
      await expect(failed).toBeVisible();
      await expectNoViolations(page, 'error dialog');
      // The dialog has to be gone before the next sign-in, since it lies over the form that is
      // filled again.
      await failed.getByRole('button', { name: t('common.ok') }).click();
      await expect(failed).toBeHidden();

      // Registered through the API and not verified, so the right password leads to the
      // verification dialog and not to the main tabs.
      const account = await registerAccount(page.request, newAccount());
      await submitSignIn(page, t, account.email, account.password);
      await expect(page.getByRole('dialog', { name: t('auth.email_not_verified') })).toBeVisible();
      await expectNoViolations(page, 'verification dialog');
    });

    test('registration, the terms dialog and the verify-your-email dialog', async ({ page }) => {
      await startIn(page, language, { dark });
      await (
        await signInScreen(page, t)
      )
        .getByRole('button', { name: t('auth.sign_up'), exact: true })
        .click();
      await expect(page.getByRole('heading', { name: t('auth.create_account') })).toBeVisible();
      const form = topScreen(page);
      await expectNoViolations(page, 'registration');

      // A locator is looked up afresh at each use, so this one serves both the click on the empty
      // form and the click on the filled one.
      const submit = form.getByRole('button', { name: t('auth.sign_up'), exact: true });
      // With the terms box still unticked, this click ends in the terms dialog and no account is
      // made.
      await submit.click();
      const terms = page.getByRole('dialog', { name: t('errors.title_terms_required') });
      await expect(terms).toBeVisible();
      await expectNoViolations(page, 'terms dialog');
      await terms.getByRole('button', { name: t('common.ok') }).click();
      await expect(terms).toBeHidden();

      // Only makes up the details; the account itself is created by sending the form below.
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

    // Dark Mode's own test walks this area in the dark scheme.
    if (!dark)
      test('blog tab, profile tab, its dialogs and its screens', async ({ page }) => {
        await startIn(page, language);
        await signInScreen(page, t);
        await submitSignIn(page, t, demoAccount.email, demoAccount.password);
        await expectMainTabs(page);
        // Collects the findings of the whole walk, so one run reports every scene that has any and
        // does not stop at the first.
        const found: string[] = [];
        await walkProfileArea(page, t, async (scene) => {
          const seen = named(await violations(page, scene));
          if (seen.length > 0) found.push(`${scene}: ${JSON.stringify(seen)}`);
        });
        expect(found).toEqual([]);
      });
  });
}

test('the keyboard walks the sign-in form in reading order; a dialog takes the focus and gives it back', async ({
  page,
}) => {
  const t = textsOf('en');
  await startIn(page, 'en');
  const screen = await signInScreen(page, t);
  // Names the focused element by its aria-label, else by its first label, else by its own text.
  // Elements without a labels list simply fall through to the next choice.
  const focusedName = () =>
    page.evaluate(() => {
      const focused = document.activeElement as HTMLInputElement | null;
      const label = focused?.labels?.[0]?.textContent;
      return (focused?.getAttribute('aria-label') ?? label ?? focused?.textContent ?? '').trim();
    });

  // Starting on the email field, five Tabs cover the rest of the form, from the password to "Sign
  // Up".
  await screen.getByLabel('Email').focus();
  const order: string[] = [];
  for (let step = 0; step < 5; step += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedName());
  }
  expect(order).toEqual(['Password', 'Show password', 'Forgot Password?', 'Sign In', 'Sign Up']);

  await screen.getByLabel('Email').fill(demoAccount.email);
  await screen.getByLabel('Password', { exact: true }).fill('Not-the-password-1');
  // The form is sent from this button by keyboard, so it is the element that must have the focus
  // again once the dialog closes.
  await screen.getByRole('button', { name: 'Sign In', exact: true }).focus();
  await page.keyboard.press('Enter');
  const failed = page.getByRole('dialog', { name: 'Login Failed' });
  await expect(failed).toBeVisible();
  // The dialog can be visible a moment before the focus moves into it, so this polls.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
    .toBe(true);
  const ok = failed.getByRole('button', { name: 'OK' });
  // The first Tab lands on OK. The second finds no other stop in the dialog and comes round to OK
  // again.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  // The focus stays inside the dialog.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(failed).toBeHidden();
  await expect(screen.getByRole('button', { name: 'Sign In', exact: true })).toBeFocused();
});

// Every control the keyboard reaches draws an outline (a text field its focused border instead),
// also when the system forces its own colours, where tints and shadows vanish.
test('keyboard focus draws an outline on every control, in forced colours too', async ({
  page,
}) => {
  const t = textsOf('en');
  await page.emulateMedia({ forcedColors: 'active' });
  await startSignedIn(page);
  const unringed: string[] = [];
  // Presses Tab the given number of times and notes each control without a ring under the name of
  // its area. The focus carries on from where the previous step left it.
  const walk = async (area: string, stops: number) => {
    for (let stop = 0; stop < stops; stop += 1) {
      await page.keyboard.press('Tab');
      // Null means there is nothing to report. A string is the name of a control without a ring,
      // and even an empty one is recorded, so a nameless control is not lost.
      const missing = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        if (focused === null || focused === document.body) return null;
        if (focused.matches('input:not([type="checkbox"]):not([type="radio"]), textarea'))
          return null;
        // A switch's or checkbox's input is inside the part that draws the ring.
        const drawn = [
          focused,
          focused.closest('.Mui-focusVisible'),
          focused.closest('.MuiSwitch-root'),
        ];
        // One ringed element out of the three is enough. For a switch whose input has no outline
        // but whose root has a solid one of 2px, the result is true; a 1px outline does not count.
        const ringed = drawn.some((element) => {
          if (element === null) return false;
          const style = getComputedStyle(element);
          return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
        });
        return ringed ? null : (focused.getAttribute('aria-label') ?? focused.textContent ?? '');
      });
      if (missing !== null) unringed.push(`${area}: ${missing.trim().slice(0, 40)}`);
    }
  };
  await walk('tours tab', 8);
  await page.getByRole('button', { name: t('tours.filters') }).click();
  await expect(page.getByRole('dialog', { name: t('tour_filter.title') })).toBeVisible();
  await walk('filter sheet', 13);
  await page.keyboard.press('Escape');
  // Waits for the sheet to go, or the next Tabs could still land inside it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openProfileTab(page, t);
  await walk('profile tab', 11);
  // Anchored at the start only, so the button's name may go on after the word for language.
  await page.getByRole('button', { name: new RegExp(`^${t('profile.language')}`) }).click();
  await expect(page.getByRole('dialog', { name: t('profile.choose_language') })).toBeVisible();
  await walk('language dialog', 3);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Each row holds the area's name in the report, the menu entry, the heading of the screen it
  // opens and the number of Tabs.
  for (const [name, entry, title, stops] of [
    ['settings', 'profile.settings', 'settings.title', 9],
    ['help', 'profile.help_support', 'help.title', 9],
    ['about', 'profile.about', 'about.title', 7],
  ] as const) {
    await openFromMenu(page, t, entry, title);
    await walk(name, stops);
    // The next entry is opened from the profile menu, so each round has to end back there.
    await topScreen(page)
      .getByRole('button', { name: t('common.back') })
      .click();
    await expect(page.getByRole('heading', { name: t('profile.title') })).toBeVisible();
  }
  expect(unringed).toEqual([]);
});

// Finite animations and transitions on the page now: what moves (spinners turn on, as they must).
const moving = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .filter((animation) => animation.playState === 'running')
        .map((animation) => animation.constructor.name).length,
  );

test('under reduced motion the splash, the onboarding slide and the ripples hold still', async ({
  page,
}) => {
  const t = textsOf('en');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startIn(page, 'en', { firstRun: true });
  await expect(page.getByTestId('splash-content')).toHaveCSS('animation-name', 'none');
  // Checked while the splash is still up. The count is read once, with no retry, so something that
  // moves now cannot pass by finishing later.
  expect(await moving(page)).toBe(0);
  const next = page.getByRole('button', { name: t('common.next') });
  await expect(next).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('region', { name: t('onboarding.introduction') })).toHaveAttribute(
    'aria-roledescription',
    t('onboarding.carousel'),
  );
  await next.click();
  // Read straight after the click, when a slide would still be running.
  expect(await moving(page)).toBe(0);
  await expect(page.locator('.MuiTouchRipple-root').first()).toBeHidden();
  // Shows that the click did change the slide, so the stillness above is not that of a button that
  // did nothing.
  await expect(page.getByRole('heading', { name: t('onboarding.adventures_title') })).toBeVisible();
});
