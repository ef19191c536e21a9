// Text at twice its size, once by browser zoom and once by the device's text size: the text grows
// on the glass, and on the main screens no text is cut by its box or drawn over other text.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoAccount, signIn, tabBar, topScreen } from './helpers';

/**
 * What Chromium's page zoom at 200 % shows the page on a 375 × 812 phone: a CSS viewport half as
 * wide and high, twice the pixel ratio, the screen's own size unchanged.
 */
const zoomed = {
  viewport: { width: 188, height: 406 },
  deviceScaleFactor: 2,
  screen: { width: 375, height: 812 },
} as const;

type Mode = 'zoom' | 'root32';

/** A text piece that is cut by a box that hides overflow, or drawn over another piece. */
interface Fault {
  text: string;
  problem: string;
}

/**
 * Every visible text under `root`, as the rectangles of its lines: a line outside an ancestor
 * that hides its overflow is cut; two lines of different elements that cross overlap. Scrolling
 * boxes let their content scroll, so only text sharing one scroller is compared. `allowCut`
 * names elements allowed to end in an ellipsis (tour titles, whose names carry them whole).
 */
async function textFaults(
  root: Locator,
  allowCut = '[data-part="title"], .booking-card__title',
): Promise<Fault[]> {
  return root.evaluate((element, allowed) => {
    const slack = 2;
    const faults: { text: string; problem: string }[] = [];
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const pieces: { text: string; owner: Element; scroller: Element | null; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (!text || !owner || owner.closest(allowed)) continue;
      const style = getComputedStyle(owner);
      if (style.visibility !== 'visible') continue;
      let transparent = false;
      let scroller: Element | null = null;
      const clippers: Element[] = [];
      for (let at: Element | null = owner; at && at !== document.body; at = at.parentElement) {
        const s = getComputedStyle(at);
        if (s.opacity === '0') transparent = true;
        // A fixed or sticky bar is a layer of its own: content scrolls beneath it.
        if (!scroller && (s.position === 'fixed' || s.position === 'sticky')) scroller = at;
        if (!scroller && (scrolls(s.overflowX) || scrolls(s.overflowY))) scroller = at;
        if (!scroller && (hides(s.overflowX) || hides(s.overflowY))) clippers.push(at);
      }
      if (transparent) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A line's rectangle is the font's whole ascent and descent, taller than the glyphs and
      // than a tight line height: one em about its middle is what is drawn.
      const em = Number.parseFloat(style.fontSize);
      // A control's label stays on the control.
      const control = owner.closest('button, [role="button"], [role="tab"], th, td');
      for (const line of range.getClientRects()) {
        if (line.width < 1 || line.height < 1) continue;
        const middle = line.top + line.height / 2;
        const rect = new DOMRect(line.left, middle - em / 2, line.width, Math.min(em, line.height));
        pieces.push({ text, owner, scroller, rect });
        if (control) {
          const box = control.getBoundingClientRect();
          if (rect.left < box.left - slack || rect.right > box.right + slack)
            faults.push({ text, problem: `sticks out of its ${control.tagName.toLowerCase()}` });
        }
        for (const clipper of clippers) {
          const box = clipper.getBoundingClientRect();
          const s = getComputedStyle(clipper);
          const cutX =
            hides(s.overflowX) && (rect.left < box.left - slack || rect.right > box.right + slack);
          const cutY =
            hides(s.overflowY) && (rect.top < box.top - slack || rect.bottom > box.bottom + slack);
          if (cutX || cutY) {
            faults.push({ text, problem: `cut by ${clipper.tagName.toLowerCase()}` });
            break;
          }
        }
      }
    }
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i];
        const b = pieces[j];
        if (a.owner === b.owner || a.scroller !== b.scroller) continue;
        if (a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (across > slack && down > slack)
          faults.push({ text: a.text, problem: `overlaps "${b.text}"` });
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth + 1)
      faults.push({ text: '(page)', problem: 'scrolls sideways' });
    return faults;
  }, allowCut);
}

async function expectTextFits(page: Page, where: string, root: Locator = topScreen(page)) {
  // Fonts and pictures settle the layout first.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  expect(await textFaults(root), where).toEqual([]);
}

