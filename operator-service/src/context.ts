/*
 * Builds the stores once over the same query handle and hands them to the route modules as one
 * object, next to the settings and a clock that a caller may replace.
 */
import type { ServiceDatabase } from './storage/database';
import type { Settings } from './settings';
import { CustomerStore, type CustomerRow } from './accounts/customer_store';
import { EmailVerification } from './accounts/verification';
import { Outbox } from './mail/outbox';
import { BookingStore } from './bookings/booking_store';

/** What the route modules share: settings, stores and the clock. */
export interface ServiceContext {
  settings: Settings;
  database: ServiceDatabase;
  customers: CustomerStore;
  outbox: Outbox;
  verification: EmailVerification;
  bookings: BookingStore;
  now: () => Date;
}

export function createContext(
  settings: Settings,
  database: ServiceDatabase,
  now: () => Date = () => new Date(),
): ServiceContext {
  const q = database.queries;
  // Held in a variable because the verification and the context must share this one instance.
  const outbox = new Outbox(q);
  return {
    settings,
    database,
    customers: new CustomerStore(q),
    outbox,
    verification: new EmailVerification(q, outbox),
    bookings: new BookingStore(q),
    now,
  };
}

/** Hono variables set by the sign-in check on customer routes. */
export interface AuthVariables {
  /**
   * The row of the customer the request is signed in as.
   */
  customer: CustomerRow;
  tokenHash: string;
}
