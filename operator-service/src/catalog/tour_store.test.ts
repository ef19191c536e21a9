/*
 * Checks the page queries of the tour store against answers worked out a second, simpler way from
 * the same rows: a substring filter in JavaScript, or a LIKE over the table sorted in full. The
 * first two suites share one catalogue of 200 tours, so a test that adds a tour has to take it out
 * again. The search pages get a larger database of their own, and the last suite builds an old
 * table layout by hand and upgrades it.
 */
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { createCatalogSchema } from './catalog';
import { catalogApp } from './test_catalog';
import { generateTour } from './tour_generator';
import {
  insertTours,
  orderBy,
  prepared,
  queryTours,
  SORT_KEYS,
  tourDetail,
  type TourQuery,
} from './tour_store';
import { foldForSearch } from './values';

/**
 * Awaited at the top level, so the database is filled before any suite below is registered. The
 * paging test counts on exactly 200 tours.
 */
const catalogue = await catalogApp({ tours: 200 });
const { db } = catalogue;

const query = (overrides: Partial<TourQuery>): TourQuery => ({
  page: 1,
  perPage: 50,
  difficulty: null,
  search: null,
  sortBy: null,
  ...overrides,
});

/** The matching rule search has always had: a substring of the folded title or short text. */
function matchingIds(needle: string): number[] {
  const folded = foldForSearch(needle);
  // Reads the folded columns and filters them outside SQL, so neither LIKE nor the search index
  // has a part in the expected answer.
  const rows = db
    .prepare('SELECT id, title_folded, short_description_folded FROM tours ORDER BY id')
    .all() as { id: number; title_folded: string; short_description_folded: string }[];
  return rows
    .filter((r) => r.title_folded.includes(folded) || r.short_description_folded.includes(folded))
    .map((r) => r.id);
}

/**
 * Collects the ids of all pages, replacing whatever page and size the query came with. With 120
 * matches it stops after page 3, as 150 >= 120; with none it still asks for page 1 and returns an
 * empty list.
 */
async function allIds(q: TourQuery): Promise<number[]> {
  const found: number[] = [];
  for (let page = 1; ; page++) {
    const result = await queryTours(db, { ...q, page, perPage: 50 });
    const tours = JSON.parse(result.toursJson) as { id: number }[];
    found.push(...tours.map((t) => t.id));
    if (page * 50 >= result.total) return found;
  }
}

describe('search through the trigram index', () => {
  let sample: string[] = [];
  beforeAll(() => {
    // Gives two needles per title, so up to 80. 'Gorge Run' yields 'RGE R' and ' Run'.
    const titles = db.prepare('SELECT title FROM tours LIMIT 40').pluck().all() as string[];
    // Pieces of real titles in other cases, plus texts that index syntax would misread.
    sample = titles.flatMap((t) => [t.slice(2, 7).toUpperCase(), t.slice(-4)]);
  });

  // Several of these are FTS5 syntax when left unquoted: OR, NEAR, a trailing star, a leading
  // caret. The store turns them into phrases with inner quotes doubled, so '"gorge"' is sent as
  // '"""gorge"""' and matches only text that holds the quotes.
  it.each([
    'col',
    'E-BIKE',
    'pass ',
    ' de ',
    'tour"',
    '"gorge"',
    'a OR b',
    'NEAR(x y)',
    'ride*',
    '^col',
    'xyzzy-nothing',
    'ötz',
    'ça',
  ])('finds exactly what a substring match finds for %j', async (needle) => {
    // Pages arrive newest first, so both sides are put in id order before comparing. The
    // comparator is needed because a plain sort compares as text and puts 10 before 9. An id found
    // twice still fails.
    expect((await allIds(query({ search: needle }))).sort((a, b) => a - b)).toEqual(
      matchingIds(needle),
    );
  });

  it('agrees with a substring match on pieces of the stored titles', async () => {
    // Loops inside one test because the sample is still empty when the tests are registered;
    // it.each would see no cases.
    for (const needle of sample) {
      expect((await allIds(query({ search: needle }))).sort((a, b) => a - b)).toEqual(
        matchingIds(needle),
      );
    }
  });

  it('follows added and removed tours', async () => {
    const extra = await generateTour(900, { mediaBaseUrl: '' }, new Map());
    // Changes the fields from which insertTours takes the row's id, slug and title, so the folded
    // title that search reads follows from the new title.
    extra.summary = { ...extra.summary, id: 9001, slug: 'zz-quokka', title: 'Quokka Island Spin' };
    await insertTours(db, [{ ...extra, privateContent: null }]);
    // insertTours does not write to tours_search itself, so finding the tour shows that the index
    // follows the tours table.
    expect(await allIds(query({ search: 'quokka' }))).toEqual([9001]);
    // Also brings the shared catalogue back to 200 tours for the tests after this one.
    db.prepare('DELETE FROM tours WHERE id = 9001').run();
    expect(await allIds(query({ search: 'quokka' }))).toEqual([]);
  });
});