/** The "Sign In" heading's size on the glass, in device pixels. */
async function headingDevicePixels(page: Page): Promise<number> {
  return page
    .getByRole('heading', { name: 'Sign In' })
    .evaluate(
      (heading) => Number.parseFloat(getComputedStyle(heading).fontSize) * window.devicePixelRatio,
    );
}

async function openAs(page: Page, mode: Mode, language: 'en' | 'ar') {
  // The browser's own font size setting, as a larger device text size sets it.
  if (mode === 'root32') {
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  }
  // The language holds across reloads of the tab until `switchLanguage` changes it.
  await page.addInitScript((code) => {
    window.localStorage.setItem('quorvane.onboarding_completed', 'true');
    const chosen = window.sessionStorage.getItem('zoom.language') ?? code;
    window.localStorage.setItem('quorvane.locale', JSON.stringify(chosen));
  }, language);
}

async function switchLanguage(page: Page, language: 'en' | 'ar') {
  await page.evaluate((code) => window.sessionStorage.setItem('zoom.language', code), language);
}

test.describe('text at 200 %', () => {
  test.describe.configure({ timeout: 120_000 });

  test('zoom and the device text size each double the text on the glass', async ({ browser }) => {
    const sizes: Record<string, number> = {};
    for (const [name, options, root] of [
      ['plain', {}, false],
      ['zoom', zoomed, false],
      ['root32', {}, true],
    ] as const) {
      const context = await browser.newContext(options);
      const page = await context.newPage();
      await openAs(page, root ? 'root32' : 'zoom', 'en');
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({
        timeout: 10_000,
      });
      sizes[name] = await headingDevicePixels(page);
      await context.close();
    }
    expect(sizes.zoom / sizes.plain).toBeCloseTo(2, 1);
    expect(sizes.root32 / sizes.plain).toBeCloseTo(2, 1);
  });

  for (const mode of ['zoom', 'root32'] as const) {
    for (const language of ['en', 'ar'] as const) {
      test(`${mode}, ${language}: nothing cut or overlapping on the main screens`, async ({
        browser,
      }) => {
        const context = await browser.newContext(mode === 'zoom' ? zoomed : {});
        const page = await context.newPage();
        await openAs(page, mode, language);
        await page.goto('/');
        await expect(topScreen(page).locator('input').first()).toBeVisible({ timeout: 10_000 });
        await expectTextFits(page, 'sign-in');

        // Signs in in English (the helper's labels), then reopens in the language under test:
        // the session outlives the reload.
        await switchLanguage(page, 'en');
        await signIn(page, demoAccount.email, demoAccount.password);
        await switchLanguage(page, language);
        await page.reload();
        const bar = tabBar(page);
        await expect(bar).toBeVisible({ timeout: 15_000 });
        await expect(page.locator('[data-tour-card]').first()).toBeVisible({ timeout: 15_000 });
        await expectTextFits(page, 'catalogue');
        await expectTextFits(page, 'tab bar', bar);

        const tabs = bar.getByRole('button');
        await tabs.nth(1).click();
        await expectTextFits(page, 'my bookings');
        await tabs.nth(3).click();
        await expect(page.getByTestId('profile-name')).toBeVisible();
        await expectTextFits(page, 'profile');
        await page.getByTestId('profile-card').click();
        await expect(topScreen(page).locator('input').first()).toBeVisible();
        await expectTextFits(page, 'edit profile');
        await page.goBack();
        await expect(page.getByTestId('profile-name')).toBeVisible();
        // A dialog: the language choice.
        await page
          .getByRole('button')
          .filter({ has: page.getByTestId('current-language') })
          .click();
        const dialog = page.getByRole('dialog');
        await expect(dialog.locator('[data-language]')).toHaveCount(3);
        await expectTextFits(page, 'language dialog', dialog);
        await page.keyboard.press('Escape');
        await expect(dialog).toBeHidden();

        // The tour with the longest price.
        await page.goto('/tours/41');
        const bookingBar = topScreen(page).locator('[data-part="booking-bar"]');
        await expect(bookingBar).toBeVisible({ timeout: 15_000 });
        await expectTextFits(page, 'tour details');

        await bookingBar.getByRole('button').click();
        await expect(topScreen(page).locator('form, [data-part]').first()).toBeVisible();
        await page.waitForTimeout(500);
        await expectTextFits(page, 'booking form');
        await context.close();
      });
    }
  }
});
