import type { Database, Statement } from 'better-sqlite3';
import { Kysely, sql, type RawBuilder } from 'kysely';
import { dialectOf, inTransaction, sqliteQueries, type Queries } from '../storage/database';
import type { GeneratedTour } from './tour_document';
import { decimalOf, difficultyRank, foldForSearch, integerOf, textOf } from './values';

export interface TourQuery {
  page: number;
  perPage: number;
  difficulty: string | null;
  search: string | null;
  sortBy: string | null;
}

export interface TourPage {
  /** The page's tours as a JSON array text, each tour exactly as stored. */
  toursJson: string;
  total: number;
}

// Sort keys map to fixed ORDER BY clauses; nothing from the request reaches the SQL text.
const ORDER_BY: Record<string, string> = {
  featured: 'is_featured DESC, average_rating DESC, id ASC',
  'price-low': 'price ASC, id ASC',
  'price-high': 'price DESC, id ASC',
  'duration-short': 'duration_hours ASC, id ASC',
  'duration-long': 'duration_hours DESC, id ASC',
  difficulty: 'difficulty_rank ASC, id ASC',
};
const DEFAULT_ORDER = 'created_at DESC, id DESC';

// The index that holds each order, alone and after the difficulty filter (migrations.ts).
const ORDER_INDEX: Record<string, [string, string]> = {
  featured: ['tours_by_featured', 'tours_by_difficulty_featured'],
  'price-low': ['tours_by_price', 'tours_by_difficulty_price'],
  'price-high': ['tours_by_price_desc', 'tours_by_difficulty_price_desc'],
  'duration-short': ['tours_by_duration', 'tours_by_difficulty_duration'],
  'duration-long': ['tours_by_duration_desc', 'tours_by_difficulty_duration_desc'],
  difficulty: ['tours_by_rank', 'tours_by_difficulty_rank'],
};
const DEFAULT_INDEX: [string, string] = ['tours_by_created', 'tours_by_difficulty'];

function orderIndex(sortBy: string | null, filtered: boolean): string {
  const pair =
    sortBy !== null && Object.hasOwn(ORDER_INDEX, sortBy) ? ORDER_INDEX[sortBy] : DEFAULT_INDEX;
  return pair[filtered ? 1 : 0];
}

export const SORT_KEYS = Object.keys(ORDER_BY);

/** The ORDER BY clause of a sort key; unknown keys take the default order. */
export function orderBy(sortBy: string | null): string {
  return sortBy !== null && Object.hasOwn(ORDER_BY, sortBy) ? ORDER_BY[sortBy] : DEFAULT_ORDER;
}

const statementCache = new WeakMap<Database, Map<string, Statement>>();

/** Statements are prepared once per database and reused (tests reading the SQLite file). */
export function prepared(db: Database, sql: string): Statement {
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

/** The catalogue's database: the query layer, or an SQLite file it is put over. */
export type CatalogDatabase = Queries | Database;

export function catalogQueries(db: CatalogDatabase): Queries {
  return db instanceof Kysely ? db : sqliteQueries(db);
}

export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c);
}

/** The trigram index finds substrings of three characters or more. */
const minIndexedSearch = 3;

/**
 * Up to this many matches are read by id and sorted; past it, the order's index is walked and
 * each entry checked against the matches, which stops once the page is full.
 */
const sortedMatchesLimit = 400;

