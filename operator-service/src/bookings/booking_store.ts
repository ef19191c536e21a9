import type { Database } from 'better-sqlite3';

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
  private readonly insert;
  private readonly setReference;
  private readonly byId;
  private readonly forCustomer;
  private readonly recentCount;
  private readonly holderLive;
  private readonly cancel;
  private readonly recentCancellations;

  constructor(private readonly db: Database) {
    this.insert = db.prepare(
      `INSERT INTO bookings (customer_id, tour_id, tour_title, tour_featured_image, booking_date, number_of_people,
         adults, children, package_type, base_price, tier_price, discount_percentage, discount_amount, total_amount,
         deposit_amount, status, customer_name, customer_email, customer_phone, special_requirements, created_at)
       VALUES (@customer_id, @tour_id, @tour_title, @tour_featured_image, @booking_date, @number_of_people,
         @adults, @children, @package_type, @base_price, @tier_price, @discount_percentage, @discount_amount,
         @total_amount, @deposit_amount, @status, @customer_name, @customer_email, @customer_phone,
         @special_requirements, @created_at)`,
    );
    this.setReference = db.prepare('UPDATE bookings SET booking_reference = ? WHERE id = ?');
    this.byId = db.prepare<[number], BookingRow>('SELECT * FROM bookings WHERE id = ?');
    this.forCustomer = db.prepare<[number], BookingRow>(
      'SELECT * FROM bookings WHERE customer_id = ? ORDER BY created_at DESC, id DESC',
    );
    this.recentCount = db.prepare<[number, string], { count: number; oldest: string | null }>(
      'SELECT COUNT(*) AS count, MIN(created_at) AS oldest FROM bookings WHERE customer_id = ? AND created_at > ?',
    );
    this.holderLive = db.prepare<[number, number], { found: number }>(
      `SELECT 1 AS found FROM bookings JOIN customers ON customers.id = bookings.customer_id
       WHERE bookings.id = ? AND bookings.tour_id = ? AND customers.status <> 'deleted'
         AND bookings.status <> 'cancelled'`,
    );
    this.cancel = db.prepare(
      `UPDATE bookings SET status = 'cancelled', cancellation_fee = ?, refund_amount = ?, cancelled_at = ?
       WHERE id = ?`,
    );
    this.recentCancellations = db.prepare<
      [number, string],
      { count: number; oldest: string | null }
    >(
      'SELECT COUNT(*) AS count, MIN(cancelled_at) AS oldest FROM bookings WHERE customer_id = ? AND cancelled_at > ?',
    );
  }

  /** Marks the booking cancelled with its fee and refund; the row as it is now. */
  markCancelled(id: number, fee: number, refund: number, now: Date): BookingRow {
    this.cancel.run(fee, refund, now.toISOString(), id);
    return this.byId.get(id)!;
  }

  /** How many bookings the customer cancelled after `since` (ms), and when the first of them was. */
  cancelledSince(customerId: number, since: number): { count: number; oldest: number } {
    const row = this.recentCancellations.get(customerId, new Date(since).toISOString())!;
    return { count: row.count, oldest: row.oldest === null ? since : Date.parse(row.oldest) };
  }

  /** How many bookings the customer made after `since` (ms), and when the oldest of them was. */
  createdSince(customerId: number, since: number): { count: number; oldest: number } {
    const row = this.recentCount.get(customerId, new Date(since).toISOString())!;
    return { count: row.count, oldest: row.oldest === null ? since : Date.parse(row.oldest) };
  }

  /** Whether the booking is for this tour, not cancelled, and its account still exists. */
  opensFiles(bookingId: number, tourId: number): boolean {
    return this.holderLive.get(bookingId, tourId) !== undefined;
  }

  create(booking: NewBooking, now: Date = new Date()): BookingRow {
    return this.db.transaction(() => {
      const id = Number(
        this.insert.run({ ...booking, created_at: now.toISOString() }).lastInsertRowid,
      );
      this.setReference.run(bookingReference(id, now), id);
      const row = this.byId.get(id);
      if (!row) throw new Error(`Booking ${id} is missing right after its insert`);
      return row;
    })();
  }

  /** The booking when it belongs to this customer; anyone else's reads as absent. */
  findOwned(id: number, customerId: number): BookingRow | undefined {
    const row = this.byId.get(id);
    return row && row.customer_id === customerId ? row : undefined;
  }

  listFor(customerId: number): BookingRow[] {
    return this.forCustomer.all(customerId);
  }
}
