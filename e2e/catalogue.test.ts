// The tour catalogue against the service's seeded tours: search, filters and chips, empty results,
// infinite scroll, the way back from a tour, tour addresses, sharing, and the Arabic layout.
import { expect, test, type Page } from '@playwright/test';
import {
  expectMainTabs,
  registerAndVerify,
  signInAsNewCustomer,
  submitSignIn,
  topScreen,
} from './helpers';

/**
 * The price can arrive as a number or as text, so the sort test passes it through Number before
 * comparing.
 */
interface ListedTour {
  id: number;
  title: string;
  price: number | string;
}

/** The service's own answer to a catalogue query, to compare the screen with. */
async function listed(page: Page, query: Record<string, string>): Promise<ListedTour[]> {
  // The caller's query is spread last, so it overrides the defaults: { page: '2' } asks for page 2
  // with 15 per page, and {} for the first 15 tours. No answer read here is longer than 15 unless
  // a caller passes its own per_page.
  const params = new URLSearchParams({ page: '1', per_page: '15', ...query });
  const reply = await page.request.get(`/api/v1/tours?${params}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { tours: ListedTour[] } }).data.tours;
}

const cardTitles = (page: Page) => page.locator('[data-tour-card] [data-part="title"]');
const grid = (page: Page) => page.locator('[data-part="tour-scroll"]');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search tours...' });

/** The first cards on screen read the first titles of the service's answer, in order. */
async function expectFirstCards(page: Page, tours: ListedTour[], count = 2): Promise<void> {
  // This wait makes an empty grid fail even when the tours passed in are empty, a case in which
  // the loop below would compare nothing.
  await expect(cardTitles(page).first()).toBeVisible();
  // The grid draws more rows below, over the next frames; only the first ones are compared.
  for (const [index, tour] of tours.slice(0, count).entries())
    await expect(cardTitles(page).nth(index)).toHaveText(tour.title);
}

/**
 * Passing null leaves that group of the sheet as it stands, so a test can set only a difficulty or
 * only a sort order.
 */
async function applyFilters(page: Page, difficulty: string | null, sort: string | null) {
  // The pattern is anchored at the start, so it accepts extra text after "Filters" but does not
  // match "Clear Filters" or "Apply Filters".
  await page.getByRole('button', { name: /^Filters/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await expect(sheet).toBeVisible();
  if (difficulty) await sheet.getByRole('button', { name: difficulty, exact: true }).click();
  if (sort) await sheet.getByRole('button', { name: sort, exact: true }).click();
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(sheet).toBeHidden();
}

const chip = (page: Page, kind: 'difficulty' | 'sort') => page.locator(`[data-filter="${kind}"]`);

test.describe('the catalogue', () => {
  // An account of its own: reloading a page must find the session it signed in with.
  test.beforeEach(async ({ page }) => {
    await signInAsNewCustomer(page);
  });

  test('search narrows the list and clearing it restores the catalogue', async ({ page }) => {
    const all = await listed(page, {});
    await expectFirstCards(page, all);
    const douro = await listed(page, { search: 'Douro' });
    expect(douro.length).toBeGreaterThan(0);
    // Both counts come from a first page of at most 15, so the search word has to match fewer
    // tours than that page holds. Otherwise the narrowing could not be told from the full list.
    expect(douro.length).toBeLessThan(all.length);

    // Typed key by key, so the field passes through "D", "Do" and so on, and the list has to
    // settle on the answer for the whole word.
    await searchField(page).pressSequentially('Douro');
    await expectFirstCards(page, douro, Math.min(2, douro.length));
    // allTextContents reads once and does not retry, so it relies on the wait above having seen
    // the narrowed list first.
    for (const title of await cardTitles(page).allTextContents()) expect(title).toMatch(/Douro/i);

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expectFirstCards(page, all);
  });

  test('difficulty and sort give chips and the ordered list; closing a chip keeps the rest', async ({
    page,
  }) => {
    // The one-letter search stays in place for the whole test, to show that it combines with the
    // filters and outlives the closing of a chip.
    await searchField(page).fill('a');
    await applyFilters(page, 'Hard', 'Price: Low to High');
    await expect(chip(page, 'difficulty')).toHaveText('hard');
    await expect(chip(page, 'sort')).toHaveText('Price: Low to High');
    await expect(page.locator('[data-part="filter-dot"]')).toBeVisible();

    const ordered = await listed(page, { difficulty: 'hard', search: 'a', sort_by: 'price-low' });
    const prices = ordered.map((tour) => Number(tour.price));
    // Checks the service's own order before the screen is held to it; equal prices may follow each
    // other. The spread matters because sort works in place: without the copy the array would be
    // compared with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await expectFirstCards(page, ordered);
    await expect(page.locator('[data-tour-card]').first()).toContainText('hard');

    await chip(page, 'sort').locator('.MuiChip-deleteIcon').click();
    await expect(chip(page, 'sort')).toBeHidden();
    await expect(chip(page, 'difficulty')).toHaveText('hard');
    await expect(searchField(page)).toHaveValue('a');
    // The comparison list is asked for without sort_by, so the cards must have gone back to the
    // service's default order while difficulty and search still apply.
    await expectFirstCards(page, await listed(page, { difficulty: 'hard', search: 'a' }));
  });

  test('an empty result offers "Clear Filters" only while a filter is active', async ({ page }) => {
    await searchField(page).fill('no such tour anywhere');
    await expect(page.getByText('No tours found')).toBeVisible();
    // toBeHidden also passes for a button that has not been drawn yet, so the empty message is
    // awaited first.
    await expect(page.getByRole('button', { name: 'Clear Filters' })).toBeHidden();

    await applyFilters(page, 'Easy', null);
    await expect(page.getByText('No tours found')).toBeVisible();
    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await expect(chip(page, 'difficulty')).toBeHidden();
    // Clearing the filters removes the chip but not the typed text, which is why the result is
    // still empty on the next line.
    await expect(searchField(page)).toHaveValue('no such tour anywhere');
    await expect(page.getByText('No tours found')).toBeVisible();
  });

  test('scrolling near the end loads page 2 once, with a spinner cell while it comes', async ({
    page,
  }) => {
    const pageTwo: string[] = [];
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is already the real resolver when the route
    // handler first waits on held. Until it is called, the app's request for page 2 stays pending
    // and the spinner can be observed.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/v1\/tours\?.*page=2/, async (route) => {
      pageTwo.push(route.request().url());
      await held;
      await route.continue();
    });
    // Requests made through page.request do not pass through page.route. This one is therefore
    // neither held, which would block the test before release is reached, nor counted in pageTwo.
    const second = await listed(page, { page: '2' });
    await expect(cardTitles(page).first()).toBeVisible();

    const toBottom = () => grid(page).evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await toBottom();
    await expect(page.locator('[data-part="loading-more"]')).toBeVisible();
    // With the first request still pending, a second jump to the end and a 50 pixel nudge upwards
    // give the list further chances to ask again. A repeated request would show up in pageTwo.
    await toBottom();
    await grid(page).evaluate((node) => node.scrollBy(0, -50));
    release();
    await expect(page.locator('[data-part="loading-more"]')).toBeHidden();
    // With two full pages of 15, the second begins about halfway down the taller content, so 60 %
    // brings its first card near the view. The next check asks only that the card is attached, as
    // it may lie just outside.
    await grid(page).evaluate((node) => node.scrollTo(0, node.scrollHeight * 0.6));
    await expect(cardTitles(page).filter({ hasText: second[0].title }).first()).toBeAttached();
    // Counted at the very end, so that a duplicate sent during the extra scrolling or after the
    // release is included.
    expect(pageTwo).toHaveLength(1);
  });

  test('opening a tour and going back keeps the scroll offset and the search', async ({ page }) => {
    await searchField(page).fill('e');
    await expect(cardTitles(page).first()).toBeVisible();
    await grid(page).evaluate((node) => node.scrollTo(0, 900));
    // Visible here means drawn with a size, not inside the viewport, so this card may lie below
    // the edge and be scrolled to by the click.
    const last = page.locator('[data-tour-card]').filter({ visible: true }).last();
    const title = (await last.locator('[data-part="title"]').textContent()) ?? '';
    // Rows the scroll brings in render a moment later: tap the card read, not whichever is last now.
    await page
      .locator('[data-tour-card]')
      .filter({ has: page.locator('[data-part="title"]').getByText(title, { exact: true }) })
      .first()
      .click();
    await expect(topScreen(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(page).toHaveURL(/\/tours\/\d+$/);
    // Read under the details screen: the click itself may have scrolled the card into view.
    const offset = await grid(page).evaluate((node) => node.scrollTop);
    // Rules out a start at the top, where the equality after going back would hold even if nothing
    // had been restored.
    expect(offset).toBeGreaterThan(0);

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(searchField(page)).toBeVisible();
    await expect(searchField(page)).toHaveValue('e');
    // Read once without a retry, so the offset must already be back by the time the search field
    // is showing.
    expect(await grid(page).evaluate((node) => node.scrollTop)).toBe(offset);
  });

  test('a tour shows its gallery, which follows a swipe and advances by itself', async ({
    page,
  }) => {
    await page.goto('/tours/38');
    const screen = topScreen(page);
    await expect(
      screen.getByRole('heading', { level: 1, name: 'Gentle Douro Valley by E-Bike' }),
    ).toBeVisible({
      timeout: 15_000,
    });
    const counter = screen.locator('[data-part="gallery-counter"]');
    await expect(counter).toHaveText('1/5');
    // Swiped to the left: the next picture.
    const box = await screen.locator('[data-section="gallery"]').boundingBox();
    // boundingBox gives null when the element is not visible; stopping here names the cause and
    // lets the lines below use box without null checks.
    if (!box) throw new Error('no gallery');
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // The drag covers 60 % of the gallery's width at mid-height: for a width of 375, from x = 300
    // to x = 75. The eight steps send intermediate moves, so the gallery sees a drag and not a
    // single jump.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(counter).toHaveText('2/5');
    // Left alone, it moves on (every 5 seconds).
    await expect(counter).toHaveText('3/5', { timeout: 10_000 });
  });

  test('the share button copies the tour address and says so', async ({
    page,
    context,
    baseURL,
  }) => {
    // Reading the clipboard back inside the page needs this permission, which a fresh browser
    // context does not hold by default.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/tours/52');
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 15_000 });
    await screen.getByRole('button', { name: 'Share' }).click();
    // The message is awaited before the clipboard is read, because the read below happens once and
    // could otherwise come before the copy.
    await expect(page.getByText('Link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/tours/52`);
  });
});

