// In French and in Arabic no English text of the app is left on the profile tab, its screens and
// the blog tab, nor on onboarding, sign-in, registration and their dialogs (checked against every
// English text of those screens), and axe finds nothing on the profile screens in English and
// Arabic (the brand-coloured marks keep only their contrast exception).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { violations, type Violation } from './axe_checks';
import {
  demoAccount,
  newAccount,
  pickALaterDay,
  registerAccount,
  tabBar,
  topScreen,
} from './helpers';
import {
  openFromMenu,
  translationTree,
  openProfileTab,
  profileScreens,
  startSignedIn,
  textsOf,
  textsUnder,
  type Language,
} from './profile_steps';

/**
 * Top-level keys of the translation files whose texts can appear on the profile screens and the
 * blog tab. A screen that draws on another namespace needs it added here, or its English texts are
 * not looked for.
 */
const namespaces = [
  'profile',
  'edit_profile',
  'settings',
  'help',
  'about',
  'blog',
  'nav',
  'common',
];

/** The English texts a translated screen must not show: those the language writes differently. */
function englishLeftovers(language: Language, under: readonly string[] = namespaces): string[] {
  // Both maps use the same dotted keys, so a text is compared with its own translation. A key the
  // language lacks gives undefined, which differs from the English, so its text stays in the list.
  const english = textsUnder('en', under);
  const translated = textsUnder(language, under);
  // Texts of one or two characters, such as "OK", are dropped because they would match too easily.
  // Longer texts are split at line breaks and searched line by line, so one English line left in a
  // paragraph is found even if the rest is translated.
  return [...english]
    .filter(([key, text]) => translated.get(key) !== text && text.length > 2)
    .flatMap(([, text]) => text.split('\n'))
    .filter((line) => line.trim().length > 2);
}

/**
 * innerText gives the text as rendered and leaves out what is hidden, so closed sections have to
 * be opened before this is called.
 */
async function visibleText(page: Page): Promise<string> {
  return topScreen(page).innerText();
}

/**
 * The texts are escaped because they may hold signs such as "?" or "(" that mean something in a
 * pattern. Only syntax characters are escaped: under the "u" flag, which \p{L} needs, a backslash
 * before other punctuation can be an error. The search respects case.
 */
function englishOn(text: string, leftovers: readonly string[]): string[] {
  // Whole words only: "Email" in "Emails" would not count, nor a word inside a French one.
  return leftovers.filter((line) =>
    new RegExp(
      `(^|[^\\p{L}])${line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^\\p{L}])`,
      'u',
    ).test(text),
  );
}

