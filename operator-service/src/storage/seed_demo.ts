/*
 * Keeps one demo customer on record that can sign in with the configured password. An account
 * already found under the address only has its password brought into line. Otherwise the customer
 * and the sample bookings are written in a single transaction, so a failure part-way leaves
 * neither behind and the next run starts afresh.
 */
import { hashPassword, verifyPassword } from '../accounts/passwords';
import {
  bookingRow,
  priceBooking,
  type BookingCatalog,
  type TourForBooking,
} from '../bookings/bookings';
import type { ServiceContext } from '../context';
import { inTransaction } from './database';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The UTC day, whatever zone the host runs in: 2026-06-01T23:30Z gives 2026-06-01.
 */
function isoDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/**
 * The verified demo account from the settings, and on its first creation two bookings:
 * one ridden last month, one coming up.
 */
export async function seedDemo(context: ServiceContext, catalog: BookingCatalog): Promise<void> {
  const { settings, customers } = context;
  const existing = await customers.findByEmail(settings.demoEmail);
  if (existing) {
    // Keep the printed demo password true when the setting changed since the first start.
    const stored = { hash: existing.password_hash, salt: existing.password_salt };
    if (!(await verifyPassword(settings.demoPassword, stored))) {
      await customers.changePassword(existing.id, await hashPassword(settings.demoPassword), '');
    }
    return;
  }
  const password = await hashPassword(settings.demoPassword);
  // Read before the transaction: the catalogue queries outside it, and SQLite has one connection.
  const tours = new Map<number, TourForBooking | null>();
  for (const id of [1, 2]) tours.set(id, await catalog.findTourForBooking(id));
  await inTransaction(context.database.queries, async (trx) => {
    const demo = await customers.create(
      {
        name: 'Demo Rider',
        email: settings.demoEmail,
        phone: '+33612345678',
        country: 'France',
        address: '12 Rue des Cols',
        city: 'Annecy',
        gender: null,
        emailVerified: true,
        status: 'active',
        password,
      },
      context.now(),
      trx,
    );
    // Both plans are offsets from the service's clock: at 2026-06-01T12:00Z the tours fall on
    // 2026-05-02 and 2026-06-22.
    const now = context.now().getTime();
    const plans = [
      {
        tourId: 1,
        day: now - 30 * dayMs,
        participants: 2,
        packageType: 'standard',
        status: 'completed',
        madeAt: now - 60 * dayMs,
      },
      {
        tourId: 2,
        day: now + 21 * dayMs,
        participants: 4,
        packageType: 'premium',
        status: 'confirmed',
        madeAt: now - 2 * dayMs,
      },
    ];
    for (const plan of plans) {
      const tour = tours.get(plan.tourId);
      // A tour the catalogue lacks costs only its own booking. Later runs find the account and
      // return early, so they do not add it afterwards.
      if (!tour) continue;
      // Caps the party at the tour's size but keeps at least one rider: a planned 4 becomes 3 for
      // a maximum of 3, and 1 for a maximum of 0.
      const participants = Math.min(plan.participants, Math.max(1, tour.maxParticipants));
      const order = {
        customerId: demo.id,
        bookingDate: isoDay(plan.day),
        participants,
        packageType: plan.packageType,
        status: plan.status,
        customerName: demo.name,
        customerEmail: demo.email,
        customerPhone: demo.phone ?? '',
        specialRequirements: null,
      };
      // Priced for the capped party, and written through trx so that it commits together with the
      // customer.
      await context.bookings.create(
        bookingRow(tour, order, priceBooking(tour, participants, plan.packageType)),
        new Date(plan.madeAt),
        trx,
      );
    }
  });
}
