import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { freshPostgresDatabase, testDialects } from '../testing/test_databases';
import { openDatabase, openPostgres, sqliteQueries } from './database';
import { migrate, migrations, type Dialect } from './migrations';

async function database(dialect: Dialect) {
  if (dialect === 'sqlite') {
    const file = openDatabase(':memory:');
    return {
      db: sqliteQueries(file),
      reopen: () => sqliteQueries(file),
      close: async () => file.close(),
    };
  }
  const url = await freshPostgresDatabase();
  const opened = [openPostgres(url)];
  return {
    db: opened[0],
    reopen: () => {
      opened.push(openPostgres(url));
      return opened[opened.length - 1];
    },
    close: async () => {
      for (const db of opened) await db.destroy();
    },
  };
}

describe.each(testDialects())('the schema on %s', (dialect) => {
  it('is applied once, also by several instances starting together', async () => {
    const { db, reopen, close } = await database(dialect);
    try {
      const runs = await Promise.all([migrate(db, dialect), migrate(reopen(), dialect)]);
      expect(runs.flat()).toEqual(migrations.map((m) => m.name));
      expect(await migrate(reopen(), dialect)).toEqual([]);
    } finally {
      await close();
    }
  });

  it('compares e-mail addresses without case and finds tours by substring', async () => {
    const { db, close } = await database(dialect);
    try {
      await migrate(db, dialect);
      const customer = (email: string) =>
        sql`INSERT INTO customers (name, email, password_hash, password_salt, created_at)
          VALUES ('A', ${email}, '', '', '2026-01-01')`.execute(db);
      await customer('Ada@Example.com');
      await expect(customer('ada@example.COM')).rejects.toThrow();
      const found = await sql<{
        id: number;
      }>`SELECT id FROM customers WHERE email = ${'ADA@example.com'}`.execute(db);
      expect(found.rows).toEqual([{ id: 1 }]);

      await sql`INSERT INTO tours (id, slug, title, title_folded, short_description_folded, difficulty,
          difficulty_rank, price, duration_hours, is_featured, max_participants, created_at,
          summary_json, detail_json)
        VALUES (7, 'gorge', 'Gorge Run', 'gorge run', 'deep canyon', 'hard', 3, 10, 5, 0, 8,
          '2026-01-01', '{}', '{}')`.execute(db);
      const search =
        dialect === 'sqlite'
          ? sql<{
              id: number;
            }>`SELECT rowid AS id FROM tours_search WHERE tours_search MATCH '"canyon"'`
          : sql<{
              id: number;
            }>`SELECT id FROM tours WHERE short_description_folded LIKE '%canyon%'`;
      expect((await search.execute(db)).rows).toEqual([{ id: 7 }]);
      if (dialect === 'postgres') {
        const indexes = await sql<{
          indexdef: string;
        }>`SELECT indexdef FROM pg_indexes WHERE tablename = 'tours' AND indexdef LIKE '%gin_trgm_ops%'`.execute(
          db,
        );
        expect(indexes.rows).toHaveLength(2);
      }
    } finally {
      await close();
    }
  });
});