// English is the reference the others are measured against, so it has no test here.
for (const language of ['fr', 'ar'] as const) {
  test(`in ${language} the profile area and the blog tab show no English text of the app`, async ({
    page,
  }) => {
    const t = textsOf(language);
    const leftovers = englishLeftovers(language);
    await startSignedIn(page, { language });
    // Leftovers are gathered per screen and compared once at the end, so a single run names every
    // screen with English on it and the words found.
    const seen: Record<string, string[]> = {};

    await tabBar(page)
      .getByRole('button', { name: t('nav.blog') })
      .click();
    await expect(page.getByRole('heading', { name: t('blog.title') })).toBeVisible();
    seen.blog = englishOn(await visibleText(page), leftovers);
    await openProfileTab(page, t);
    seen.profile = englishOn(await visibleText(page), leftovers);

    for (const [name, entry, title] of profileScreens) {
      await openFromMenu(page, t, entry, title);
      if (name === 'help') {
        const questions = topScreen(page).locator('.MuiAccordionSummary-root');
        // Answers are not part of the rendered text while closed, so each question is opened and
        // its state awaited before the screen is read.
        for (let n = 0; n < (await questions.count()); n += 1) {
          await questions.nth(n).click();
          await expect(questions.nth(n)).toHaveAttribute('aria-expanded', 'true');
        }
      }
      // The key is the name from profileScreens, so a screen added there also needs its entry in
      // the expected object below.
      seen[name] = englishOn(await visibleText(page), leftovers);
      await topScreen(page)
        .getByRole('button', { name: t('common.back') })
        .click();
      await expect(page.getByRole('heading', { name: t('profile.title') })).toBeVisible();
    }
    // The pattern is tied to the start only, as the button's name may go on after the label.
    await page.getByRole('button', { name: new RegExp(`^${t('profile.privacy_policy')}`) }).click();
    const privacy = page.getByRole('dialog', { name: t('profile.privacy_policy') });
    await expect(privacy).toBeVisible();
    // Read from the dialog itself, because visibleText reads the top screen.
    seen.privacy = englishOn(await privacy.innerText(), leftovers);

    expect(seen).toEqual({
      blog: [],
      profile: [],
      edit: [],
      settings: [],
      help: [],
      about: [],
      privacy: [],
    });
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`axe finds nothing on the profile screens in ${language}`, async ({ page }) => {
    const t = textsOf(language);
    await startSignedIn(page, { language });
    await openProfileTab(page, t);
    // Findings from all the screens are collected under a label with screen and language, so one
    // failure shows the whole list.
    const found: Violation[] = [];
    for (const [name, entry, title] of profileScreens) {
      await openFromMenu(page, t, entry, title);
      found.push(...(await violations(page, `${name}, ${language}`)));
      await topScreen(page)
        .getByRole('button', { name: t('common.back') })
        .click();
      await expect(page.getByRole('heading', { name: t('profile.title') })).toBeVisible();
    }
    expect(found).toEqual([]);
  });
}

/**
 * The counterpart of the list above for onboarding, sign-in and registration. "get_started" is a
 * single text at the top level, not a group; textsUnder handles this by storing it under its own
 * name.
 */
const accountNamespaces = ['auth', 'onboarding', 'get_started', 'errors', 'common', 'nav'];

/** What a customer sees or hears: the visible text and the names and descriptions read out. */
function shownTexts(area: Locator): Promise<string> {
  // This function runs inside the page and cannot see the test's variables, so the attribute list
  // is declared within it.
  return area.evaluate((root: HTMLElement) => {
    const attributes = ['aria-label', 'aria-roledescription', 'alt', 'title', 'placeholder'];
    // querySelectorAll returns descendants only, so the root is added to have its own label read
    // too.
    const marked = [root, ...root.querySelectorAll<HTMLElement>('*')];
    const said = marked.flatMap((element) =>
      attributes.map((name) => element.getAttribute(name) ?? ''),
    );
    // Joined with line breaks so that neighbouring values do not run together. englishOn needs a
    // non-letter on each side of a match, and "EmailPassword" would hide both words.
    return [root.innerText, ...said].join('\n');
  });
}

/** Opens the app in `language`, onboarding done or not yet. */
async function openIn(page: Page, language: Language, onboardingDone: boolean): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the language
  // at its first read. The values are passed as an argument because the function is sent to the
  // browser without its surroundings.
  await page.addInitScript(
    ([code, done]) => {
      // When onboarding is not done the key is left unset, as on a first visit, rather than
      // written as "false".
      if (done) window.localStorage.setItem('quorvane.onboarding_completed', 'true');
      // The code is stored as JSON, so "fr" is written with its quotes.
      window.localStorage.setItem('quorvane.locale', JSON.stringify(code));
    },
    [language, onboardingDone] as const,
  );
  await page.goto('/');
}

