import type { Database } from 'better-sqlite3';
import type { Settings } from './settings';
import { CustomerStore, type CustomerRow } from './accounts/customer_store';
import { EmailVerification } from './accounts/verification';
import { Outbox } from './mail/outbox';
import { BookingStore } from './bookings/booking_store';

/** What the route modules share: settings, stores and the clock. */
export interface ServiceContext {
  settings: Settings;
  db: Database;
  customers: CustomerStore;
  outbox: Outbox;
  verification: EmailVerification;
  bookings: BookingStore;
  now: () => Date;
}

export function createContext(
  settings: Settings,
  db: Database,
  now: () => Date = () => new Date(),
): ServiceContext {
  const outbox = new Outbox(db);
  return {
    settings,
    db,
    customers: new CustomerStore(db),
    outbox,
    verification: new EmailVerification(db, outbox),
    bookings: new BookingStore(db),
    now,
  };
}

/** Hono variables set by the sign-in check on customer routes. */
export interface AuthVariables {
  customer: CustomerRow;
  tokenHash: string;
}
