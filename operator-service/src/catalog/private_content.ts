import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { sql } from 'kysely';
import { catalogQueries, type CatalogDatabase } from './tour_store';

// Private files open in the customer's browser, outside the app, so they cannot carry the
// bearer token: each link is signed and short-lived instead, and only handed to the
// booking's owner inside the private-content reply.
export const FILE_LINK_LIFETIME_SECONDS = 60 * 60;
const linkKey = randomBytes(32);

// A link names the booking it was handed out for (0: none), so it can stop with that booking's
// account.
function signature(tourId: number, fileId: number, bookingId: number, expires: number): string {
  return createHmac('sha256', linkKey)
    .update(`${tourId}:${fileId}:${bookingId}:${expires}`)
    .digest('base64url');
}

export function signedFilePath(
  tourId: number,
  fileId: number,
  nowSeconds: number,
  bookingId = 0,
): string {
  const expires = nowSeconds + FILE_LINK_LIFETIME_SECONDS;
  const booking = bookingId > 0 ? `&booking=${bookingId}` : '';
  return `/api/v1/tours/${tourId}/files/${fileId}?expires=${expires}&signature=${signature(tourId, fileId, bookingId, expires)}${booking}`;
}

export type LinkCheck = 'valid' | 'expired' | 'invalid';

export interface FileLink {
  tourId: number;
  fileId: number;
  /** The query's "booking", "" when absent. */
  booking: string;
  expires: string;
  signature: string;
}

export function checkFileLink(link: FileLink, nowSeconds: number): LinkCheck {
  if (!/^\d{1,12}$/.test(link.expires) || !/^(|[1-9]\d{0,14})$/.test(link.booking))
    return 'invalid';
  const bookingId = link.booking === '' ? 0 : Number(link.booking);
  const expected = Buffer.from(
    signature(link.tourId, link.fileId, bookingId, Number(link.expires)),
  );
  const actual = Buffer.from(link.signature);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return 'invalid';
  return Number(link.expires) < nowSeconds ? 'expired' : 'valid';
}

interface ContentRow {
  title: string | null;
  description: string | null;
  map: string | null;
  links_json: string;
  summary_json: string;
}

interface FileRow {
  id: number;
  name: string;
  type: string;
  announced_size: number | null;
}

export async function readPrivateContent(
  db: CatalogDatabase,
  tourId: number,
  origin: string,
  nowSeconds: number,
  bookingId = 0,
): Promise<Record<string, unknown> | null> {
  const q = catalogQueries(db);
  const content = await sql<ContentRow>`SELECT c.title, c.description, c.map, c.links_json,
      t.summary_json
    FROM tour_private_content c JOIN tours t ON t.id = c.tour_id WHERE c.tour_id = ${tourId}`.execute(
    q,
  );
  const row = content.rows[0];
  if (!row) return null;
  const { rows: files } = await sql<FileRow>`SELECT id, name, type, announced_size
    FROM tour_private_files WHERE tour_id = ${tourId} ORDER BY position`.execute(q);
  const summary = JSON.parse(row.summary_json) as Record<string, unknown>;
  return {
    tour: { id: summary.id, title: summary.title, featured_image: summary.featured_image ?? null },
    private_content: {
      title: row.title,
      description: row.description,
      map: row.map,
      links: JSON.parse(row.links_json) as unknown,
      files: files.map((f) => {
        const file: Record<string, unknown> = {
          name: f.name,
          url: origin + signedFilePath(tourId, f.id, nowSeconds, bookingId),
          type: f.type,
        };
        if (f.announced_size !== null) file.size = f.announced_size;
        return file;
      }),
    },
  };
}

export interface StoredFile {
  name: string;
  mediaType: string;
  content: Buffer;
}

export async function readPrivateFile(
  db: CatalogDatabase,
  tourId: number,
  fileId: number,
): Promise<StoredFile | null> {
  const { rows } = await sql<{ name: string; media_type: string; content: Buffer }>`SELECT name,
      media_type, content FROM tour_private_files
    WHERE id = ${fileId} AND tour_id = ${tourId}`.execute(catalogQueries(db));
  const row = rows[0];
  return row ? { name: row.name, mediaType: row.media_type, content: row.content } : null;
}