describe('page replies', () => {
  it('hold the stored documents as they are', async () => {
    const summary = db.prepare('SELECT summary_json FROM tours WHERE id = ?').pluck();
    for (const sortBy of [null, ...SORT_KEYS]) {
      for (const difficulty of [null, 'hard']) {
        // Page 2 of 7 skips seven rows and takes rows 8 to 14, so the length check needs at least
        // 14 hard tours in the catalogue.
        const result = await queryTours(db, query({ sortBy, difficulty, page: 2, perPage: 7 }));
        const tours = JSON.parse(result.toursJson) as { id: number }[];
        // The parsed ids serve only to look up the stored texts. The comparison is made on text,
        // so parsing a document and writing it again with other spacing or key order would fail.
        expect(tours).toHaveLength(7);
        expect(result.toursJson).toBe(
          `[${tours.map((t) => summary.get(t.id) as string).join(',')}]`,
        );
      }
    }
  });

  it('answers an empty list past the last page', async () => {
    // The offset is 98 * 50 = 4900, past the 200 tours, so the store returns after counting and
    // the total is still reported.
    expect(await queryTours(db, query({ page: 99 }))).toEqual({ toursJson: '[]', total: 200 });
  });

  it('read a page from an index, without sorting the catalogue', () => {
    for (const sortBy of [null, ...SORT_KEYS]) {
      for (const difficulty of [null, 'hard']) {
        const where = difficulty ? ' WHERE difficulty = ?' : '';
        const order = orderBy(sortBy);
        // Has the shape of the store's own id query: id alone, equality on difficulty, the same
        // ORDER BY. SQLite reports a separate sorting step as TEMP B-TREE, which would mean
        // reading all matches before the first row.
        const plan = db
          .prepare(`EXPLAIN QUERY PLAN SELECT id FROM tours${where} ORDER BY ${order} LIMIT 15`)
          .all(...(difficulty ? [difficulty] : [])) as { detail: string }[];
        const details = plan.map((row) => row.detail).join(' | ');
        expect(details, `${sortBy} ${difficulty}`).not.toContain('TEMP B-TREE');
        expect(details).toMatch(/USING (COVERING )?INDEX/);
      }
    }
  });
});

