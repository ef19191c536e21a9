import Database from 'better-sqlite3';
import { Hono } from 'hono';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createCatalogSchema, mediaRoutes, seedCatalog, tourRoutes } from './catalog';
import { PictureStore } from './picture_raster';

export type Json = Record<string, unknown>;

/** A fresh in-memory catalogue with the routes mounted where the service mounts them. */
export async function catalogApp(options?: {
  tours?: number;
  mediaBaseUrl?: string;
  pictures?: PictureStore;
}) {
  const db = new Database(':memory:');
  await createCatalogSchema(db);
  if (options?.tours !== 0) await seedCatalog(db, options);
  const app = new Hono();
  app.route('/api/v1/tours', tourRoutes(db));
  // Raster copies go to the tests' own folder, not the service's; named by content, so every run
  // can share it.
  const pictures =
    options?.pictures ?? new PictureStore(path.join(tmpdir(), 'quorvane-test-pictures'));
  app.route('/media', mediaRoutes(pictures));
  const getJson = async (path: string) => {
    const response = await app.request(path);
    return { status: response.status, body: (await response.json()) as Json };
  };
  return { db, app, getJson };
}

export async function allTours(
  getJson: (path: string) => Promise<{ body: Json }>,
  query = '',
): Promise<Json[]> {
  const tours: Json[] = [];
  for (let page = 1; ; page++) {
    const { body } = await getJson(`/api/v1/tours?per_page=50&page=${page}${query}`);
    const data = body.data as { tours: Json[]; pagination: { last_page: number } };
    tours.push(...data.tours);
    if (page >= data.pagination.last_page) return tours;
  }
}
