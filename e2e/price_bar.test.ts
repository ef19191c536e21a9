// The details screen's bottom bar shows the price per person whole, in every language and on a
// narrow phone: the seed's longest price, one with a struck-out former price, and a short one.
import { expect, test, type Page } from '@playwright/test';
import { demoAccount, signIn, topScreen } from './helpers';

// [tour, what it shows]: 41 has the seed's longest price.
const tours = [
  [41, 3340],
  [58, 1290],
  [25, 510],
] as const;
const widths = [375, 320] as const;

/** The digits of a shown amount, Arabic-Indic ones read as Western ones. */
function digitsOf(text: string): string {
  return text
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[^0-9]/g, '');
}

/**
 * The bar's price text and whether all of it is drawn: inside every box up to the bar that hides
 * its overflow, inside the window, and not ended by an ellipsis.
 */
async function shownPrice(page: Page): Promise<{ text: string; whole: boolean }> {
  const price = topScreen(page).locator('[data-part="booking-bar"] [data-part="price"]');
  await expect(price).toBeVisible({ timeout: 15_000 });
  return price.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const inside = (box: DOMRect) =>
      text.left >= box.left - 1 &&
      text.right <= box.right + 1 &&
      text.top >= box.top - 1 &&
      text.bottom <= box.bottom + 1;
    let whole = element.scrollWidth <= element.clientWidth + 1;
    const bar = element.closest('[data-part="booking-bar"]');
    for (let at: Element | null = element; at && at !== bar?.parentElement; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX !== 'visible' || at === bar) whole &&= inside(at.getBoundingClientRect());
    }
    whole &&= inside(new DOMRect(0, 0, window.innerWidth, window.innerHeight));
    return { text: element.textContent ?? '', whole };
  });
}

for (const language of ['en', 'fr', 'ar'] as const) {
  test(`in ${language} the details bar shows the whole price`, async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, demoAccount.email, demoAccount.password);
    await page.evaluate((code) => {
      window.localStorage.setItem('quorvane.locale', JSON.stringify(code));
    }, language);
    for (const width of widths) {
      await page.setViewportSize({ width, height: 812 });
      for (const [tour, amount] of tours) {
        await page.goto(`/tours/${tour}`);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        const shown = await shownPrice(page);
        const where = `tour ${tour} at ${width} px: "${shown.text}"`;
        expect(digitsOf(shown.text), where).toBe(String(amount));
        expect(shown.whole, where).toBe(true);
      }
    }
  });
}