describe('search pages', () => {
  // Enough tours that a frequent phrase has more matches than are sorted in memory (the order's
  // index is walked then), while the same phrase after the difficulty filter has fewer.
  let large: Database.Database;
  beforeAll(async () => {
    large = (await catalogApp({ tours: 700 })).db;
  });

  /** The page as a plain LIKE over every row, sorted in full, gives it. */
  function expected(search: string, sortBy: string | null, difficulty: string | null) {
    // The phrases used here hold no % or _, so the pattern needs no escaping; a phrase with either
    // would match more than its own text.
    const pattern = `%${foldForSearch(search)}%`;
    const where = `(title_folded LIKE ? OR short_description_folded LIKE ?)${difficulty ? ' AND difficulty = ?' : ''}`;
    return large
      .prepare(`SELECT id FROM tours WHERE ${where} ORDER BY ${orderBy(sortBy)}`)
      .pluck()
      .all(pattern, pattern, ...(difficulty ? [difficulty] : [])) as number[];
  }

  it('hold the same tours in the same order as sorting every match would', async () => {
    const counts = new Set<boolean>();
    for (const search of ['days of', 'ROADS', 'lake']) {
      for (const sortBy of [null, ...SORT_KEYS]) {
        for (const difficulty of [null, 'hard']) {
          const all = expected(search, sortBy, difficulty);
          // Has to equal the store's limit for sorting matches in memory. If that limit moves,
          // this number moves with it, or the last check no longer shows that both ways of reading
          // ran.
          counts.add(all.length > 400);
          // Page 40 starts at offset 39 * 12 = 468, so a phrase with fewer matches must give an
          // empty page and still the full total.
          for (const page of [1, 3, 40]) {
            const result = await queryTours(
              large,
              query({ search, sortBy, difficulty, page, perPage: 12 }),
            );
            const ids = (JSON.parse(result.toursJson) as { id: number }[]).map((t) => t.id);
            expect(
              { ids, total: result.total },
              `${search} ${sortBy} ${difficulty} ${page}`,
            ).toEqual({
              ids: all.slice((page - 1) * 12, page * 12),
              total: all.length,
            });
          }
        }
      }
    }
    expect([...counts].sort()).toEqual([false, true]);
  });
});

describe('a catalogue stored by an earlier version', () => {
  it('gets the search index and the new indexes when the service starts on it', async () => {
    const old = new Database(':memory:');
    // This layout has no tours_search, and its tours_by_difficulty covers other columns than the
    // present index of that name.
    old.exec(`
      CREATE TABLE tours (
        id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, title TEXT NOT NULL,
        title_folded TEXT NOT NULL, short_description_folded TEXT NOT NULL DEFAULT '',
        difficulty TEXT NOT NULL, difficulty_rank INTEGER NOT NULL, price REAL NOT NULL,
        duration_hours INTEGER NOT NULL, average_rating REAL,
        is_featured INTEGER NOT NULL CHECK (is_featured IN (0, 1)),
        max_participants INTEGER NOT NULL, created_at TEXT NOT NULL,
        summary_json TEXT NOT NULL, detail_json TEXT NOT NULL
      );
      CREATE INDEX tours_by_difficulty ON tours (difficulty, difficulty_rank);
      CREATE INDEX tours_by_featured ON tours (is_featured, average_rating, id);
      INSERT INTO tours VALUES (1, 'a', 'Gorge Run', 'gorge run', 'deep canyon', 'hard', 3, 10, 5,
        NULL, 0, 8, '2026-01-01', '{"id":1}', '{"id":1,"x":2}');
    `);
    // Run twice as two starts in a row would, since the second must accept what the first has
    // already made.
    await createCatalogSchema(old);
    await createCatalogSchema(old);
    // The word stands only in the folded short text of a row stored before the index existed, so
    // the upgrade has to index existing rows too.
    expect(await queryTours(old, query({ search: 'canyon' }))).toEqual({
      toursJson: '[{"id":1}]',
      total: 1,
    });
    // index_xinfo also lists columns an index merely carries; key = 1 keeps those it is ordered
    // by. Creating the index only if its name is missing would leave the old columns in place.
    const keys = old.pragma('index_xinfo(tours_by_difficulty)') as { name: string; key: number }[];
    expect(keys.filter((k) => k.key === 1).map((k) => k.name)).toEqual([
      'difficulty',
      'created_at',
      'id',
    ]);
    expect(await tourDetail(old, 1)).toEqual({ id: 1, x: 2 });
    expect(prepared(old, 'SELECT COUNT(*) FROM tours_search').pluck().get()).toBe(1);
  });
});