for (const language of ['fr', 'ar'] as const) {
  test(`in ${language} onboarding shows no English text of the app`, async ({ page }) => {
    const t = textsOf(language);
    const leftovers = englishLeftovers(language, accountNamespaces);
    await openIn(page, language, false);
    const next = page.getByRole('button', { name: t('common.next') });
    // The splash waits three seconds before it routes.
    await expect(next).toBeVisible({ timeout: 8_000 });
    const seen: string[] = [];
    const pages = ['explore', 'adventures', 'booking', 'community'];
    for (const [index, name] of pages.entries()) {
      // Being in the viewport is the stricter check: a page waiting beside the current one could
      // count as visible, and its text would be read too early.
      await expect(
        page.getByRole('heading', { name: t(`onboarding.${name}_title`) }),
      ).toBeInViewport();
      await expect(page.getByText(t(`onboarding.${name}_desc`))).toBeInViewport();
      seen.push(...englishOn(await shownTexts(topScreen(page)), leftovers));
      // With four pages the button is pressed after the first three; the fourth is where the
      // closing button is expected.
      if (index < pages.length - 1) await next.click();
    }
    await expect(page.getByRole('button', { name: t('get_started') })).toBeVisible();
    expect(seen).toEqual([]);
  });

  test(`in ${language} sign-in, its field checks and the unverified-address dialog show no English text of the app`, async ({
    page,
  }) => {
    const t = textsOf(language);
    const leftovers = englishLeftovers(language, accountNamespaces);
    // Registered but deliberately not verified, since the right password must lead to the
    // unverified-address dialog.
    const account = await registerAccount(page.request, newAccount());
    await openIn(page, language, true);
    const screen = topScreen(page);
    // The form is drawn behind the splash before it can be used, so the test waits until the field
    // is enabled.
    await expect(screen.getByLabel(t('auth.email'))).toBeEnabled({ timeout: 15_000 });
    const seen: Record<string, string[]> = {};
    seen.signIn = englishOn(await shownTexts(screen), leftovers);

    // Nothing typed: both field messages, in the language.
    await screen.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
    await expect(screen.getByText(t('errors.enter_email'))).toBeVisible();
    await expect(screen.getByText(t('errors.enter_password'))).toBeVisible();
    // The button changes its name when pressed. The first read covered the "show" name, and this
    // lets the next one cover "hide".
    await screen.getByRole('button', { name: t('auth.show_password') }).click();
    await expect(screen.getByRole('button', { name: t('auth.hide_password') })).toBeVisible();
    seen.checks = englishOn(await shownTexts(screen), leftovers);

    await screen.getByLabel(t('auth.email')).fill(account.email);
    await screen.getByLabel(t('auth.password'), { exact: true }).fill(account.password);
    await screen.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
    const dialog = page.getByRole('dialog', { name: t('auth.email_not_verified') });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: t('auth.resend_email') }).click();
    await expect(dialog.getByText(t('auth.verification_sent'))).toBeVisible();
    seen.dialog = englishOn(await shownTexts(dialog), leftovers);

    // A resend the service refuses is reported in a snack bar, in the language.
    await page.route('**/auth/resend-verification-email', (route) =>
      route.fulfill({ status: 500, json: { success: false, message: 'Server Error' } }),
    );
    // The first resend went to the service and succeeded. The route was set after it, so only this
    // second one gets the 500.
    await dialog.getByRole('button', { name: t('auth.resend_email') }).click();
    await expect(page.getByText(t('auth.resend_failed'))).toBeVisible();
    // A failed resend must leave the dialog open, so the customer can try again.
    await expect(dialog).toBeVisible();
    expect(seen).toEqual({ signIn: [], checks: [], dialog: [] });
  });

  test(`in ${language} registration and its dialogs show no English text of the app`, async ({
    page,
  }) => {
    const t = textsOf(language);
    const leftovers = englishLeftovers(language, accountNamespaces);
    await openIn(page, language, true);
    const seen: Record<string, string[]> = {};
    await expect(topScreen(page).getByLabel(t('auth.email'))).toBeEnabled({ timeout: 15_000 });
    await topScreen(page)
      .getByRole('button', { name: t('auth.sign_up'), exact: true })
      .click();
    const form = topScreen(page);
    await expect(form.getByRole('heading', { name: t('auth.create_account') })).toBeVisible();
    // A gender is chosen before the first read, so the translated choice is part of the text being
    // checked. The options are looked up on the whole page, as the open list need not lie inside
    // the form.
    await form.getByLabel(t('auth.gender')).click();
    await page.getByRole('option', { name: t('auth.female') }).click();
    seen.form = englishOn(await shownTexts(form), leftovers);

    const submit = () => form.getByRole('button', { name: t('auth.sign_up'), exact: true }).click();
    // The first submit is made with the terms unticked, which brings up their dialog before any
    // field message.
    await submit();
    const terms = page.getByRole('dialog', { name: t('errors.title_terms_required') });
    await expect(terms).toBeVisible();
    seen.terms = englishOn(await shownTexts(terms), leftovers);
    await terms.getByRole('button', { name: t('common.ok') }).click();
    await expect(terms).toHaveCount(0);

    // Ticked once and left so; the later submits all get past the terms to the field checks and
    // the service.
    await form.getByRole('checkbox').check();
    await submit();
    await expect(form.getByText(t('errors.enter_full_name'))).toBeVisible();
    seen.checks = englishOn(await shownTexts(form), leftovers);

    // Takes just the address and lets newAccount supply the rest. fill replaces what a field
    // holds, so the second call overwrites the first account completely. The gender chosen earlier
    // stays.
    const fill = async (email: string) => {
      const account = newAccount({ email });
      await form.getByLabel(t('auth.full_name')).fill(account.name);
      await form.getByLabel(t('auth.email')).fill(account.email);
      await form.getByLabel(t('auth.phone')).fill(account.phone);
      await form.getByLabel(t('auth.country')).fill(account.country);
      await form.getByLabel(t('auth.city')).fill(account.city);
      await form.getByLabel(t('auth.password'), { exact: true }).fill(account.password);
      await form.getByLabel(t('auth.confirm_password')).fill(account.password);
    };

    // A taken address (the sign-up pattern takes a top-level part of at most four letters).
    await fill((await registerAccount(page.request)).email);
    await submit();
    const taken = page.getByRole('dialog', { name: t('auth.email_already_registered') });
    await expect(taken).toBeVisible();
    await expect(taken.getByText(t('auth.go_to_login'), { exact: false }).first()).toBeVisible();
    // The dialog is read before the resend button is pressed, while its text is sure to be on
    // screen.
    seen.taken = englishOn(await shownTexts(taken), leftovers);
    await taken.getByRole('button', { name: t('auth.resend_verification') }).click();
    await expect(page.getByText(t('auth.verification_resent'))).toBeVisible();

    // A new address.
    await fill(newAccount().email);
    await submit();
    const verify = page.getByRole('dialog', { name: t('auth.verify_your_email') });
    await expect(verify).toBeVisible();
    seen.verify = englishOn(await shownTexts(verify), leftovers);
    await verify.getByRole('button', { name: t('auth.go_to_login') }).click();
    await expect(topScreen(page).getByRole('heading', { name: t('auth.sign_in') })).toBeVisible();

    expect(seen).toEqual({ form: [], terms: [], checks: [], taken: [], verify: [] });
  });
}

