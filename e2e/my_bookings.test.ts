// My Bookings against the real service: private content with a file link, the calendar file, and
// a pull from the top that loads a booking made elsewhere.
import { expect, test, type Page } from '@playwright/test';
import {
  bookThroughService,
  demoAccount,
  registerAndVerify,
  signIn,
  signInAsDemo,
  tabBar,
  tokenOf,
  type TestAccount,
} from './helpers';

/**
 * Needs a demo account with at least one booking: waiting for the first card is what tells callers
 * the list has loaded. The returned locator is evaluated again at each use, so it follows later
 * changes to the list.
 */
async function openMyBookings(page: Page) {
  await signInAsDemo(page);
  await tabBar(page).getByRole('button', { name: 'Bookings' }).click();
  const list = page.getByRole('list', { name: 'Your bookings' });
  await expect(list.getByRole('article').first()).toBeVisible();
  return list;
}

test('a booking with private access opens its content, and a file opens outside the app', async ({
  page,
  context,
}) => {
  const list = await openMyBookings(page);
  await list.getByRole('button', { name: 'View Private Content' }).first().click();
  await expect(page.getByRole('heading', { name: 'Private Content' })).toBeVisible();
  await expect(page.getByText(/^Booking: QV-/)).toBeVisible();
  const files = page.getByRole('region', { name: 'Downloadable Files' });
  // The file opens in a tab of its own (a PDF may go straight to the downloads from there).
  const fetched = context.waitForEvent('request', (request) =>
    /\/api\/v1\/tours\/\d+\/files\/\d+\?/.test(request.url()),
  );
  // The wait above is registered before this click, so a request sent at once is not missed. It
  // listens on the context because the new tab is a different page.
  await files
    .getByRole('button', { name: /^Download / })
    .first()
    .click();
  const url = (await fetched).url();
  expect(url).toMatch(/\?expires=\d+&signature=/);
  // Fetched again without an Authorization header: the expiry and signature in the address have to
  // be enough.
  const reply = await page.request.get(url);
  expect(reply.status()).toBe(200);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
});

test('"Add to calendar" downloads an all-day event on the booking day', async ({ page }) => {
  const list = await openMyBookings(page);
  const card = list
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name: 'Add to calendar' }) })
    .first();
  const title = (await card.getByRole('heading').textContent()) ?? '';
  // Without its label the reference can be compared with the file name and with the service's
  // booking_reference.
  const reference = ((await card.getByTestId('booking-ref').textContent()) ?? '').replace(
    'Ref: ',
    '',
  );
  const downloading = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Add to calendar' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`${reference}.ics`);
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');

  // iCalendar folds a long line by inserting a line break and one space or tab; removing those
  // joins it again, so "SUMMARY:Lo", break, " ng" reads "SUMMARY:Long".
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  // Measured on the folded text, and in bytes, since the limit of 75 counts UTF-8 bytes and an
  // accented letter takes two.
  for (const line of text.split('\r\n')) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
  // Gives what follows the first colon of the first line starting with `name`, or undefined if
  // there is none: "DTSTART;VALUE=DATE:20260901" gives "20260901".
  const value = (name: string) =>
    lines
      .find((l) => l.startsWith(name))
      ?.slice(lines.find((l) => l.startsWith(name))!.indexOf(':') + 1);
  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(value('DTSTART;VALUE=DATE')).toMatch(/^\d{8}$/);
  // Undoes the text escapes in a single pass, so an escaped backslash followed by the letter n
  // stays a backslash and an n and does not become a line break.
  const unescaped = (v = '') =>
    v.replace(/\\([\\;,nN])/g, (_m, c: string) => (c.toLowerCase() === 'n' ? '\n' : c));
  expect(unescaped(value('SUMMARY'))).toBe(title);
  expect(unescaped(value('DESCRIPTION'))).toContain(`Reference: ${reference}`);

  const bookings = await bookingsOfDemo(page);
  const booked = bookings.find((b) => b.booking_reference === reference);
  // The service's 2026-09-01 has to appear as 20260901. A reference missing from the reply turns
  // into the text "undefined" and fails here.
  expect(value('DTSTART;VALUE=DATE')).toBe(String(booked?.booking_date).replaceAll('-', ''));
});

interface BookingJson {
  booking_reference: string;
  booking_date: string;
}

/**
 * Logs in for a token of its own and asks the service directly, so the calendar file is checked
 * against the stored date and not against the screen.
 */
async function bookingsOfDemo(page: Page): Promise<BookingJson[]> {
  const reply = await page.request.get('/api/v1/bookings', {
    headers: { Authorization: `Bearer ${await tokenOf(page.request, demoAccount)}` },
  });
  return ((await reply.json()) as { data: { bookings: BookingJson[] } }).data.bookings;
}

