import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import type { BookingCatalog, TourForBooking } from '../bookings/bookings';
import { createMediaRoutes } from './media_routes';
import type { PictureStore } from './picture_raster';
import { readPrivateContent } from './private_content';
import { prepareSqliteSchema } from '../storage/database';
import { generateTour } from './tour_generator';
import {
  hasPrivateContent,
  insertTours,
  tourCount,
  tourDetail,
  type CatalogDatabase,
} from './tour_store';
import { createTourRoutes, type FileHolderCheck } from './tour_routes';
import { decimalOf, integerOf, textOf } from './values';

export const DEFAULT_TOUR_COUNT = 60;

/** The catalogue's tables (with the service's, which share the one schema). */
export function createCatalogSchema(db: Database): Promise<void> {
  return prepareSqliteSchema(db);
}

/**
 * Fills an empty catalogue with generated tours; does nothing when tours exist.
 * `mediaBaseUrl` prefixes the picture addresses (default: root-relative "/media/...").
 */
export async function seedCatalog(
  db: CatalogDatabase,
  options: { tours?: number; mediaBaseUrl?: string } = {},
): Promise<void> {
  if ((await tourCount(db)) > 0) return;
  const count = options.tours ?? DEFAULT_TOUR_COUNT;
  const mediaBaseUrl = (options.mediaBaseUrl ?? '').replace(/\/+$/, '');
  const used = new Map<string, number>();
  // Batches keep memory flat for large benchmark catalogues; the emptiness check above
  // plus one transaction per batch is enough, as seeding runs once at start-up.
  const batch = 500;
  for (let start = 0; start < count; start += batch) {
    const tours = [];
    for (let i = start; i < Math.min(count, start + batch); i++)
      tours.push(await generateTour(i, { mediaBaseUrl }, used));
    await insertTours(db, tours);
  }
}

export function tourRoutes(db: CatalogDatabase, fileHolder?: FileHolderCheck): Hono {
  return createTourRoutes(db, fileHolder);
}

/** `pictures` keeps the raster copies (default: a folder in the system's temporary folder). */
export function mediaRoutes(pictures?: PictureStore): Hono {
  return createMediaRoutes({ pictures });
}

export async function findTourForBooking(
  db: CatalogDatabase,
  id: number,
): Promise<TourForBooking | null> {
  if (!Number.isSafeInteger(id)) return null;
  const tour = await tourDetail(db, id);
  if (!tour) return null;
  return {
    id,
    title: textOf(tour.title) ?? '',
    featuredImage: textOf(tour.featured_image),
    price: decimalOf(tour.price) ?? 0,
    maxParticipants: integerOf(tour.max_participants) ?? 0,
    pricingTiers: Array.isArray(tour.pricing_tiers) ? (tour.pricing_tiers as unknown[]) : null,
    hasPrivateContent: await hasPrivateContent(db, id),
  };
}

/**
 * The tour and private-content parts of the private-content reply:
 * {"tour": {...}, "private_content": {...}}; the caller adds "booking_number".
 * File links are signed and expire; pass the service's origin so they are absolute
 * (the app opens them in the browser, where a path alone cannot be opened), and the booking
 * they are for, so they stop with its account.
 */
export async function privateContentFor(
  db: CatalogDatabase,
  tourId: number,
  options: { origin?: string; bookingId?: number } = {},
): Promise<Record<string, unknown> | null> {
  if (!Number.isSafeInteger(tourId)) return null;
  return readPrivateContent(
    db,
    tourId,
    (options.origin ?? '').replace(/\/+$/, ''),
    Math.floor(Date.now() / 1000),
    options.bookingId,
  );
}

/** The tour catalogue as the rest of the service uses it, bound to one database. */
export interface Catalog extends BookingCatalog {
  seed(): Promise<void>;
  /** fileHolder: file links open only while their booking passes it. */
  tourRoutes(fileHolder?: FileHolderCheck): Hono;
  mediaRoutes(pictures?: PictureStore): Hono;
}

export function realCatalog(db: CatalogDatabase): Catalog {
  return {
    seed: () => seedCatalog(db),
    tourRoutes: (fileHolder) => tourRoutes(db, fileHolder),
    mediaRoutes: (pictures) => mediaRoutes(pictures),
    findTourForBooking: (id) => findTourForBooking(db, id),
    privateContentFor: (tourId, origin, bookingId) =>
      privateContentFor(db, tourId, { origin, bookingId }),
  };
}
