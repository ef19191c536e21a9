import type { Database, Statement } from 'better-sqlite3';
import { Kysely, sql, type RawBuilder } from 'kysely';
import { dialectOf, inTransaction, sqliteQueries, type Queries } from '../storage/database';
import type { Dialect } from '../storage/migrations';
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

/** An FTS5 phrase: the text as it is, quotes doubled, so no query syntax applies. */
function searchPhrase(folded: string): string {
  return '"' + folded.replace(/"/g, '""') + '"';
}

interface Where {
  sql: RawBuilder<unknown>;
  /** The trigram index picks the rows: few enough to fetch all their ids in order at once. */
  indexed: boolean;
}

function whereClause(query: TourQuery, dialect: Dialect): Where {
  const conditions: RawBuilder<unknown>[] = [];
  let indexed = false;
  if (query.difficulty !== null)
    conditions.push(sql`difficulty = ${query.difficulty.toLowerCase()}`);
  if (query.search !== null) {
    const folded = foldForSearch(query.search);
    if ([...folded].length >= minIndexedSearch) {
      // The index narrows the rows; LIKE below keeps the matching rule exactly as it was.
      // PostgreSQL's trigram indexes serve the LIKE itself.
      if (dialect === 'sqlite')
        conditions.push(
          sql`id IN (SELECT rowid FROM tours_search WHERE tours_search MATCH ${searchPhrase(folded)})`,
        );
      indexed = true;
    }
    const pattern = '%' + escapeLike(folded) + '%';
    conditions.push(
      sql`(title_folded LIKE ${pattern} ESCAPE '\\' OR short_description_folded LIKE ${pattern} ESCAPE '\\')`,
    );
  }
  return {
    sql: conditions.length ? sql` WHERE ${sql.join(conditions, sql` AND `)}` : sql``,
    indexed,
  };
}

/** The ids of one page in order, and how many tours match in all. */
async function pageIds(q: Queries, query: TourQuery): Promise<{ ids: number[]; total: number }> {
  const where = whereClause(query, dialectOf(q));
  const order = sql.raw(orderBy(query.sortBy));
  const offset = (query.page - 1) * query.perPage;
  if (where.indexed) {
    // One pass over the index gives both the count and the order.
    const { rows } = await sql<{
      id: number;
    }>`SELECT id FROM tours${where.sql} ORDER BY ${order}`.execute(q);
    return { ids: rows.slice(offset, offset + query.perPage).map((r) => r.id), total: rows.length };
  }
  const counted = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM tours${where.sql}`.execute(q);
  const total = counted.rows[0].n;
  if (offset >= total) return { ids: [], total };
  // The page's ids come from the indexes alone.
  const { rows } = await sql<{ id: number }>`SELECT id FROM tours${where.sql} ORDER BY ${order}
    LIMIT ${query.perPage} OFFSET ${offset}`.execute(q);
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

/** Writes the tours (and their private content) in one transaction. */
export async function insertTours(
  db: CatalogDatabase,
  tours: readonly GeneratedTour[],
): Promise<void> {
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
}
