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
CREATE INDEX IF NOT EXISTS tours_by_difficulty ON tours (difficulty, difficulty_rank);
CREATE INDEX IF NOT EXISTS tours_by_price ON tours (price, id);
CREATE INDEX IF NOT EXISTS tours_by_duration ON tours (duration_hours, id);
CREATE INDEX IF NOT EXISTS tours_by_featured ON tours (is_featured, average_rating, id);
CREATE INDEX IF NOT EXISTS tours_by_created ON tours (created_at, id);
CREATE INDEX IF NOT EXISTS tours_by_rank ON tours (difficulty_rank, id);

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

export function createCatalogTables(db: Database): void {
  db.pragma('foreign_keys = ON');
  db.exec(DDL);
}
