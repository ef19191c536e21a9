/*
 * Creates the tables, indexes and search index of the catalogue, and brings a database made
 * earlier up to the same indexes. createCatalogTables does the work in one transaction: it drops
 * indexes whose keys have changed, runs the repeatable DDL, then adds the search table and its
 * triggers if they are absent. The order matters, since the DDL skips any index name that still
 * exists and the triggers need the tours table. Running it again on a current database changes
 * nothing.
 */
import type { Database } from 'better-sqlite3';

// Query columns sit beside the JSON documents the app receives, so filtering, search and
// sorting stay in SQL while the documents keep every value exactly as the app reads it.
const DDL = `
CREATE TABLE IF NOT EXISTS tours (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  title_folded TEXT NOT NULL,
  short_description_folded TEXT NOT NULL DEFAULT '',
  difficulty TEXT NOT NULL,
  difficulty_rank INTEGER NOT NULL,
  price REAL NOT NULL,
  duration_hours INTEGER NOT NULL,
  average_rating REAL,
  is_featured INTEGER NOT NULL CHECK (is_featured IN (0, 1)),
  max_participants INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  summary_json TEXT NOT NULL,
  detail_json TEXT NOT NULL
);
-- One index per order the list offers, alone and after the difficulty filter, so a page reads
-- only its own rows in order; the directions match the ORDER BY clauses of tour_store.ts.
CREATE INDEX IF NOT EXISTS tours_by_created ON tours (created_at, id);
CREATE INDEX IF NOT EXISTS tours_by_featured ON tours (is_featured DESC, average_rating DESC, id);
CREATE INDEX IF NOT EXISTS tours_by_price ON tours (price, id);
CREATE INDEX IF NOT EXISTS tours_by_price_desc ON tours (price DESC, id);
CREATE INDEX IF NOT EXISTS tours_by_duration ON tours (duration_hours, id);
CREATE INDEX IF NOT EXISTS tours_by_duration_desc ON tours (duration_hours DESC, id);
CREATE INDEX IF NOT EXISTS tours_by_rank ON tours (difficulty_rank, id);
CREATE INDEX IF NOT EXISTS tours_by_difficulty ON tours (difficulty, created_at, id);
CREATE INDEX IF NOT EXISTS tours_by_difficulty_rank ON tours (difficulty, difficulty_rank, id);
CREATE INDEX IF NOT EXISTS tours_by_difficulty_featured
  ON tours (difficulty, is_featured DESC, average_rating DESC, id);
CREATE INDEX IF NOT EXISTS tours_by_difficulty_price ON tours (difficulty, price, id);
CREATE INDEX IF NOT EXISTS tours_by_difficulty_price_desc ON tours (difficulty, price DESC, id);
CREATE INDEX IF NOT EXISTS tours_by_difficulty_duration ON tours (difficulty, duration_hours, id);
CREATE INDEX IF NOT EXISTS tours_by_difficulty_duration_desc
  ON tours (difficulty, duration_hours DESC, id);

CREATE TABLE IF NOT EXISTS tour_private_content (
  tour_id INTEGER PRIMARY KEY REFERENCES tours (id) ON DELETE CASCADE,
  title TEXT,
  description TEXT,
  map TEXT,
  links_json TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE IF NOT EXISTS tour_private_files (
  id INTEGER PRIMARY KEY,
  tour_id INTEGER NOT NULL REFERENCES tour_private_content (tour_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  announced_size INTEGER,
  media_type TEXT NOT NULL,
  content BLOB NOT NULL,
  UNIQUE (tour_id, position)
);
`;

// Search looks up substrings in a trigram index of the folded texts instead of reading every row.
// It holds no copy of the texts (content='tours'); the triggers keep it in step with the table.
const SEARCH_DDL = `
CREATE VIRTUAL TABLE tours_search USING fts5(
  title_folded, short_description_folded, content='tours', content_rowid='id', tokenize='trigram'
);
CREATE TRIGGER tours_search_insert AFTER INSERT ON tours BEGIN
  INSERT INTO tours_search (rowid, title_folded, short_description_folded)
  VALUES (new.id, new.title_folded, new.short_description_folded);
END;
CREATE TRIGGER tours_search_delete AFTER DELETE ON tours BEGIN
  INSERT INTO tours_search (tours_search, rowid, title_folded, short_description_folded)
  VALUES ('delete', old.id, old.title_folded, old.short_description_folded);
END;
CREATE TRIGGER tours_search_update AFTER UPDATE ON tours BEGIN
  INSERT INTO tours_search (tours_search, rowid, title_folded, short_description_folded)
  VALUES ('delete', old.id, old.title_folded, old.short_description_folded);
  INSERT INTO tours_search (rowid, title_folded, short_description_folded)
  VALUES (new.id, new.title_folded, new.short_description_folded);
END;
`;

// Indexes that earlier versions created under the same names with other keys.
const REPLACED_INDEXES: Record<string, string> = {
  tours_by_difficulty: 'difficulty,created_at,id',
  tours_by_featured: 'is_featured desc,average_rating desc,id',
};

/**
 * Describes an index as text that can be compared with REPLACED_INDEXES, so spacing, column order
 * and the " desc" suffix must match there exactly. tours_by_featured gives "is_featured
 * desc,average_rating desc,id".
 */
function indexKeys(db: Database, name: string): string | null {
  const columns = db.pragma(`index_xinfo(${name})`) as {
    key: number;
    desc: number;
    name: string;
  }[];
  if (columns.length === 0) return null;
  // index_xinfo also lists the rowid that SQLite appends to each entry, with key 0. Without the
  // filter it would join the text and no index would ever match.
  return columns
    .filter((column) => column.key === 1)
    .map((column) => column.name + (column.desc ? ' desc' : ''))
    .join(',');
}

export function createCatalogTables(db: Database): void {
  db.pragma('foreign_keys = ON');
  // If any statement throws, better-sqlite3 rolls everything back, so a dropped index cannot be
  // lost without its replacement.
  db.transaction(() => {
    for (const [name, keys] of Object.entries(REPLACED_INDEXES)) {
      const current = indexKeys(db, name);
      // An index with keys "difficulty,id" under the name tours_by_difficulty differs from the
      // expected text and goes. Null means there is nothing to drop.
      if (current !== null && current !== keys) db.exec(`DROP INDEX ${name}`);
    }
    db.exec(DDL);
    // SEARCH_DDL has no IF NOT EXISTS, so running it twice would throw. This one lookup stands for
    // the table and its three triggers, which are created together.
    const hasSearch =
      db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'tours_search'").get() !== undefined;
    if (!hasSearch) {
      db.exec(SEARCH_DDL);
      // A catalogue stored before the index existed gets its texts indexed once.
      db.exec("INSERT INTO tours_search (tours_search) VALUES ('rebuild')");
    }
  })();
}
