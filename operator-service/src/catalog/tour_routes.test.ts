/*
 * Checks the tour list, its search and sorting, and the single-tour reply by calling the API
 * through getJson. Expected results are mostly worked out in plain TypeScript from everyTour, the
 * whole catalogue in its default order, and compared with what the API returns. The catalogue is
 * shared and only read; the search tests build a small one of their own. everyTour is filled in
 * beforeAll, so it is still empty while the describe bodies run and may be read only inside tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { allTours, catalogApp, type Json } from './test_catalog';
import { generateTour } from './tour_generator';
import { insertTours } from './tour_store';
import { decimalOf, difficultyRank } from './values';

type Pagination = { current_page: number; per_page: number; total: number; last_page: number };
type ListBody = { success: boolean; data: { tours: Json[]; pagination: Pagination } };

const catalogue = await catalogApp();
let everyTour: Json[] = [];

beforeAll(async () => {
  everyTour = await allTours(catalogue.getJson);
});

/**
 * The cast is unchecked and fits successful replies only, which is why the 422 cases call getJson
 * directly.
 */
async function list(query: string) {
  const { status, body } = await catalogue.getJson(`/api/v1/tours?${query}`);
  return { status, body: body as unknown as ListBody };
}

const ids = (tours: Json[]) => tours.map((t) => t.id as number);

describe('paging', () => {
  // Sixty tours fill four pages of 15. Page 5 is empty yet still reports itself as page 5, so the
  // requested number is echoed, not pulled back to last_page.
  it('serves 15 tours a page by default, then the rest, without overlap', async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => list(`page=${page}`)));
    expect(pages.map((p) => p.body.data.tours.length)).toEqual([15, 15, 15, 15, 0]);
    expect(pages[0].body.data.pagination).toEqual({
      current_page: 1,
      per_page: 15,
      total: 60,
      last_page: 4,
    });
    expect(pages[4].body.data.pagination.current_page).toBe(5);
    // The four full pages hold 60 rows, so 60 distinct ids prove that no tour is repeated and none
    // is left out.
    const seen = pages.flatMap((p) => ids(p.body.data.tours));
    expect(new Set(seen).size).toBe(60);
  });

  it('treats a missing or empty page as page 1', async () => {
    const [none, empty, first] = await Promise.all([list(''), list('page='), list('page=1')]);
    expect(ids(none.body.data.tours)).toEqual(ids(first.body.data.tours));
    expect(ids(empty.body.data.tours)).toEqual(ids(first.body.data.tours));
  });

  // An out-of-range size is clamped into 1 to 50, and last_page must follow the clamped value:
  // per_page=100 gives ceil(60 / 50) = 2 pages, per_page=7 gives 9.
  it.each([
    ['100', 50],
    ['50', 50],
    ['7', 7],
    ['0', 1],
    ['-3', 1],
  ])('clamps per_page=%s to %i', async (perPage, expected) => {
    const { status, body } = await list(`per_page=${perPage}`);
    expect(status).toBe(200);
    expect(body.data.tours).toHaveLength(expected);
    expect(body.data.pagination.per_page).toBe(expected);
    expect(body.data.pagination.last_page).toBe(Math.ceil(60 / expected));
  });

  // Unlike a page size, a page below 1 is refused. The %20 row decodes to a leading space, which
  // is not trimmed away, and the twenty-digit number counts as no integer at all rather than as a
  // very late page.
  it.each([
    ['page=abc', 'page', 'validation.integer'],
    ['page=1.5', 'page', 'validation.integer'],
    ['page=2x', 'page', 'validation.integer'],
    ['page=%201', 'page', 'validation.integer'],
    ['page=0', 'page', 'validation.min'],
    ['page=-2', 'page', 'validation.min'],
    ['page=99999999999999999999', 'page', 'validation.integer'],
    ['per_page=ten', 'per_page', 'validation.integer'],
  ])('refuses %s with 422 on "%s"', async (query, field, rule) => {
    const { status, body } = await catalogue.getJson(`/api/v1/tours?${query}`);
    expect(status).toBe(422);
    // The errors array must match in full, so one broken field reports exactly one rule; the
    // wording of the message is left open.
    expect(body).toMatchObject({
      success: false,
      message: expect.any(String),
      errors: { [field]: [rule] },
    });
  });

  it('answers a page far past the end with an empty list', async () => {
    const { status, body } = await list('page=1000000');
    expect(status).toBe(200);
    expect(body.data.tours).toEqual([]);
    expect(body.data.pagination.total).toBe(60);
  });
});

describe('list items', () => {
  it('carry exactly the summary keys, not the detail document', () => {
    const keys = [
      'id',
      'title',
      'slug',
      'short_description',
      'price',
      'original_price',
      'duration_days',
      'duration_hours',
      'difficulty_level',
      'tour_type',
      'max_participants',
      'min_age',
      'distance_km',
      'elevation_gain',
      'is_featured',
      'featured_image',
      'average_rating',
      'total_bookings',
      'category',
    ];
    // Comparing the key arrays also fixes their order, so moving a field in the stored summary
    // fails here.
    for (const tour of everyTour) expect(Object.keys(tour)).toEqual(keys);
  });
});