test.describe('tour addresses', () => {
  test('a shared address opens that tour after the splash, above the tabs', async ({ page }) => {
    await signInAsNewCustomer(page);
    await page.goto('/tours/38');
    const screen = topScreen(page);
    await expect(
      screen.getByRole('heading', { level: 1, name: 'Gentle Douro Valley by E-Bike' }),
    ).toBeVisible({
      timeout: 15_000,
    });
    await screen.getByRole('button', { name: 'Back' }).click();
    await expectMainTabs(page);
    await expect(searchField(page)).toBeVisible();
  });

  test('without a session the address asks for sign-in first, then shows the tour', async ({
    page,
  }) => {
    const account = await registerAndVerify(page);
    // Init scripts run before the page's own scripts on every load, so the app finds the flag at
    // its first start and goes to sign-in instead of onboarding.
    await page.addInitScript(() =>
      window.localStorage.setItem('quorvane.onboarding_completed', 'true'),
    );
    await page.goto('/tours/52');
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
    await submitSignIn(page, account.email, account.password);
    await expect(
      topScreen(page).getByRole('heading', {
        level: 1,
        name: 'Private Guided Riding in the Picos de Europa',
      }),
    ).toBeVisible({ timeout: 15_000 });
  });
});

test('Arabic lays the catalogue and a tour out right to left', async ({ page }) => {
  const account = await registerAndVerify(page);
  // The locale is stored as JSON, so the value includes its quotation marks, unlike the plain text
  // true of the onboarding flag.
  await page.addInitScript(() =>
    window.localStorage.setItem('quorvane.locale', JSON.stringify('ar')),
  );
  await page.addInitScript(() =>
    window.localStorage.setItem('quorvane.onboarding_completed', 'true'),
  );
  await page.goto('/');
  const screen = topScreen(page);
  await expect(
    screen.locator('input[type="email"], input[autocomplete="email"]').first(),
  ).toBeEditable({
    timeout: 10_000,
  });
  await screen.locator('input').nth(0).fill(account.email);
  await screen.locator('input[type="password"]').fill(account.password);
  await screen.locator('button[type="submit"]').click();
  await expectMainTabs(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  const title = page.getByRole('heading', { level: 1, name: 'اكتشف' });
  const filters = page.getByRole('button', { name: 'عوامل التصفية' });
  await expect(title).toBeVisible();
  const titleBox = await title.boundingBox();
  const filtersBox = await filters.boundingBox();
  // Right to left puts the filter button to the left of the title. If either box is null the
  // expression is not true, so a missing element fails the check as well.
  expect(filtersBox && titleBox && filtersBox.x < titleBox.x).toBe(true);

  await page.locator('[data-tour-card]').first().click();
  const details = topScreen(page);
  const back = details.getByRole('button', { name: 'رجوع' });
  await expect(back).toBeVisible();
  const backBox = await back.boundingBox();
  const counterBox = await details.locator('[data-part="gallery-counter"]').boundingBox();
  // The back button sits at the top right, the counter at the bottom left.
  expect(backBox && backBox.x > 375 / 2).toBe(true);
  // Half of the 375 pixel width is 187.5; both comparisons use an element's left edge, so the
  // counter has to start in the left half and the back button in the right.
  expect(counterBox && counterBox.x < 375 / 2).toBe(true);
  await expect(details.getByRole('button', { name: 'احجز الآن' })).toBeVisible();
});
