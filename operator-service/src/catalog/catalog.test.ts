/*
 * Checks the seeded catalogue from three sides: the rows the seeder writes, the JSON the routes
 * serve, and what the app's own models and price calculation make of that JSON. One seeded app is
 * shared by the tests, and beforeAll reads its tours over the API into `summaries` and `details`,
 * which later tests search for the value shapes they need. Seeding tests that need another size or
 * a second run build their own database. The last group follows private files from the content
 * lookup through the signed link to the response, including altered and expired links.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TourDetailModel, TourModel } from '../../../src/features/tours/data/models/tour_model';
import { PrivateTourContentModel } from '../../../src/features/bookings/data/models/private_tour_content_model';
import { computeBookingPrice } from '../../../src/features/tours/presentation/pages/tour_booking_pricing';
import { createCatalogSchema, findTourForBooking, privateContentFor, seedCatalog } from './catalog';
import { FILE_LINK_LIFETIME_SECONDS } from './private_content';
import { allTours, catalogApp, type Json } from './test_catalog';
import { tourCount } from './tour_store';
import { isRecord } from './values';

/**
 * Awaited while the module loads, so the app exists before any hook or test runs. Tests treat it
 * as read-only; a test that wrote to it would change what the later ones see.
 */
const catalogue = await catalogApp();
/**
 * Both lists stay empty until beforeAll has run. Code that runs while the tests are being
 * collected, such as the rows of an it.each table, must not read them directly.
 */
let summaries: Json[] = [];
let details: Json[] = [];

// List items and full tours have different shapes, so each listed tour is requested again by id.
beforeAll(async () => {
  summaries = await allTours(catalogue.getJson);
  details = await Promise.all(
    summaries.map(
      async (t) => (await catalogue.getJson(`/api/v1/tours/${String(t.id)}`)).body.data as Json,
    ),
  );
  // Sorting by id makes every later `find` pick the matching tour with the lowest id, whatever
  // order the list route uses.
  details.sort((a, b) => (a.id as number) - (b.id as number));
});

/**
 * A missing key, null and a non-array all come back as an empty list. A length of 0 therefore does
 * not prove that the tour holds an empty list; checks for that shape also ask Array.isArray on the
 * raw value.
 */
const list = (t: Json, key: string): unknown[] =>
  Array.isArray(t[key]) ? (t[key] as unknown[]) : [];
/**
 * Drops plain texts and other non-object entries from mixed lists. Since `every` is true for an
 * empty array, checks that use it on this result also require a length above 0.
 */
const objects = (t: Json, key: string): Json[] => list(t, key).filter(isRecord);
/**
 * Returns a function instead of an answer because the shape table is built during collection,
 * before `details` is filled. The closure reads the variable when the test calls it, and so sees
 * the array beforeAll assigned.
 */
const some = (predicate: (t: Json) => boolean) => () => details.some(predicate);