// What an audit of the French and Arabic screens found left in English or in English form: codes
// from the service, amounts written "$16499.60" or "12714$", dates in the English order, file-size
// units, and the inline failure texts. None may show once the screens speak the language.
const englishForms: readonly [string, RegExp][] = [
  ['a dollar amount in the English form', /\$ ?\d|\d\$/],
  ['a date in the English order', /\b[\p{L}]+\.? \d{1,2}, \d{4}\b/u],
  ['a file size in English units', /\d (KB|MB|B)\b/],
];

/**
 * Returns the names of the forms found, so a failure says what kind of thing was left. In
 * "$16499.60" the sign stands before a digit and in "12714$" right after one, so both match; "12
 * 714 $" has a space before the sign and passes. Likewise "3 MB" is reported and "3 Mo" is not.
 */
function englishFormsIn(text: string): string[] {
  return englishForms.filter(([, pattern]) => pattern.test(text)).map(([name]) => name);
}

/**
 * Anchored at both ends, so only an element whose whole text is a code counts: "Hard" matches,
 * "Hard climb" does not.
 */
const serviceCodes =
  /^(easy|moderate|hard|challenging|extreme|confirmed|pending|completed|cancelled|standard|premium|vip|road cycling|mountain biking|e-bike tours|gravel adventures|day rides)$/i;

