import type { Database, Statement } from 'better-sqlite3';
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

/** Statements are prepared once per database and reused. */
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
  sql: string;
  params: unknown[];
  /** The trigram index picks the rows: few enough to fetch all their ids in order at once. */
  indexed: boolean;
}

function whereClause(query: TourQuery): Where {
  const conditions: string[] = [];
  const params: unknown[] = [];
  let indexed = false;
  if (query.difficulty !== null) {
    conditions.push('difficulty = ?');
    params.push(query.difficulty.toLowerCase());
  }
  if (query.search !== null) {
    const folded = foldForSearch(query.search);
    if ([...folded].length >= minIndexedSearch) {
      // The index narrows the rows; LIKE below keeps the matching rule exactly as it was.
      conditions.push('id IN (SELECT rowid FROM tours_search WHERE tours_search MATCH ?)');
      params.push(searchPhrase(folded));
      indexed = true;
    }
    const pattern = '%' + escapeLike(folded) + '%';
    conditions.push(
      "(title_folded LIKE ? ESCAPE '\\' OR short_description_folded LIKE ? ESCAPE '\\')",
    );
    params.push(pattern, pattern);
  }
  return { sql: conditions.length ? ' WHERE ' + conditions.join(' AND ') : '', params, indexed };
}

/** The ids of one page in order, and how many tours match in all. */
function pageIds(db: Database, query: TourQuery): { ids: number[]; total: number } {
  const where = whereClause(query);
  const order = orderBy(query.sortBy);
  const offset = (query.page - 1) * query.perPage;
  if (where.indexed) {
    // One pass over the index gives both the count and the order.
    const all = prepared(db, `SELECT id FROM tours${where.sql} ORDER BY ${order}`)
      .pluck()
      .all(...where.params) as number[];
    return { ids: all.slice(offset, offset + query.perPage), total: all.length };
  }
  const total = prepared(db, 'SELECT COUNT(*) FROM tours' + where.sql)
    .pluck()
    .get(...where.params) as number;
  if (offset >= total) return { ids: [], total };
  // The page's ids come from the indexes alone.
  const ids = prepared(db, `SELECT id FROM tours${where.sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .pluck()
    .all(...where.params, query.perPage, offset) as number[];
  return { ids, total };
}

export function queryTours(db: Database, query: TourQuery): TourPage {
  const { ids, total } = pageIds(db, query);
  // Only the page's documents are read, and they go out as stored, without being parsed and
  // written again.
  const summary = prepared(db, 'SELECT summary_json FROM tours WHERE id = ?').pluck();
  return { toursJson: '[' + ids.map((id) => summary.get(id) as string).join(',') + ']', total };
}

export function tourDetail(db: Database, id: number): Record<string, unknown> | null {
  const json = tourDetailJson(db, id);
  return json === null ? null : (JSON.parse(json) as Record<string, unknown>);
}

/** The stored details document of a tour, as JSON text. */
export function tourDetailJson(db: Database, id: number): string | null {
  const json = prepared(db, 'SELECT detail_json FROM tours WHERE id = ?').pluck().get(id) as
    string | undefined;
  return json ?? null;
}

export function tourCount(db: Database): number {
  return (prepared(db, 'SELECT COUNT(*) AS n FROM tours').get() as { n: number }).n;
}

export function hasPrivateContent(db: Database, tourId: number): boolean {
  return (
    prepared(db, 'SELECT 1 FROM tour_private_content WHERE tour_id = ?').get(tourId) !== undefined
  );
}

/** Writes the tours (and their private content) in one transaction. */
export function insertTours(db: Database, tours: readonly GeneratedTour[]): void {
  const insertTour = prepared(
    db,
    `INSERT INTO tours (id, slug, title, title_folded, short_description_folded, difficulty, difficulty_rank,
       price, duration_hours, average_rating, is_featured, max_participants, created_at, summary_json, detail_json)
     VALUES (@id, @slug, @title, @titleFolded, @shortFolded, @difficulty, @rank, @price, @durationHours,
       @rating, @featured, @maxParticipants, @createdAt, @summaryJson, @detailJson)`,
  );
  const insertContent = prepared(
    db,
    'INSERT INTO tour_private_content (tour_id, title, description, map, links_json) VALUES (?, ?, ?, ?, ?)',
  );
  const insertFile = prepared(
    db,
    `INSERT INTO tour_private_files (tour_id, position, name, type, announced_size, media_type, content)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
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
      insertTour.run({
        id,
        slug,
        title,
        titleFolded: foldForSearch(title),
        shortFolded: foldForSearch(textOf(s.short_description) ?? ''),
        difficulty: difficulty.toLowerCase(),
        rank: difficultyRank(difficulty),
        price,
        durationHours: (integerOf(s.duration_days) ?? 0) * 24 + (integerOf(s.duration_hours) ?? 0),
        rating: decimalOf(s.average_rating),
        featured: s.is_featured === true ? 1 : 0,
        maxParticipants: integerOf(s.max_participants) ?? 0,
        createdAt: tour.createdAt,
        summaryJson: JSON.stringify(s),
        detailJson: JSON.stringify({ ...s, ...tour.detail }),
      });
      const pc = tour.privateContent;
      if (pc) {
        insertContent.run(id, pc.title, pc.description, pc.map, JSON.stringify(pc.links));
        pc.files.forEach((file, position) => {
          insertFile.run(
            id,
            position,
            file.name,
            file.type,
            file.announceSize ? file.content.length : null,
            file.mediaType,
            file.content,
          );
        });
      }
    }
  })();
}
