// Which faces a visitor downloads: the Latin ones with the app, the Arabic ones only once Arabic is
// chosen, and then kept, so that a start without a connection still draws Arabic in its face.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  expectMainTabs,
  expectSignInScreen,
  signInAsNewCustomer,
  skipOnboarding,
  tabBar,
} from './helpers';

// The other browser tests run without service workers; its precache is part of what is counted.
test.use({ serviceWorkers: 'allow' });

/** Every face file the page or its service worker asks for, as file names. */
function faceRequests(context: BrowserContext): string[] {
  const names: string[] = [];
  context.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/\.woff2?$/.test(name)) names.push(name);
  });
  return names;
}

const arabicFace = /^noto-sans-arabic-/;

/** Waits until the service worker has stored the app and is active. */
async function appStored(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('an English first visit fetches the Latin faces and no Arabic face', async ({
  page,
  context,
}) => {
  const faces = faceRequests(context);
  await skipOnboarding(page);
  await page.goto('/');
  await expectSignInScreen(page);
  await appStored(page);

  expect(faces.filter((name) => arabicFace.test(name))).toEqual([]);
  // The counting sees the service worker's downloads: the Latin faces it keeps are among them.
  expect(faces.filter((name) => name.startsWith('poppins-latin-400-')).length).toBeGreaterThan(0);
});

test('Arabic chosen fetches every Arabic weight, and an offline start still draws Arabic in it', async ({
  page,
  context,
}) => {
  const faces = faceRequests(context);
  await signInAsNewCustomer(page);
  await appStored(page);
  expect(faces.filter((name) => arabicFace.test(name))).toEqual([]);

  await tabBar(page).getByRole('button').nth(3).click();
  await page
    .getByRole('button')
    .filter({ has: page.getByTestId('current-language') })
    .click();
  await page.getByRole('dialog').locator('[data-language="ar"]').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

  // All four weights are kept, not only those the profile draws.
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open('arabic-faces')).keys()).length),
    )
    .toBe(4);
  const fetched = new Set(faces.filter((name) => arabicFace.test(name)));
  expect([...fetched].map((name) => name.match(/-(\d00)-/)?.[1]).sort()).toEqual([
    '400',
    '500',
    '600',
    '700',
  ]);

  await context.setOffline(true);
  await page.reload();
  await expectMainTabs(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

  // The face the browser actually draws the first tab's Arabic label with.
  const label = tabBar(page).getByRole('button').nth(0);
  await expect(label).toContainText(/[\u0600-\u06FF]/);
  await page.evaluate(() => document.fonts.ready);
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await label.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (/[\u0600-\u06FF]/.test(node.textContent ?? '')) {
        node.parentElement?.setAttribute('data-face-probe', '');
        return;
      }
  });
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-face-probe]',
  });
  await expect
    .poll(async () => {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      return fonts.filter((font) => font.isCustomFont).map((font) => font.familyName);
    })
    .toContain('Noto Sans Arabic');
});