describe('seeding', () => {
  it('does nothing when the catalogue already holds tours', async () => {
    const db = new Database(':memory:');
    await createCatalogSchema(db);
    await seedCatalog(db, { tours: 5 });
    // Asks for no particular size, so if the seeder ignored the existing rows and added its own,
    // the count would rise above 5.
    await seedCatalog(db);
    expect(await tourCount(db)).toBe(5);
  });

  it('gives the same catalogue on every run', async () => {
    const again = await catalogApp();
    // Compares the stored JSON text as well as created_at, so random values or a creation time
    // taken from the clock would make two runs differ. Ordering by id keeps row order out of the
    // comparison.
    const dump = (db: Database.Database) =>
      db.prepare('SELECT id, created_at, detail_json FROM tours ORDER BY id').all();
    expect(dump(again.db)).toEqual(dump(catalogue.db));
  });

  it('keeps titles and slugs unique, also for a large benchmark catalogue', async () => {
    const big = await catalogApp({ tours: 700 });
    const rows = big.db.prepare('SELECT title, slug FROM tours').all() as {
      title: string;
      slug: string;
    }[];
    // A set drops repeats, so 700 remaining entries mean that no two tours share a title; the next
    // check does the same for slugs.
    expect(new Set(rows.map((r) => r.title)).size).toBe(700);
    expect(new Set(rows.map((r) => r.slug)).size).toBe(700);
    // Lower-case letters and digits in groups joined by single hyphens: "lake-tour-2" passes,
    // while "lake--tour", "-lake" and "Lake" fail.
    expect(rows.every((r) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(r.slug))).toBe(true);
  });

  it('prefixes picture addresses with the media base address when given', async () => {
    // The base address ends in a slash, while the expected picture address has a single slash
    // before "media", so joining the two must not double it.
    const { getJson } = await catalogApp({ tours: 2, mediaBaseUrl: 'https://tours.example/' });
    const tour = (await getJson('/api/v1/tours/1')).body.data as Json;
    expect(tour.featured_image).toMatch(
      /^https:\/\/tours\.example\/media\/tours\/1\/1-[a-z]+\.svg$/,
    );
    expect(
      list(tour, 'gallery_images').every((url) =>
        String(url).startsWith('https://tours.example/media/'),
      ),
    ).toBe(true);
  });
});

describe('the seeded catalogue is read by the app', () => {
  it('reads every list item with TourModel and every tour with TourDetailModel', () => {
    // The label names the tour in a failure, since one test covers the whole list.
    for (const item of summaries)
      expect(() => TourModel.fromJson(item), `tour ${String(item.id)}`).not.toThrow();
    for (const tour of details)
      expect(() => TourDetailModel.fromJson(tour), `tour ${String(tour.id)}`).not.toThrow();
  });

  it('gives day and hour durations the app can word', () => {
    // Collects the distinct wordings. The patterns are anchored at both ends, so "3 days, 4 hours"
    // cannot satisfy the check for plain days, and the singular forms "1 day" and "1 hour" must
    // appear exactly.
    const texts = new Set(summaries.map((t) => TourModel.fromJson(t).durationText));
    expect([...texts].some((t) => /^\d+ days$/.test(t))).toBe(true);
    expect(texts).toContain('1 day');
    expect([...texts].some((t) => /^\d+ days, \d+ hours$/.test(t))).toBe(true);
    expect([...texts].some((t) => /^\d+ hours$/.test(t))).toBe(true);
    expect(texts).toContain('1 hour');
  });

  it('holds tier values of exactly the types the pricing table reads', () => {
    for (const tour of details) {
      for (const tier of list(tour, 'pricing_tiers')) {
        expect(isRecord(tier)).toBe(true);
        const t = tier as Json;
        // Group bounds must be real integers: the text "2" fails Number.isInteger. An upper bound
        // may also be null for an open-ended tier, but leaving the key out fails the next check.
        expect(Number.isInteger(t.min_persons)).toBe(true);
        expect(t.max_persons === null || Number.isInteger(t.max_persons)).toBe(true);
        // Unlike the bounds, prices and discounts may arrive as numeric text, so they are
        // converted first: "120.50" passes and "abc" becomes NaN and fails. A discount may also be
        // null or absent.
        expect(Number.isFinite(Number(t.price_per_person))).toBe(true);
        expect(
          t.discount_percentage === undefined ||
            t.discount_percentage === null ||
            Number.isFinite(Number(t.discount_percentage)),
        ).toBe(true);
      }
    }
  });

  it("prices every group size of every tour with the booking screen's rules", async () => {
    for (const tour of details) {
      const booking = await findTourForBooking(catalogue.db, tour.id as number);
      // Comes before the loop on purpose: for a tour that was not found the fallback of 0
      // participants would skip the loop, and the test would pass without pricing anything.
      expect(booking?.price).toBeGreaterThan(0);
      // Starts at 1 even for tours whose first tier begins at a larger group, so sizes that no
      // tier covers are priced too.
      for (let participants = 1; participants <= (booking?.maxParticipants ?? 0); participants++) {
        const { totalPrice, discount } = computeBookingPrice({
          basePrice: booking?.price ?? 0,
          pricingTiers: booking?.pricingTiers ?? null,
          participants,
          packageType: 'standard',
        });
        expect(totalPrice).toBeGreaterThan(0);
        // Infinity would pass the check above zero, so finiteness is tested separately.
        expect(Number.isFinite(totalPrice) && discount >= 0).toBe(true);
      }
    }
  });
});

