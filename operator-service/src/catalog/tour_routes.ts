import { Hono, type Context } from 'hono';
import { validationReply } from '../http/errors';
import { cachedReplies, ReplyCache } from '../http/reply_cache';
import { Validator } from '../http/validator';
import { checkFileLink, readPrivateFile } from './private_content';
import { catalogVersion, queryTours, tourDetailJson, type CatalogDatabase } from './tour_store';

export const DEFAULT_PER_PAGE = 15;
export const MAX_PER_PAGE = 50;
/** Room for the kept catalogue replies: some thousand pages and tours, compressed. */
export const REPLY_CACHE_BYTES = 16 * 1024 * 1024;

function optionalText(raw: string | undefined): string | null {
  return raw === undefined || raw === '' ? null : raw;
}

/** A search without control characters and lone surrogates, which no tour text holds. */
function searchText(raw: string | undefined): string | null {
  return optionalText(raw?.replace(/[\p{Cc}\p{Cs}]/gu, ''));
}

function notFound(c: Context, message: string) {
  return c.json({ success: false, message }, 404);
}

/** Ids are plain decimal digits; anything else names no tour. */
function tourId(raw: string): number | null {
  if (!/^\d{1,15}$/.test(raw)) return null;
  const id = Number(raw);
  return id >= 1 ? id : null;
}

/**
 * Whether a booking still opens its tour's files (its account is not deleted); links without a
 * booking open only where no such check is given (the catalogue on its own).
 */
export type FileHolderCheck = (bookingId: number, tourId: number) => Promise<boolean>;

export function createTourRoutes(db: CatalogDatabase, fileHolder?: FileHolderCheck): Hono {
  const app = new Hono();
  // The list and the details are the same for everyone until the catalogue changes.
  const cache = cachedReplies(new ReplyCache(REPLY_CACHE_BYTES, catalogVersion));

  app.get('/', cache, async (c) => {
    const v = new Validator(c.req.query());
    const page = v.optionalIntegerText('page', { min: 1 });
    const perPage = v.optionalIntegerText('per_page');
    const checked = v.result({ page, perPage });
    if (!checked.ok) return validationReply(c, checked.errors);
    const pageNumber = checked.values.page ?? 1;
    // An out-of-range page size is clamped rather than refused.
    const size = Math.min(Math.max(checked.values.perPage ?? DEFAULT_PER_PAGE, 1), MAX_PER_PAGE);
    const result = await queryTours(db, {
      page: pageNumber,
      perPage: size,
      difficulty: optionalText(c.req.query('difficulty')),
      search: searchText(c.req.query('search')),
      sortBy: optionalText(c.req.query('sort_by')),
    });
    const pagination = {
      current_page: pageNumber,
      per_page: size,
      total: result.total,
      last_page: Math.max(1, Math.ceil(result.total / size)),
    };
    // The same text c.json would write, with the stored tours put in as they are.
    return c.body(
      `{"success":true,"data":{"tours":${result.toursJson},"pagination":${JSON.stringify(pagination)}}}`,
      200,
      { 'Content-Type': 'application/json' },
    );
  });

  app.get('/:id', cache, async (c) => {
    const id = tourId(c.req.param('id'));
    const tour = id === null ? null : await tourDetailJson(db, id);
    return tour === null
      ? notFound(c, 'Tour not found.')
      : c.body(`{"success":true,"data":${tour}}`, 200, { 'Content-Type': 'application/json' });
  });

  app.get('/:id/files/:fileId', async (c) => {
    const id = tourId(c.req.param('id'));
    const fileId = tourId(c.req.param('fileId'));
    if (id === null || fileId === null) return notFound(c, 'File not found.');
    const booking = c.req.query('booking') ?? '';
    const check = checkFileLink(
      {
        tourId: id,
        fileId,
        booking,
        expires: c.req.query('expires') ?? '',
        signature: c.req.query('signature') ?? '',
      },
      Math.floor(Date.now() / 1000),
    );
    if (check === 'invalid') return notFound(c, 'File not found.');
    if (fileHolder && (booking === '' || !(await fileHolder(Number(booking), id))))
      return notFound(c, 'File not found.');
    if (check === 'expired') {
      return c.json(
        {
          success: false,
          message: 'This download link has expired. Open the private content again for a new one.',
        },
        410,
      );
    }
    const file = await readPrivateFile(db, id, fileId);
    if (!file) return notFound(c, 'File not found.');
    const asciiName = file.name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
    return c.body(new Uint8Array(file.content), 200, {
      'Content-Type': file.mediaType,
      'Content-Length': String(file.content.length),
      'Content-Disposition': `attachment; filename="${asciiName}"; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'Cache-Control': 'private, no-store',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  return app;
}