/**
 * The texts of the elements that show a code from the service, those left as the service sent
 * them; a word the language itself writes the same way ("VIP" in French) is no leftover.
 */
async function untranslatedCodes(
  area: Locator,
  selector: string,
  language: Language,
): Promise<string[]> {
  // The codes are stored two levels deep, groups of code and name. The names of all groups go into
  // one lowercase set, which is enough to tell whether the language uses a word at all.
  const codes = translationTree(language).codes as Record<string, Record<string, string>>;
  const own = new Set(
    Object.values(codes).flatMap((names) => Object.values(names).map((name) => name.toLowerCase())),
  );
  // This does not wait for elements but returns those present at the moment, so callers first wait
  // for the screen to show its content.
  const texts = await area.locator(selector).allInnerTexts();
  return texts
    .map((text) => text.trim())
    .filter((text) => serviceCodes.test(text) && !own.has(text.toLowerCase()));
}

/**
 * Stops after the click without waiting for an outcome, unlike startSignedIn, because the caller
 * also uses it with a wrong password and expects a dialog instead of the tabs.
 */
async function signInAs(
  page: Page,
  language: Language,
  account: { email: string; password: string },
) {
  const t = textsOf(language);
  await openIn(page, language, true);
  const screen = topScreen(page);
  await expect(screen.getByLabel(t('auth.email'))).toBeEnabled({ timeout: 15_000 });
  await screen.getByLabel(t('auth.email')).fill(account.email);
  await screen.getByLabel(t('auth.password'), { exact: true }).fill(account.password);
  await screen.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
}