describe('the seed covers every value shape the app reads', () => {
  const difficulties = ['easy', 'moderate', 'hard', 'challenging', 'extreme'];
  // An accommodation without an icon counts as "home", and case is ignored, so "Tent" counts as
  // "tent". It is a function because `details` is still empty when this block is collected.
  const iconsSeen = () =>
    new Set(
      details.flatMap((t) =>
        objects(t, 'accommodation_types').map((a) => String(a.icon ?? 'home').toLowerCase()),
      ),
    );
  // Builds the three checks for one list key: a category with an array of items, a single item
  // without `items`, and a plain text. They are returned uncalled, and the row on icon lists runs
  // them for each of its three keys.
  const listShapes = (key: string) => ({
    group: some((t) =>
      objects(t, key).some((e) => typeof e.category === 'string' && Array.isArray(e.items)),
    ),
    single: some((t) => objects(t, key).some((e) => typeof e.item === 'string' && !('items' in e))),
    text: some((t) => list(t, key).some((e) => typeof e === 'string')),
  });

  // Each row pairs a shape with a check that some seeded tour has it, so a change to the seed that
  // loses a shape fails under that shape's name. Conditions inside one callback must hold for the
  // same tour; those joined by && between separate `details.some` calls may be met by different
  // tours. `in` tells an absent key from one holding null. The null tests on original_price matter
  // because Number(null) is 0, which would pass as a price below the actual one.
  it.each<[string, () => boolean]>([
    ['a price as a numeric text', some((t) => typeof t.price === 'string')],
    ['a whole-number price', some((t) => Number.isInteger(t.price))],
    ['a price with cents', some((t) => typeof t.price === 'number' && !Number.isInteger(t.price))],
    [
      'an original price above the price (number)',
      some((t) => typeof t.original_price === 'number' && t.original_price > Number(t.price)),
    ],
    ['an original price as a numeric text', some((t) => typeof t.original_price === 'string')],
    [
      'an original price equal to the price',
      some((t) => t.original_price !== null && Number(t.original_price) === Number(t.price)),
    ],
    [
      'an original price below the price',
      some((t) => t.original_price !== null && Number(t.original_price) < Number(t.price)),
    ],
    [
      'every difficulty',
      () => difficulties.every((d) => details.some((t) => t.difficulty_level === d)),
    ],
    ['a capitalised difficulty', some((t) => /^[A-Z]/.test(t.difficulty_level as string))],
    [
      'a duration with neither days nor hours',
      some((t) => t.duration_days === 0 && t.duration_hours === null),
    ],
    ['a distance as a numeric text', some((t) => typeof t.distance_km === 'string')],
    ['no distance', some((t) => t.distance_km === null)],
    [
      'no elevation and no minimum age',
      () =>
        details.some((t) => t.elevation_gain === null) && details.some((t) => t.min_age === null),
    ],
    [
      'featured and ordinary tours',
      () =>
        details.some((t) => t.is_featured === true) && details.some((t) => t.is_featured === false),
    ],
    [
      'no featured image but a gallery',
      some((t) => t.featured_image === null && list(t, 'gallery_images').length >= 3),
    ],
    [
      'a rating as a numeric text, a zero rating and no rating',
      () =>
        details.some((t) => typeof t.average_rating === 'string') &&
        details.some((t) => t.average_rating === 0) &&
        details.some((t) => t.average_rating === null),
    ],
    ['no bookings yet', some((t) => t.total_bookings === 0)],
    ['no category', some((t) => t.category === null)],
    ['no short description', some((t) => t.short_description === null)],
    [
      'inclusions as texts',
      some(
        (t) =>
          list(t, 'whats_included').length > 0 &&
          list(t, 'whats_included').every((e) => typeof e === 'string'),
      ),
    ],
    [
      'inclusions as item objects',
      some(
        (t) => objects(t, 'whats_included').length > 0 && list(t, 'whats_included').every(isRecord),
      ),
    ],
    [
      'inclusions mixing objects and texts, with a blank entry',
      some(
        (t) => objects(t, 'whats_included').length > 0 && list(t, 'whats_included').includes(''),
      ),
    ],
    [
      'inclusions only under included_services',
      some((t) => !('whats_included' in t) && list(t, 'included_services').length > 0),
    ],
    [
      'an empty inclusion list beside included_services',
      some(
        (t) =>
          Array.isArray(t.whats_included) &&
          list(t, 'whats_included').length === 0 &&
          'included_services' in t,
      ),
    ],
    [
      'exclusions only under excluded_services',
      some((t) => !('whats_not_included' in t) && list(t, 'excluded_services').length > 0),
    ],
    [
      'only an ending location',
      some((t) => t.starting_location === null && typeof t.ending_location === 'string'),
    ],
    [
      'only a starting location',
      some((t) => typeof t.starting_location === 'string' && t.ending_location === null),
    ],
    [
      'itinerary days as numbers, as texts and left out',
      () =>
        details.some((t) =>
          objects(t, 'itinerary_items').some((i) => typeof i.day_number === 'number'),
        ) &&
        details.some((t) =>
          objects(t, 'itinerary_items').some((i) => typeof i.day_number === 'string'),
        ) &&
        details.some(
          (t) =>
            objects(t, 'itinerary_items').length > 0 &&
            objects(t, 'itinerary_items').every((i) => !('day_number' in i)),
        ),
    ],
    [
      'itinerary distances as texts and days without distance or highlights',
      () =>
        details.some((t) =>
          objects(t, 'itinerary_items').some((i) => typeof i.distance === 'string'),
        ) &&
        details.some((t) => objects(t, 'itinerary_items').some((i) => !('distance' in i))) &&
        details.some((t) => objects(t, 'itinerary_items').some((i) => !('highlights' in i))),
    ],
    [
      'an empty and an absent itinerary',
      () =>
        details.some(
          (t) => Array.isArray(t.itinerary_items) && list(t, 'itinerary_items').length === 0,
        ) && details.some((t) => t.itinerary_items === null),
    ],
    [
      'accommodation icons with their own pictures and others',
      () => ['building', 'tent', 'star', 'home', 'castle'].every((i) => iconsSeen().has(i)),
    ],
    [
      'accommodation as plain texts, with a colour and without a description',
      () =>
        details.some((t) => list(t, 'accommodation_types').some((e) => typeof e === 'string')) &&
        details.some((t) =>
          objects(t, 'accommodation_types').some((e) => typeof e.color === 'string'),
        ) &&
        details.some((t) =>
          objects(t, 'accommodation_types').some(
            (e) => e.description === null || !('description' in e),
          ),
        ),
    ],
    [
      'icon-list groups, single items and texts in all three lists',
      () =>
        ['what_to_bring', 'requirements', 'equipment_items'].every((key) =>
          Object.values(listShapes(key)).every((check) => check()),
        ),
    ],
    [
      'icon-list categories that set their own colour',
      () =>
        ['Cycling Equipment', 'Safety Equipment', 'Support'].every((c) =>
          details.some((t) => objects(t, 'equipment_items').some((e) => e.category === c)),
        ),
    ],
    [
      'icon-list colours, "primary" among them',
      () =>
        ['primary', 'red', 'green', 'blue', 'purple'].every((c) =>
          details.some((t) =>
            ['what_to_bring', 'requirements', 'equipment_items'].some((k) =>
              objects(t, k).some((e) => e.color === c),
            ),
          ),
        ),
    ],
    [
      'a list object without an item',
      some((t) => objects(t, 'equipment_items').some((e) => !('item' in e) && !('items' in e))),
    ],
    [
      'logistics boxes with and without a title, item rows and text rows',
      () =>
        details.some((t) =>
          objects(t, 'trip_logistics').some((e) => 'content' in e && 'title' in e),
        ) &&
        details.some((t) =>
          objects(t, 'trip_logistics').some((e) => 'content' in e && !('title' in e)),
        ) &&
        details.some((t) => objects(t, 'trip_logistics').some((e) => 'item' in e)) &&
        details.some((t) => list(t, 'trip_logistics').some((e) => typeof e === 'string')),
    ],
    [
      'no tiers, an empty tier list, and tiers',
      () =>
        details.some((t) => t.pricing_tiers === null) &&
        details.some(
          (t) => Array.isArray(t.pricing_tiers) && list(t, 'pricing_tiers').length === 0,
        ) &&
        details.some((t) => objects(t, 'pricing_tiers').length > 0),
    ],
    [
      'tiers without an upper bound and tiers that leave out small groups',
      () =>
        details.some((t) => objects(t, 'pricing_tiers').some((p) => p.max_persons === null)) &&
        details.some(
          (t) =>
            objects(t, 'pricing_tiers').length > 0 &&
            objects(t, 'pricing_tiers').every((p) => (p.min_persons as number) > 1),
        ),
    ],
    [
      'tier prices and discounts as texts, and discounts null, absent and zero',
      () =>
        details.some((t) =>
          objects(t, 'pricing_tiers').some((p) => typeof p.price_per_person === 'string'),
        ) &&
        details.some((t) =>
          objects(t, 'pricing_tiers').some((p) => typeof p.discount_percentage === 'string'),
        ) &&
        details.some((t) =>
          objects(t, 'pricing_tiers').some((p) => p.discount_percentage === null),
        ) &&
        details.some((t) =>
          objects(t, 'pricing_tiers').some((p) => !('discount_percentage' in p)),
        ) &&
        details.some((t) => objects(t, 'pricing_tiers').some((p) => p.discount_percentage === 0)),
    ],
    [
      'reviews, an empty review list and no reviews key',
      () =>
        details.some((t) => list(t, 'reviews').length > 0) &&
        details.some((t) => Array.isArray(t.reviews) && list(t, 'reviews').length === 0) &&
        details.some((t) => !('reviews' in t)),
    ],
    [
      'reviews without country, title or date',
      () =>
        ['customer_country', 'title', 'review_date'].every((k) =>
          details.some((t) => objects(t, 'reviews').some((r) => r[k] === null)),
        ),
    ],
  ])('%s', (_shape, present) => {
    // By now beforeAll has filled `details`, so the deferred check sees the real tours.
    expect(present()).toBe(true);
  });

  it('gives every tour three to six pictures that the media routes serve', async () => {
    // Gathers the addresses of all tours for the requests below; the type filter leaves out a null
    // featured image.
    const urls = details.flatMap((t) =>
      [t.featured_image, ...list(t, 'gallery_images')].filter(
        (u): u is string => typeof u === 'string',
      ),
    );
    for (const tour of details) {
      // A null featured image is not counted, so a tour without one needs at least three gallery
      // pictures of its own.
      const count = [tour.featured_image, ...list(tour, 'gallery_images')].filter(Boolean).length;
      expect(count).toBeGreaterThanOrEqual(3);
      expect(count).toBeLessThanOrEqual(6);
    }
    // The set removes repeated addresses, so a picture used both as featured image and in a
    // gallery is requested once.
    const statuses = await Promise.all(
      [...new Set(urls)].map(async (url) => (await catalogue.app.request(url)).status),
    );
    // One failed request adds a second status to the set and breaks the equality. An empty list of
    // addresses fails as well, because the set would then lack 200.
    expect(new Set(statuses)).toEqual(new Set([200]));
  });
});

