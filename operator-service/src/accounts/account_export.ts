/*
 * Builds the download of a customer's own data: a dated file name and a plain object ready to be
 * written as JSON. Both take the time from the caller, so passing the same `now` keeps name and
 * content in step. The bookings are not filtered here, so the caller must pass only this
 * customer's.
 */
import type { BookingRow } from '../bookings/booking_store';
import { customerJson, type CustomerRow } from './customer_store';

/** "quorvane-my-data-2026-06-01.json" */
export function exportFileName(now: Date): string {
  // The date is the UTC one: at 00:30 on 2 June in a UTC+2 zone the name still says 2026-06-01.
  return `quorvane-my-data-${now.toISOString().slice(0, 10)}.json`;
}

/** Everything the service holds about the customer that is theirs to read; no secrets. */
export function accountExport(
  customer: CustomerRow,
  bookings: BookingRow[],
  now: Date,
): Record<string, unknown> {
  // Booking fields are copied by name, so a new column stays out of the export until it is added
  // here.
  return {
    exported_at: now.toISOString(),
    account: { ...customerJson(customer), created_at: customer.created_at },
    bookings: bookings.map((row) => ({
      id: row.id,
      booking_reference: row.booking_reference,
      tour_id: row.tour_id,
      tour_title: row.tour_title,
      booking_date: row.booking_date,
      number_of_people: row.number_of_people,
      adults: row.adults,
      children: row.children,
      package_type: row.package_type,
      base_price: row.base_price,
      tier_price: row.tier_price,
      discount_percentage: row.discount_percentage,
      discount_amount: row.discount_amount,
      total_amount: row.total_amount,
      deposit_amount: row.deposit_amount,
      status: row.status,
      customer_name: row.customer_name,
      customer_email: row.customer_email,
      customer_phone: row.customer_phone,
      special_requirements: row.special_requirements,
      created_at: row.created_at,
      cancellation_fee: row.cancellation_fee,
      refund_amount: row.refund_amount,
      cancelled_at: row.cancelled_at,
    })),
  };
}