/** Books tour 7 for one ten days ahead through the service, as another device would. */
async function bookElsewhere(page: Page, account: TestAccount, token: string): Promise<string> {
  // 86,400,000 ms is one day; the first ten characters of the ISO text are the UTC date, so 25
  // March 2026 gives 2026-04-04.
  const day = new Date(Date.now() + 10 * 86_400_000).toISOString().slice(0, 10);
  return (await bookThroughService(page.request, account, token, day)).reference;
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('pulling the list down loads a booking made elsewhere', async ({ page }) => {
    // A new account starts without bookings, which is what makes the exact counts below possible.
    const account = await registerAndVerify(page);
    const token = await tokenOf(page.request, account);
    await bookElsewhere(page, account, token);
    await signIn(page, account.email, account.password);
    await tabBar(page).getByRole('button', { name: 'Bookings' }).click();
    const list = page.getByRole('list', { name: 'Your bookings' });
    await expect(list.getByRole('article')).toHaveCount(1);

    const reference = await bookElsewhere(page, account, token);
    // Still one card: the second booking has not arrived by itself, so the count of two further
    // down comes from the pull.
    await expect(list.getByRole('article')).toHaveCount(1);

    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    // The drag is sent as raw touch events over the DevTools protocol, which ties this test to
    // Chromium.
    const client = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      client.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + 20);
    // Thirteen moves in steps of 20 pixels carry the finger 240 pixels down, from 20 to 260 below
    // the top of the list.
    for (let y = box.y + 20; y <= box.y + 260; y += 20) await touch('touchMove', y);
    await touch('touchEnd', box.y + 260);

    await expect(list.getByRole('article')).toHaveCount(2);
    await expect(list.getByRole('article').first().getByTestId('booking-ref')).toHaveText(
      `Ref: ${reference}`,
    );
  });
});

test('the header button reloads the list from the keyboard, showing a booking made elsewhere', async ({
  page,
}) => {
  const account = await registerAndVerify(page);
  const token = await tokenOf(page.request, account);
  await bookElsewhere(page, account, token);
  await signIn(page, account.email, account.password);
  await tabBar(page).getByRole('button', { name: 'Bookings' }).click();
  const list = page.getByRole('list', { name: 'Your bookings' });
  await expect(list.getByRole('article')).toHaveCount(1);

  const reference = await bookElsewhere(page, account, token);
  const reload = page.getByRole('button', { name: 'Refresh bookings' });
  await reload.focus();
  await page.keyboard.press('Enter');
  await expect(list.getByRole('article')).toHaveCount(2);
  await expect(list.getByRole('article').first().getByTestId('booking-ref')).toHaveText(
    `Ref: ${reference}`,
  );
  // Reloading must not drop the focus, or a keyboard user would lose their place.
  await expect(reload).toBeFocused();
});

test('a long history keeps only a screenful of cards in the page, laid out without overlap', async ({
  page,
}) => {
  const count = 1000;
  // The remainders vary the cards: i = 5 gives QV-LONG-6, two people, a total of 505, cancelled,
  // with a pricing block and private access.
  const bookings = Array.from({ length: count }, (_, i) => ({
    id: 50_000 + i,
    booking_reference: `QV-LONG-${i + 1}`,
    tour_id: 1,
    tour: { id: 1, title: `Long history tour ${i + 1}`, featured_image: null },
    booking_date: '2026-09-01',
    number_of_people: 1 + (i % 4),
    total_amount: 500 + i,
    status: ['confirmed', 'completed', 'cancelled'][i % 3],
    // Every other card has a pricing block, so heights differ.
    ...(i % 2 ? { base_price: 250, discount_amount: 10, package_type: 'vip' } : {}),
    created_at: '2026-01-01T10:00:00Z',
    has_private_access: i % 5 === 0,
  }));
  // Installed before the list is opened, so its first load already gets the made-up history. Other
  // methods still reach the service.
  await page.route('**/api/v1/bookings', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ json: { success: true, data: { bookings } } })
      : route.continue(),
  );
  const list = await openMyBookings(page);
  const cards = list.getByRole('article');

  // Compares each drawn card with the one before it; touching edges are allowed. More than one
  // card is needed for a comparison, and fewer than 20 shows that the thousand are not all in the
  // page.
  const expectNoOverlap = async () => {
    const boxes = await cards.evaluateAll((nodes) =>
      nodes.map((node) => {
        const { top, bottom } = node.getBoundingClientRect();
        return { top, bottom };
      }),
    );
    expect(boxes.length).toBeGreaterThan(1);
    expect(boxes.length).toBeLessThan(20);
    for (let i = 1; i < boxes.length; i += 1)
      expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom);
  };
  await expectNoOverlap();

  // To the end, as a keyboard user's End key or a long fling would go.
  const scroller = page.locator('[data-part="bookings-scroll"]');
  await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight));
  // Anchored at both ends, so 1 does not also match 10 or 1000.
  const reference = (n: number) =>
    list.getByTestId('booking-ref').filter({ hasText: new RegExp(`^Ref: QV-LONG-${n}$`) });
  const last = reference(count);
  await expect(last).toBeInViewport();
  // Scrolled a second time with a freshly read height, which can change once the last cards are
  // drawn; then the last reference must be fully in view.
  await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight));
  await expect(last).toBeInViewport({ ratio: 1 });
  // Zero matches means the first card has left the page altogether, not just scrolled out of
  // sight.
  await expect(reference(1)).toHaveCount(0);
  await expectNoOverlap();
});