describe('findTourForBooking', () => {
  it('reads the price as a number from a numeric text and hands the tiers over as sent', async () => {
    // Needs a tour with both traits, a price sent as text and at least one tier. The condition
    // ends in the list's length, where 0 counts as no match.
    const textPriced = details.find(
      (t) =>
        typeof t.price === 'string' &&
        Array.isArray(t.pricing_tiers) &&
        list(t, 'pricing_tiers').length,
    ) as Json;
    const booking = await findTourForBooking(catalogue.db, textPriced.id as number);
    // Only the top-level price is converted; the tiers must equal those in the API answer, so a
    // price written as text inside a tier stays text. The private content flag is checked for its
    // type here and for both of its values in the next test.
    expect(booking).toEqual({
      id: textPriced.id,
      title: textPriced.title,
      featuredImage: textPriced.featured_image,
      price: Number(textPriced.price),
      maxParticipants: textPriced.max_participants,
      pricingTiers: textPriced.pricing_tiers,
      hasPrivateContent: expect.any(Boolean),
    });
  });

  it('tells which tours carry private content and knows no unknown tour', async () => {
    const flags = await Promise.all(
      details.map(
        async (t) => (await findTourForBooking(catalogue.db, t.id as number))?.hasPrivateContent,
      ),
    );
    expect(flags).toContain(true);
    expect(flags).toContain(false);
    expect(await findTourForBooking(catalogue.db, 9999)).toBeNull();
    // NaN is what Number returns for text that is not a number; such an id must give null like an
    // unknown one, not an error.
    expect(await findTourForBooking(catalogue.db, Number.NaN)).toBeNull();
  });
});

