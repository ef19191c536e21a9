/*
 * Ties the catalogue's functions to one database handle, so the rest of the service calls them
 * without passing it; the media routes alone are built without it.
 */
import type { Hono } from 'hono';
import type { Database } from 'better-sqlite3';
import type { BookingCatalog } from './bookings/bookings';
import {
  createCatalogSchema,
  findTourForBooking,
  mediaRoutes,
  privateContentFor,
  seedCatalog,
  tourRoutes,
} from './catalog/catalog';

/** The tour catalogue as the rest of the service uses it, bound to one database. */
export interface Catalog extends BookingCatalog {
  createSchema(): void;
  seed(): Promise<void>;
  tourRoutes(): Hono;
  mediaRoutes(): Hono;
}

export function realCatalog(db: Database): Catalog {
  return {
    createSchema: () => createCatalogSchema(db),
    seed: () => seedCatalog(db),
    tourRoutes: () => tourRoutes(db),
    mediaRoutes: () => mediaRoutes(),
    findTourForBooking: (id) => findTourForBooking(db, id),
    // The origin arrives as a plain string and is wrapped here, as the catalogue function takes it
    // in an options object.
    privateContentFor: (tourId, origin) => privateContentFor(db, tourId, { origin }),
  };
}