for (const language of ['fr', 'ar'] as const) {
  test(`in ${language} the markup splash drawn before the app's script speaks the language`, async ({
    page,
  }) => {
    const t = textsOf(language);
    // Only the page itself: the app's script never runs.
    await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
    // The init script still runs with the app's script blocked, so the stored language is there
    // for the page's own markup to use.
    await openIn(page, language, true);
    const splash = page.locator('.boot-splash');
    await expect(splash.locator('.boot-splash__motto')).toHaveText(t('auth.adventure_awaits'));
    await expect(splash.locator('.boot-splash__tagline')).toHaveText(t('common.logo_tagline'));
    await expect(splash.getByRole('progressbar')).toHaveAccessibleName(t('common.loading'));
    // The direction has to be right this early too: Arabic runs right to left, French left to
    // right.
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  });

  test(`in ${language} the catalogue, a tour, its booking screen and My Bookings write codes, amounts, dates and failures the language's way`, async ({
    page,
    context,
  }) => {
    // Triples the time limit, as this one test passes through many screens and several long waits.
    test.slow();
    const t = textsOf(language);
    const seen: Record<string, string[]> = {};

    // A wrong password: the service's sentence, in the app's words.
    await signInAs(page, language, { email: demoAccount.email, password: 'Wrong-password-1' });
    const refused = page.getByRole('dialog', { name: t('errors.title_login_failed') });
    await expect(refused).toContainText(t('service.wrong_credentials'));
    await refused.getByRole('button', { name: t('common.ok') }).click();
    const screen = topScreen(page);
    // Only the password is replaced; the address is still in the form from the refused attempt.
    await screen.getByLabel(t('auth.password'), { exact: true }).fill(demoAccount.password);
    await screen.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });

    const grid = topScreen(page);
    await expect(grid.locator('[data-tour-card]').first()).toBeVisible({ timeout: 15_000 });
    seen.catalogue = [
      ...englishFormsIn(await grid.innerText()),
      ...(await untranslatedCodes(grid, '.tour-card__chip, .tour-card__category', language)),
    ];

    await grid.locator('[data-tour-card]').first().click();
    const details = topScreen(page);
    const book = details.getByRole('button', { name: t('tour_details.book_now') });
    // A locator is looked up anew at each use, so the booking button is awaited before the text is
    // read. Otherwise the catalogue could still be the screen on top.
    await expect(book).toBeVisible({ timeout: 15_000 });
    seen.details = [
      ...englishFormsIn(await details.innerText()),
      ...(await untranslatedCodes(details, 'li', language)),
    ];

    await book.click();
    const booking = topScreen(page);
    await expect(booking.getByTestId('price-summary')).toBeVisible();
    // Premium is among the words in serviceCodes, so the package line read below shows a code that
    // has to appear in the language's own words.
    await booking.getByRole('radio', { name: new RegExp(t('booking.premium')) }).check();
    await booking.getByRole('button', { name: t('booking.choose_date') }).click();
    const picker = page.getByRole('dialog', { name: t('booking.picker_title') });
    await pickALaterDay(picker, t);
    seen.picker = englishFormsIn(await picker.innerText());
    await picker.getByRole('button', { name: t('booking.picker_ok') }).click();
    await expect(picker).toHaveCount(0);
    // Read only after the package is chosen and the picker has closed, so the text includes what
    // those choices put on the screen.
    seen.booking = [
      ...englishFormsIn(await booking.innerText()),
      ...(await untranslatedCodes(booking, '[data-line="package"] span', language)),
    ];
    // first() is needed wherever a screen may offer several buttons of one name, since a click on
    // more than one match is an error.
    await booking
      .getByRole('button', { name: t('booking.back') })
      .first()
      .click();
    await details
      .getByRole('button', { name: t('common.back') })
      .first()
      .click();

    // The tab bar is used only after both steps back, from the booking screen to the tour and from
    // there to the tabs.
    await tabBar(page)
      .getByRole('button', { name: t('nav.bookings') })
      .click();
    const list = page.getByRole('list', { name: t('bookings.bookings_list') });
    await expect(list.getByRole('article').first()).toBeVisible();
    seen.bookings = [
      ...englishFormsIn(await list.innerText()),
      ...(await untranslatedCodes(list, '.booking-card__status, [data-line="package"]', language)),
    ];
    // Needs the demo account to have at least one booking that offers private content.
    await list
      .getByRole('button', { name: t('bookings.view_private') })
      .first()
      .click();
    const content = topScreen(page);
    await expect(content.getByRole('heading', { name: t('private_content.title') })).toBeVisible();
    await expect(content.getByRole('region', { name: t('private_content.files') })).toBeVisible();
    seen.privateContent = englishFormsIn(await content.innerText());
    await content
      .getByRole('button', { name: t('private_content.back') })
      .first()
      .click();

    // The inline failures: a reply My Bookings cannot read, and the catalogue offline.
    await page.route('**/api/v1/bookings', (route) =>
      route.fulfill({ status: 200, json: { success: true, data: { bookings: 'none' } } }),
    );
    // The list was read from the service earlier; this refresh gets the stubbed reply. Its status
    // is 200 and it reports success, but "bookings" is a word instead of a list, so the failure
    // comes from reading the reply.
    await page.getByRole('button', { name: t('bookings.refresh') }).click();
    await expect(page.getByText(t('errors.invalid_response'))).toBeVisible();
    await tabBar(page)
      .getByRole('button', { name: t('nav.tours') })
      .click();
    await context.setOffline(true);
    // A new search term makes the catalogue ask the service again, and offline that request ends
    // in the inline message.
    await topScreen(page).getByLabel(t('tours.search_hint')).fill('zzz');
    await expect(topScreen(page).getByText(t('errors.no_connection_short'))).toBeVisible({
      timeout: 15_000,
    });
    await context.setOffline(false);

    expect(seen).toEqual({
      catalogue: [],
      details: [],
      picker: [],
      booking: [],
      bookings: [],
      privateContent: [],
    });
  });
}
