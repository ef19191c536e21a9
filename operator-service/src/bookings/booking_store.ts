import { sql } from 'kysely';
import { inTransaction, type Queries } from '../storage/database';

export interface BookingRow {
  id: number;
  booking_reference: string;
  customer_id: number;
  tour_id: number;
  tour_title: string;
  tour_featured_image: string | null;
  booking_date: string;
  number_of_people: number;
  adults: number;
  children: number;
  package_type: string;
  base_price: number;
  tier_price: number;
  discount_percentage: number;
  discount_amount: number;
  total_amount: number;
  deposit_amount: number | null;
  status: string;
  customer_name: string;
  customer_email: string;
  customer_phone: string;
  special_requirements: string | null;
  created_at: string;
  /** Set once cancelled: what the operator keeps and pays back, and when. */
  cancellation_fee: number | null;
  refund_amount: number | null;
  cancelled_at: string | null;
}

export type NewBooking = Omit<
  BookingRow,
  'id' | 'booking_reference' | 'created_at' | 'cancellation_fee' | 'refund_amount' | 'cancelled_at'
>;

/** "QV-2026-00042": the year the booking was made and its number. */
export function bookingReference(id: number, createdAt: Date): string {
  return `QV-${createdAt.getUTCFullYear()}-${String(id).padStart(5, '0')}`;
}

export class BookingStore {
  constructor(private readonly q: Queries) {}

  /** Marks the booking cancelled with its fee and refund; the row as it is now. */
  async markCancelled(
    id: number,
    fee: number,
    refund: number,
    now: Date,
    q: Queries = this.q,
  ): Promise<BookingRow> {
    const { rows } = await sql<BookingRow>`UPDATE bookings SET status = 'cancelled',
        cancellation_fee = ${fee}, refund_amount = ${refund}, cancelled_at = ${now.toISOString()}
      WHERE id = ${id} RETURNING *`.execute(q);
    return rows[0];
  }

  /** How many bookings the customer cancelled after `since` (ms), and when the first of them was. */
  async cancelledSince(
    customerId: number,
    since: number,
    q: Queries = this.q,
  ): Promise<{ count: number; oldest: number }> {
    const { rows } = await sql<{ count: number; oldest: string | null }>`SELECT COUNT(*) AS count,
        MIN(cancelled_at) AS oldest FROM bookings
      WHERE customer_id = ${customerId} AND cancelled_at > ${new Date(since).toISOString()}`.execute(
      q,
    );
    const row = rows[0];
    return { count: row.count, oldest: row.oldest === null ? since : Date.parse(row.oldest) };
  }

  /** How many bookings the customer made after `since` (ms), and when the oldest of them was. */
  async createdSince(
    customerId: number,
    since: number,
    q: Queries = this.q,
  ): Promise<{ count: number; oldest: number }> {
    const { rows } = await sql<{ count: number; oldest: string | null }>`SELECT COUNT(*) AS count,
        MIN(created_at) AS oldest FROM bookings
      WHERE customer_id = ${customerId} AND created_at > ${new Date(since).toISOString()}`.execute(
      q,
    );
    const row = rows[0];
    return { count: row.count, oldest: row.oldest === null ? since : Date.parse(row.oldest) };
  }

  /** Whether the booking is for this tour, not cancelled, and its account still exists. */
  async opensFiles(bookingId: number, tourId: number): Promise<boolean> {
    const { rows } = await sql`SELECT 1 AS found FROM bookings
        JOIN customers ON customers.id = bookings.customer_id
      WHERE bookings.id = ${bookingId} AND bookings.tour_id = ${tourId}
        AND customers.status <> 'deleted' AND bookings.status <> 'cancelled'`.execute(this.q);
    return rows.length > 0;
  }

  create(booking: NewBooking, now: Date = new Date(), q: Queries = this.q): Promise<BookingRow> {
    return inTransaction(q, async (trx) => {
      const b = booking;
      const inserted = await sql<{ id: number }>`INSERT INTO bookings (customer_id, tour_id,
          tour_title, tour_featured_image, booking_date, number_of_people, adults, children,
          package_type, base_price, tier_price, discount_percentage, discount_amount, total_amount,
          deposit_amount, status, customer_name, customer_email, customer_phone,
          special_requirements, created_at)
        VALUES (${b.customer_id}, ${b.tour_id}, ${b.tour_title}, ${b.tour_featured_image},
          ${b.booking_date}, ${b.number_of_people}, ${b.adults}, ${b.children}, ${b.package_type},
          ${b.base_price}, ${b.tier_price}, ${b.discount_percentage}, ${b.discount_amount},
          ${b.total_amount}, ${b.deposit_amount}, ${b.status}, ${b.customer_name},
          ${b.customer_email}, ${b.customer_phone}, ${b.special_requirements}, ${now.toISOString()})
        RETURNING id`.execute(trx);
      const id = inserted.rows[0].id;
      const { rows } = await sql<BookingRow>`UPDATE bookings
        SET booking_reference = ${bookingReference(id, now)} WHERE id = ${id} RETURNING *`.execute(
        trx,
      );
      if (!rows[0]) throw new Error(`Booking ${id} is missing right after its insert`);
      return rows[0];
    });
  }

  /** The booking when it belongs to this customer; anyone else's reads as absent. */
  async findOwned(
    id: number,
    customerId: number,
    q: Queries = this.q,
  ): Promise<BookingRow | undefined> {
    const { rows } = await sql<BookingRow>`SELECT * FROM bookings
      WHERE id = ${id} AND customer_id = ${customerId}`.execute(q);
    return rows[0];
  }

  async listFor(customerId: number): Promise<BookingRow[]> {
    const { rows } = await sql<BookingRow>`SELECT * FROM bookings WHERE customer_id = ${customerId}
      ORDER BY created_at DESC, id DESC`.execute(this.q);
    return rows;
  }
}