describe('sorting', () => {
  // Days count as 24 hours, so two days and four hours sort as 52, after a one-day tour at 24.
  // Missing hours count as zero.
  const durationOf = (t: Json) =>
    (t.duration_days as number) * 24 + ((t.duration_hours as number | null) ?? 0);
  const priceOf = (t: Json) => decimalOf(t.price) as number;
  // Ties go to the lower id in both directions. Without this, equal rows would keep the default
  // order of everyTour and the expected list would differ.
  const byId = (a: Json, b: Json) => (a.id as number) - (b.id as number);
  const comparators: Record<string, (a: Json, b: Json) => number> = {
    'price-low': (a, b) => priceOf(a) - priceOf(b) || byId(a, b),
    'price-high': (a, b) => priceOf(b) - priceOf(a) || byId(a, b),
    'duration-short': (a, b) => durationOf(a) - durationOf(b) || byId(a, b),
    'duration-long': (a, b) => durationOf(b) - durationOf(a) || byId(a, b),
    difficulty: (a, b) =>
      difficultyRank(a.difficulty_level as string) - difficultyRank(b.difficulty_level as string) ||
      byId(a, b),
    // Featured tours come first, then higher ratings; an unrated tour counts as -1 and so lands
    // behind rated ones in its group.
    featured: (a, b) =>
      Number(b.is_featured) - Number(a.is_featured) ||
      (decimalOf(b.average_rating) ?? -1) - (decimalOf(a.average_rating) ?? -1) ||
      byId(a, b),
  };

  it.each(Object.keys(comparators))(
    'orders the whole catalogue by "%s" across pages',
    async (key) => {
      const sorted = await allTours(catalogue.getJson, `&sort_by=${key}`);
      // The array is copied first because sort works in place and would disturb the default order
      // that other tests compare against.
      expect(ids(sorted)).toEqual(ids([...everyTour].sort(comparators[key])));
    },
  );

  it('puts challenging between hard and extreme, and numeric-text prices in numeric order', async () => {
    const sorted = await allTours(catalogue.getJson, '&sort_by=difficulty');
    // A Set keeps first-seen order, so the distinct levels come out in the order the sorted list
    // reaches them. All five must occur in the catalogue.
    const levels = [...new Set(sorted.map((t) => (t.difficulty_level as string).toLowerCase()))];
    expect(levels).toEqual(['easy', 'moderate', 'hard', 'challenging', 'extreme']);
    const prices = (await allTours(catalogue.getJson, '&sort_by=price-low')).map(priceOf);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  // Sort keys are case-sensitive, and an empty one counts as absent. Encoding keeps the spaces and
  // the semicolon inside the one parameter.
  it.each(['unknown', 'PRICE-LOW', 'price-low; DROP TABLE tours', ''])(
    'falls back to the default order for sort_by=%j',
    async (key) => {
      const sorted = await allTours(catalogue.getJson, `&sort_by=${encodeURIComponent(key)}`);
      expect(ids(sorted)).toEqual(ids(everyTour));
    },
  );

  // Keeps the fallback test above meaningful: if the default were id order, falling back to ids
  // could not be told apart from it.
  it('uses a default order that is newest first, not id order', () => {
    expect(ids(everyTour)).not.toEqual([...ids(everyTour)].sort((a, b) => a - b));
  });
});

describe('filter, search and sort together', () => {
  it('match the same tours as filtering the whole catalogue by hand', async () => {
    // The pairs mix letter case on both sides, since difficulty and search each ignore it, and
    // 'the ' carries a trailing space that has to count.
    for (const [difficulty, search] of [
      ['hard', 'e'],
      ['easy', 'RIDE'],
      ['moderate', 'the '],
      ['Extreme', 'o'],
    ]) {
      const got = await allTours(
        catalogue.getJson,
        `&difficulty=${difficulty}&search=${encodeURIComponent(search)}&sort_by=price-high`,
      );
      const needle = search.toLowerCase();
      const expected = everyTour
        .filter((t) => (t.difficulty_level as string).toLowerCase() === difficulty.toLowerCase())
        .filter(
          (t) =>
            `${t.title as string}`.toLowerCase().includes(needle) ||
            `${(t.short_description as string | null) ?? ''}`.toLowerCase().includes(needle),
        )
        .sort(
          (a, b) =>
            (decimalOf(b.price) as number) - (decimalOf(a.price) as number) ||
            (a.id as number) - (b.id as number),
        );
      // Two empty lists would be equal too, so each pair must match at least one tour to prove
      // anything.
      expect(expected.length).toBeGreaterThan(0);
      expect(ids(got)).toEqual(ids(expected));
    }
  });

  it('reports the filtered total in the pagination', async () => {
    const { body } = await list('difficulty=easy&per_page=5');
    // This count takes only the lower-case spelling while the filter ignores case, so it relies on
    // the catalogue having no other spelling of easy.
    const easy = everyTour.filter((t) => t.difficulty_level === 'easy').length;
    expect(body.data.pagination).toMatchObject({
      total: easy,
      per_page: 5,
      last_page: Math.ceil(easy / 5),
    });
  });

  // With no matches last_page is still 1, not ceil(0 / 15) = 0.
  it('returns an empty page, not an error, for a difficulty nobody offers', async () => {
    const { status, body } = await list('difficulty=beginner');
    expect(status).toBe(200);
    expect(body.data).toEqual({
      tours: [],
      pagination: { current_page: 1, per_page: 15, total: 0, last_page: 1 },
    });
  });
});

describe('search text', () => {
  let fixture: Awaited<ReturnType<typeof catalogApp>>;
  // Titles and texts hold the characters a SQL LIKE pattern treats specially (percent, underscore,
  // backslash), plus a double space, a non-ASCII capital and a null description.
  const titles: [string, string | null][] = [
    ['Galibier 100% Climb', 'Pure climbing.'],
    ['Under_score Trail', null],
    ['Two  Spaces Ride', 'Gentle.'],
    ['Ötztal Glacier Road', 'Highest road in Austria.'],
    ['Back\\slash Loop', 'Odd name.'],
    ['Coastal Classic', 'With 50% less climbing than the mountains.'],
    ['Plain Ride', 'Nothing special'],
  ];
  beforeAll(async () => {
    // Starts with no tours, so the seven fixtures are the only rows a search can find.
    fixture = await catalogApp({ tours: 0 });
    const used = new Map<string, number>();
    const tours = [];
    for (const [i, [title, short]] of titles.entries()) {
      const tour = await generateTour(i, { mediaBaseUrl: '' }, used);
      // Only the searched texts and the slug are replaced; the rest stays as generated, so a
      // search that looked into other fields could bring up extra titles.
      tours.push({
        ...tour,
        privateContent: null,
        summary: { ...tour.summary, title, slug: `fixture-${i}`, short_description: short },
      });
    }
    await insertTours(fixture.db, tours);
  });

  // Wildcards match literally: '%' finds the two texts that contain one, not all seven. Spaces are
  // neither trimmed nor collapsed, so ' ride' needs a space before the word. A search made only of
  // control characters becomes empty and therefore filters nothing.
  it.each([
    ['%', ['Galibier 100% Climb', 'Coastal Classic']],
    ['_', ['Under_score Trail']],
    ['0%', ['Galibier 100% Climb', 'Coastal Classic']],
    ['  ', ['Two  Spaces Ride']],
    [' ride', ['Two  Spaces Ride', 'Plain Ride']],
    ['ÖTZTAL', ['Ötztal Glacier Road']],
    ['austria', ['Ötztal Glacier Road']],
    ['GALIBIER', ['Galibier 100% Climb']],
    ['\\', ['Back\\slash Loop']],
    ["' OR 1=1 --", []],
    // Control characters are dropped, never a 500.
    ['gali\u0000bier', ['Galibier 100% Climb']],
    [
      '\u0000\u0000\u0000',
      [
        'Galibier 100% Climb',
        'Under_score Trail',
        'Two  Spaces Ride',
        'Ötztal Glacier Road',
        'Back\\slash Loop',
        'Coastal Classic',
        'Plain Ride',
      ],
    ],
    ['plain\n', ['Plain Ride']],
  ])('search=%j finds %j', async (search, expected) => {
    const { status, body } = await fixture.getJson(
      `/api/v1/tours?search=${encodeURIComponent(search)}`,
    );
    expect(status).toBe(200);
    const found = (body.data as { tours: Json[] }).tours.map((t) => t.title);
    // Both sides are sorted because only the set of matches matters here, not the order of the
    // reply.
    expect([...found].sort()).toEqual([...expected].sort());
  });
});

describe('one tour', () => {
  it('answers the full document for a known id', async () => {
    const { status, body } = await catalogue.getJson('/api/v1/tours/7');
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const tour = body.data as Json;
    expect(tour.id).toBe(7);
    expect(tour).toHaveProperty('description');
    expect(tour).toHaveProperty('gallery_images');
    expect(tour).toHaveProperty('pricing_tiers');
    const listed = everyTour.find((t) => t.id === 7) as Json;
    // The list entry must be contained in the document, so both replies have to agree on every
    // summary field.
    expect(tour).toMatchObject(listed);
  });

  // Only 9999 is a well-formed id that gets as far as the store. The others fail the digit pattern
  // or the minimum of 1, yet get the same reply, so '7abc' is never read as 7.
  it.each(['9999', 'abc', '1.5', '-1', '0', '7abc', '99999999999999999999'])(
    'answers 404 "Tour not found." for id %j',
    async (id) => {
      const { status, body } = await catalogue.getJson(`/api/v1/tours/${id}`);
      expect(status).toBe(404);
      expect(body).toEqual({ success: false, message: 'Tour not found.' });
    },
  );
});
