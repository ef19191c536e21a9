// The customer's bookings travel with the phone: seen once online, the list, a booking's private
// content and its files open after a restart without a network; signing out leaves nothing of
// them in the browser.
import { expect, test, type Page } from '@playwright/test';
import {
  bookThroughService,
  expectMainTabs,
  expectSignInScreen,
  registerAndVerify,
  signIn,
  tabBar,
  tokenOf,
  topScreen,
} from './helpers';

// The service worker starts the app offline; its caches are checked too.
test.use({ serviceWorkers: 'allow' });
// Playwright's default of 30 seconds per test would be used up by the poll for kept files alone.
// The first test may also wait 15 seconds twice after reconnecting, so both tests get two minutes.
test.setTimeout(120_000);

/**
 * A locator is looked up afresh at each use, so the same call finds the cards before and after a
 * reload.
 */
const cardTitles = (page: Page) => page.locator('[data-tour-card] [data-part="title"]');

/**
 * Gives the UTC calendar day that many days from now: 20 days add 20 * 86,400,000 = 1,728,000,000
 * ms, and the first ten characters of the ISO string are its year, month and day. Near midnight
 * the local day can differ by one.
 */
function dayAhead(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

/** The names of the records kept for offline use. */
function keptNames(page: Page): Promise<string[]> {
  // The database belongs to the page's origin, so the reading runs inside the browser. IndexedDB
  // answers through events, hence the hand-made promise; only strings travel back to the test.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version takes the database as it is, or creates an empty one if there
        // is none. Both a missing database and an emptied store therefore end as an empty list.
        const open = indexedDB.open('quorvane-offline');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A database just created here has no stores. Starting a transaction on a missing store
          // would throw inside the event handler, and the promise would never settle.
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => {
            // An open connection can hold up a later upgrade or deletion of the database by the
            // app, so it is closed before the names are handed over.
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/**
 * Every place the browser keeps data for the page, as text: local and session storage, each
 * IndexedDB record (bytes decoded as UTF-8) and each Cache Storage entry with its address.
 */
function everythingStored(page: Page): Promise<{ text: string; cachedUrls: string[] }> {
  return page.evaluate(async () => {
    const decoder = new TextDecoder();
    const parts: string[] = [];
    // Flattens a stored value into searchable text, going down through nested objects and arrays.
    // Property names are left out; the values are joined by spaces.
    const show = (value: unknown): string => {
      // Bytes must be caught before the general object branch. There a byte array would print as
      // numbers, "Ref" as "82 101 102", and a search for readable text would miss it. The decoder
      // replaces invalid UTF-8 instead of throwing, so sealed records pass through as well.
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value);
      if (typeof value === 'object' && value !== null)
        return Object.values(value as Record<string, unknown>)
          .map(show)
          .join(' ');
      return String(value);
    };
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        parts.push(key, store.getItem(key) ?? '');
      }
    // Asks the browser for its databases instead of naming one, so a record kept under another
    // name is searched too. The name is optional in the type, hence the guard.
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          // Each store gets its own transaction, because an IndexedDB transaction ends by itself
          // once it has no pending requests and could not be kept across the awaits of this loop.
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        parts.push(...values.map(show));
      }
      db.close();
    }
    const cachedUrls: string[] = [];
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        cachedUrls.push(request.url);
        const reply = await cache.match(request);
        // Only replies declared as text, JSON or JavaScript have their body read. Images and other
        // binary replies still count through their address, which is recorded first.
        if (reply && /json|text|javascript/.test(reply.headers.get('content-type') ?? ''))
          parts.push(await reply.text());
      }
    }
    // The line break keeps neighbouring entries apart, so the end of one and the start of the next
    // cannot together look like a booking reference.
    return { text: parts.join('\n'), cachedUrls };
  });
}