describe('private content', () => {
  // The expiry test replaces the clock. Restoring it in a hook works even when an assertion fails
  // midway, so the mocked time cannot reach other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Ids are gathered one after another in the order of `details`, so they come out ascending and
  // firstFile starts from the same tour each time.
  const withContent = async () => {
    const ids: number[] = [];
    for (const t of details)
      if ((await findTourForBooking(catalogue.db, t.id as number))?.hasPrivateContent)
        ids.push(t.id as number);
    return ids;
  };

  it('is read by the app for every tour that has it, and covers its shapes', async () => {
    const models = [];
    for (const id of await withContent()) {
      // The origin makes the file links absolute; the check on the start of each address below
      // relies on it. Calls elsewhere in this group leave it out and pass the link straight to the
      // app.
      const data = await privateContentFor(catalogue.db, id, { origin: 'http://127.0.0.1:4319' });
      // The model input needs a booking number beside the content, so a made-up one is added here.
      models.push(PrivateTourContentModel.fromJson({ booking_number: 'QV-2026-00001', ...data }));
    }
    expect(models.length).toBeGreaterThan(5);
    const contents = models.map((m) => m.privateContent);
    // A tour can be flagged as having private content and still give the app nothing to show, so
    // the seed must include that case.
    expect(contents.some((c) => !c.hasContent)).toBe(true);
    // Content that consists of a map alone, without title, links or files.
    expect(
      contents.some((c) => c.map && !c.title && c.links.length === 0 && c.files.length === 0),
    ).toBe(true);
    // At least one description contains markup, recognised by its opening bracket.
    expect(contents.some((c) => c.description?.includes('<'))).toBe(true);
    const files = contents.flatMap((c) => c.files);
    const kinds = new Set(files.map((f) => f.type.toLowerCase()));
    for (const kind of ['pdf', 'gpx', 'png', 'zip', 'ics']) expect(kinds).toContain(kind);
    // The kinds above are compared in lower case; this check makes sure that an upper-case type
    // also reaches the app unchanged.
    expect(files.some((f) => f.type === 'PDF')).toBe(true);
    expect(files.some((f) => f.size === null)).toBe(true);
    // A file without a size becomes 0 and so falls outside all three ranges below, which cover
    // bytes, KiB and MiB: 1023 is in the first, 1024 opens the second and 1048576 the third.
    const sizes = files.map((f) => f.size ?? 0);
    expect(sizes.some((s) => s > 0 && s < 1024)).toBe(true);
    expect(sizes.some((s) => s >= 1024 && s < 1048576)).toBe(true);
    expect(sizes.some((s) => s >= 1048576)).toBe(true);
    expect(files.every((f) => f.url.startsWith('http://127.0.0.1:4319/api/v1/tours/'))).toBe(true);
    for (const m of models) expect(m.tour.title).not.toBe('');
  });

  it('is absent for a tour without it and for an unknown tour', async () => {
    const withIds = new Set(await withContent());
    // Takes the first tour outside the set, so the null below is for a tour that exists; the
    // unknown id after it covers the other way to get null.
    const without = details.find((t) => !withIds.has(t.id as number)) as Json;
    expect(await privateContentFor(catalogue.db, without.id as number)).toBeNull();
    expect(await privateContentFor(catalogue.db, 9999)).toBeNull();
  });

  // Finds a fresh signed link for the tests below. Files without a size are passed over because
  // the download test compares the size with the bytes received, and a seed without a suitable
  // file throws here instead of failing later on an undefined link.
  async function firstFile(): Promise<{ url: string; size: number | undefined; type: string }> {
    for (const id of await withContent()) {
      const data = (await privateContentFor(catalogue.db, id)) as {
        private_content: { files: { url: string; size?: number; type: string }[] };
      };
      const file = data.private_content.files.find((f) => f.size !== undefined);
      if (file) return { url: file.url, size: file.size, type: file.type };
    }
    throw new Error('no private file in the seed');
  }

  it('serves a file through its signed link with its size and type', async () => {
    const file = await firstFile();
    const response = await catalogue.app.request(file.url);
    expect(response.status).toBe(200);
    // The size announced in the content must equal the number of bytes the route sends.
    expect((await response.arrayBuffer()).byteLength).toBe(file.size);
    expect(response.headers.get('content-disposition')).toMatch(/^attachment; filename="/);
    // "no-store" tells browsers and proxies not to keep a copy, so a file is not served from a
    // cache after its link has expired.
    expect(response.headers.get('cache-control')).toBe('private, no-store');
  });

  // Each case alters one part of a working link and leaves the rest alone. Raising `expires` by
  // 3600, for example, keeps the old signature, which was made for the earlier time. All five must
  // get the same status and body, so the answer does not tell which part was wrong.
  it.each([
    ['a changed signature', (url: string) => url.replace(/signature=./, 'signature=A')],
    [
      'a longer lifetime',
      (url: string) =>
        url.replace(/expires=(\d+)/, (_m, e: string) => `expires=${Number(e) + 3600}`),
    ],
    [
      'another file',
      (url: string) => url.replace(/\/files\/(\d+)/, (_m, f: string) => `/files/${Number(f) + 1}`),
    ],
    [
      'another tour',
      (url: string) => url.replace(/\/tours\/(\d+)/, (_m, t: string) => `/tours/${Number(t) + 1}`),
    ],
    ['no signature', (url: string) => url.replace(/[?].*$/, '')],
  ])('refuses a link with %s', async (_case, tamper) => {
    const response = await catalogue.app.request(tamper((await firstFile()).url));
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ success: false, message: 'File not found.' });
  });

  it('refuses a link once it has expired', async () => {
    // The link is fetched while the real clock runs, so its expiry counts from the present; taken
    // after the jump, it would still be valid.
    const { url } = await firstFile();
    vi.useFakeTimers();
    // Moves the clock five seconds past the link's lifetime, a margin for the time spent since
    // signing and for rounding to whole seconds.
    vi.setSystemTime(Date.now() + (FILE_LINK_LIFETIME_SECONDS + 5) * 1000);
    const response = await catalogue.app.request(url);
    // The link itself is unaltered and just too old, which gets 410 instead of the 404 for altered
    // links.
    expect(response.status).toBe(410);
  });
});
