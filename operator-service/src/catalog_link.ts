import { Hono } from 'hono';
import type { Database } from 'better-sqlite3';
import type { BookingCatalog } from './bookings/booking_routes';

/** The tour catalogue as the rest of the service uses it, bound to one database. */
export interface Catalog extends BookingCatalog {
  createSchema(): void;
  seed(): void;
  tourRoutes(): Hono;
  mediaRoutes(): Hono;
}

// Until the catalogue module lands: no tours, an empty first page.
export function realCatalog(_db: Database): Catalog {
  return {
    createSchema: () => {},
    seed: () => {},
    tourRoutes: () => {
      const tours = new Hono();
      tours.get('/', (c) =>
        c.json({
          success: true,
          data: {
            tours: [],
            pagination: { current_page: 1, last_page: 1, per_page: 15, total: 0 },
          },
        }),
      );
      return tours;
    },
    mediaRoutes: () => new Hono(),
    findTourForBooking: () => null,
    privateContentFor: () => null,
  };
}