/** An FTS5 phrase: the text as it is, quotes doubled, so no query syntax applies. */
function searchPhrase(folded: string): string {
  return '"' + folded.replace(/"/g, '""') + '"';
}

interface Page {
  ids: number[];
  total: number;
}

function offsetOf(query: TourQuery): number {
  return (query.page - 1) * query.perPage;
}

/**
 * A search of three characters or more on SQLite: the FTS5 trigram index answers it alone. A
 * phrase of the folded text matches where the text is a substring of a column, which is the
 * rule LIKE applies below to shorter texts, so no row is read to count the matches.
 */
async function indexedSqlitePage(q: Queries, query: TourQuery, folded: string): Promise<Page> {
  const phrase = searchPhrase(folded);
  const difficulty = query.difficulty?.toLowerCase() ?? null;
  const matches = sql`id IN (SELECT rowid FROM tours_search WHERE tours_search MATCH ${phrase})`;
  const filter = difficulty === null ? sql`` : sql`difficulty = ${difficulty} AND `;
  const index = sql.raw(orderIndex(query.sortBy, difficulty !== null));
  // The count reads the difficulty from its index, never the rows.
  const counted =
    difficulty === null
      ? await sql<{ n: number }>`SELECT COUNT(*) AS n FROM tours_search
          WHERE tours_search MATCH ${phrase}`.execute(q)
      : await sql<{ n: number }>`SELECT COUNT(*) AS n FROM tours INDEXED BY ${index}
          WHERE ${filter}${matches}`.execute(q);
  const total = counted.rows[0].n;
  const offset = offsetOf(query);
  if (offset >= total) return { ids: [], total };
  const order = sql.raw(orderBy(query.sortBy));
  const chosen = total <= sortedMatchesLimit ? sql`` : sql` INDEXED BY ${index}`;
  const { rows } = await sql<{ id: number }>`SELECT id FROM tours${chosen}
    WHERE ${filter}${matches} ORDER BY ${order}
    LIMIT ${query.perPage} OFFSET ${offset}`.execute(q);
  return { ids: rows.map((r) => r.id), total };
}

/** The ids of one page in order, and how many tours match in all. */
async function pageIds(q: Queries, query: TourQuery): Promise<Page> {
  const dialect = dialectOf(q);
  const conditions: RawBuilder<unknown>[] = [];
  if (query.search !== null) {
    const folded = foldForSearch(query.search);
    if (dialect === 'sqlite' && [...folded].length >= minIndexedSearch)
      return indexedSqlitePage(q, query, folded);
    // PostgreSQL's trigram indexes serve this LIKE itself; on SQLite short texts read the rows.
    const pattern = '%' + escapeLike(folded) + '%';
    conditions.push(
      sql`(title_folded LIKE ${pattern} ESCAPE '\\' OR short_description_folded LIKE ${pattern} ESCAPE '\\')`,
    );
  }
  if (query.difficulty !== null)
    conditions.push(sql`difficulty = ${query.difficulty.toLowerCase()}`);
  const where = conditions.length ? sql` WHERE ${sql.join(conditions, sql` AND `)}` : sql``;
  const counted = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM tours${where}`.execute(q);
  const total = counted.rows[0].n;
  const offset = offsetOf(query);
  if (offset >= total) return { ids: [], total };
  // The page's ids come from the indexes alone; with LIMIT the matches are never sorted in full.
  const { rows } = await sql<{ id: number }>`SELECT id FROM tours${where}
    ORDER BY ${sql.raw(orderBy(query.sortBy))} LIMIT ${query.perPage} OFFSET ${offset}`.execute(q);
  return { ids: rows.map((r) => r.id), total };
}

export async function queryTours(db: CatalogDatabase, query: TourQuery): Promise<TourPage> {
  const q = catalogQueries(db);
  const { ids, total } = await pageIds(q, query);
  if (ids.length === 0) return { toursJson: '[]', total };
  // Only the page's documents are read, and they go out as stored, without being parsed and
  // written again.
  const { rows } = await sql<{ id: number; summary_json: string }>`SELECT id, summary_json
    FROM tours WHERE id IN (${sql.join(ids)})`.execute(q);
  const byId = new Map(rows.map((row) => [row.id, row.summary_json]));
  return { toursJson: '[' + ids.map((id) => byId.get(id)).join(',') + ']', total };
}

export async function tourDetail(
  db: CatalogDatabase,
  id: number,
): Promise<Record<string, unknown> | null> {
  const json = await tourDetailJson(db, id);
  return json === null ? null : (JSON.parse(json) as Record<string, unknown>);
}

/** The stored details document of a tour, as JSON text. */
export async function tourDetailJson(db: CatalogDatabase, id: number): Promise<string | null> {
  const { rows } = await sql<{ detail_json: string }>`SELECT detail_json FROM tours
    WHERE id = ${id}`.execute(catalogQueries(db));
  return rows[0]?.detail_json ?? null;
}

export async function tourCount(db: CatalogDatabase): Promise<number> {
  const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM tours`.execute(
    catalogQueries(db),
  );
  return rows[0].n;
}

export async function hasPrivateContent(db: CatalogDatabase, tourId: number): Promise<boolean> {
  const { rows } = await sql`SELECT 1 AS found FROM tour_private_content
    WHERE tour_id = ${tourId}`.execute(catalogQueries(db));
  return rows.length > 0;
}

let version = 0;

/**
 * Moves on with every write to the catalogue, so replies kept from before are dropped. The
 * catalogue is written only while the service starts (under the start-up lock where several
 * instances share a database), so this process's writes are the ones that count.
 */
export function catalogVersion(): number {
  return version;
}

/** Writes the tours (and their private content) in one transaction. */
export async function insertTours(
  db: CatalogDatabase,
  tours: readonly GeneratedTour[],
): Promise<void> {
  version += 1;
  await inTransaction(catalogQueries(db), async (trx) => {
    for (const tour of tours) {
      const s = tour.summary;
      const id = integerOf(s.id);
      const price = decimalOf(s.price);
      const title = textOf(s.title);
      const slug = textOf(s.slug);
      const difficulty = textOf(s.difficulty_level);
      if (id === null || price === null || title === null || slug === null || difficulty === null) {
        throw new TypeError(
          `Tour document ${String(s.id)} lacks id, slug, title, difficulty or price`,
        );
      }
      const durationHours =
        (integerOf(s.duration_days) ?? 0) * 24 + (integerOf(s.duration_hours) ?? 0);
      await sql`INSERT INTO tours (id, slug, title, title_folded, short_description_folded,
          difficulty, difficulty_rank, price, duration_hours, average_rating, is_featured,
          max_participants, created_at, summary_json, detail_json)
        VALUES (${id}, ${slug}, ${title}, ${foldForSearch(title)},
          ${foldForSearch(textOf(s.short_description) ?? '')}, ${difficulty.toLowerCase()},
          ${difficultyRank(difficulty)}, ${price}, ${durationHours}, ${decimalOf(s.average_rating)},
          ${s.is_featured === true ? 1 : 0}, ${integerOf(s.max_participants) ?? 0},
          ${tour.createdAt}, ${JSON.stringify(s)}, ${JSON.stringify({ ...s, ...tour.detail })})`.execute(
        trx,
      );
      const pc = tour.privateContent;
      if (pc) {
        await sql`INSERT INTO tour_private_content (tour_id, title, description, map, links_json)
          VALUES (${id}, ${pc.title}, ${pc.description}, ${pc.map}, ${JSON.stringify(pc.links)})`.execute(
          trx,
        );
        for (const [position, file] of pc.files.entries())
          await sql`INSERT INTO tour_private_files (tour_id, position, name, type, announced_size,
              media_type, content)
            VALUES (${id}, ${position}, ${file.name}, ${file.type},
              ${file.announceSize ? file.content.length : null}, ${file.mediaType},
              ${file.content})`.execute(trx);
      }
    }
  });
  version += 1;
}