test('bookings, private content and a file open offline after one visit; sign-out leaves nothing', async ({
  page,
  context,
}) => {
  // Both bookings are made directly through the service before the app signs in, so they already
  // exist when the app first asks for the list.
  const account = await registerAndVerify(page);
  const token = await tokenOf(page.request, account);
  // Tour 1 has private content with files; the second booking is listed beside it.
  const withContent = await bookThroughService(page.request, account, token, dayAhead(20), 1);
  const other = await bookThroughService(page.request, account, token, dayAhead(30));

  await signIn(page, account.email, account.password);
  // Resolves once a service worker is active. Without that wait, the reload with the network cut
  // could find no worker to answer it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The catalogue's first page, and one tour opened from it, are kept too.
  await expect(cardTitles(page).first()).toBeVisible();
  // The title is remembered to compare with the first card after the offline reload, which also
  // shows that the catalogue kept its order.
  const firstTour = (await cardTitles(page).first().textContent()) ?? '';
  await page.locator('[data-tour-card]').first().click();
  await expect(topScreen(page).getByRole('heading', { level: 1, name: firstTour })).toBeVisible();
  await page.goBack();
  await expectMainTabs(page);

  await tabBar(page).getByRole('button', { name: 'Bookings' }).click();
  // This locator and the card below are reused after the reload; they hold a query, not an
  // element, so they stay valid.
  const list = page.getByRole('list', { name: 'Your bookings' });
  await expect(list.getByText(`Ref: ${withContent.reference}`)).toBeVisible();
  await expect(list.getByText(`Ref: ${other.reference}`)).toBeVisible();
  // Shows that the offline line is absent while connected, which gives its appearance later on a
  // meaning.
  await expect(page.getByText(/You're offline/)).toHaveCount(0);

  const card = list.getByRole('article').filter({ hasText: withContent.reference });
  await card.getByRole('button', { name: 'View Private Content' }).click();
  await expect(page.getByText(`Booking: ${withContent.reference}`)).toBeVisible();
  await expect(page.getByText(/^Meeting point:/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // The content and its four files are on the device once the background keeping is done.
  await expect
    .poll(async () => (await keptNames(page)).filter((name) => name.startsWith('file:')).length, {
      timeout: 30_000,
    })
    .toBe(4);
  // Kept sealed: not one reference readable, and no service reply in the worker's caches.
  const kept = await everythingStored(page);
  // These absences mean something because the poll above has already proved that records exist and
  // the screen has shown both references.
  expect(kept.text).not.toContain(withContent.reference);
  expect(kept.text).not.toContain(other.reference);
  expect(kept.cachedUrls.filter((url) => url.includes('/api/'))).toEqual([]);

  // The network may be cut only after the poll has counted four files; cut earlier, a download
  // still running would fail. The reload then drops what the page held in memory.
  await context.setOffline(true);
  await page.reload();
  await expectMainTabs(page);
  await expect(cardTitles(page).first()).toHaveText(firstTour);
  await page.locator('[data-tour-card]').first().click();
  await expect(topScreen(page).getByRole('heading', { level: 1, name: firstTour })).toBeVisible();
  await page.goBack();
  await expectMainTabs(page);
  await tabBar(page).getByRole('button', { name: 'Bookings' }).click();
  await expect(list.getByText(`Ref: ${withContent.reference}`)).toBeVisible();
  await expect(list.getByText(`Ref: ${other.reference}`)).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: "You're offline" })).toBeVisible();

  await card.getByRole('button', { name: 'View Private Content' }).click();
  await expect(page.getByText(`Booking: ${withContent.reference}`)).toBeVisible();
  await expect(page.getByText(/^Meeting point:/)).toBeVisible();
  await expect(page.getByText('Your rider pack')).toBeVisible();
  await expect(topScreen(page).getByText(/Last updated/)).toBeVisible();

  // Waiting starts before the click, because a download event fired earlier than the wait would be
  // missed.
  const downloading = page.waitForEvent('download');
  await page
    .getByRole('region', { name: 'Downloadable Files' })
    .getByRole('button', { name: /Rider handbook\.pdf/ })
    .click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Rider handbook.pdf');
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  // A PDF begins with the five characters "%PDF-". Latin-1 maps each byte to one character, so the
  // comparison shows that real file content came out, not just a file with the right name.
  expect(Buffer.concat(chunks).subarray(0, 5).toString('latin1')).toBe('%PDF-');

  // Back online, the content refreshes by itself and the offline line goes.
  await context.setOffline(false);
  // Nothing is clicked or reloaded after reconnecting, so the line can only vanish through the
  // app's own refresh.
  await expect(topScreen(page).getByText(/Last updated/)).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('status').filter({ hasText: "You're offline" })).toHaveCount(0, {
    timeout: 15_000,
  });

  await tabBar(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expectSignInScreen(page);

  // Read once, without polling: the records must already be gone when the sign-in screen appears,
  // not some time later.
  expect(await keptNames(page)).toEqual([]);
  const left = await everythingStored(page);
  expect(left.text).not.toContain(withContent.reference);
  expect(left.text).not.toContain(other.reference);
  expect(left.text).not.toContain('Meeting point');
  expect(left.cachedUrls.filter((url) => url.includes('/api/'))).toEqual([]);
});

test('a device with no room for the files still keeps the bookings and says a file is not there', async ({
  page,
  context,
}) => {
  // Every file record is refused as the browser refuses a write on a full disk.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts on every load, so the refusal is still in
    // force after the offline reload. The original method is saved first because the replacement
    // hands the other writes to it.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      // Both the database and the key must match: a key starting with "content:" is written as
      // usual, one starting with "file:" throws. Other databases are untouched.
      if (this.transaction.db.name === 'quorvane-offline' && String(key).startsWith('file:'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  const account = await registerAndVerify(page);
  const token = await tokenOf(page.request, account);
  const booked = await bookThroughService(page.request, account, token, dayAhead(20), 1);

  await signIn(page, account.email, account.password);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The private content is not opened while online in this test. Visiting the list has to be
  // enough for its text to be kept.
  await tabBar(page).getByRole('button', { name: 'Bookings' }).click();
  const list = page.getByRole('list', { name: 'Your bookings' });
  await expect(list.getByText(`Ref: ${booked.reference}`)).toBeVisible();
  // The texts are kept; not one file is.
  await expect
    .poll(async () => (await keptNames(page)).filter((name) => /^(content|file):/.test(name)), {
      timeout: 30_000,
    })
    .toEqual([expect.stringMatching(/^content:\d+$/)]);

  await context.setOffline(true);
  await page.reload();
  await expectMainTabs(page);
  await tabBar(page).getByRole('button', { name: 'Bookings' }).click();
  await expect(list.getByText(`Ref: ${booked.reference}`)).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: "You're offline" })).toBeVisible();
  await list.getByRole('button', { name: 'View Private Content' }).click();
  await expect(page.getByText(/^Meeting point:/)).toBeVisible();
  await page
    .getByRole('region', { name: 'Downloadable Files' })
    .getByRole('button', { name: /Rider handbook\.pdf/ })
    .click();
  // The texts opened above although the file is missing, so one refused record must not take the
  // rest of the booking with it.
  await expect(page.getByText('This file is not saved on this device yet.')).toBeVisible();
});
