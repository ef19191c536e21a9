/*
 * Turns a stored booking row into the object sent to the app. Title and picture come from the row,
 * so the catalogue is asked only for the private-access flag.
 */
import type { BookingRow } from './booking_store';
import type { BookingCatalog } from './bookings';

/** The booking as the app reads it; a cancelled one adds its fee, refund and time. */
export async function bookingJson(
  row: BookingRow,
  catalog: BookingCatalog,
): Promise<Record<string, unknown>> {
  // A cancelled booking skips the lookup, which leaves tour null and the private-access flag false
  // below. A tour the catalogue cannot find ends the same way, so the booking still appears in the
  // list with its own title and picture.
  const tour = row.status === 'cancelled' ? null : await catalog.findTourForBooking(row.tour_id);
  return {
    id: row.id,
    booking_reference: row.booking_reference,
    tour_id: row.tour_id,
    tour: { id: row.tour_id, title: row.tour_title, featured_image: row.tour_featured_image },
    booking_date: row.booking_date,
    number_of_people: row.number_of_people,
    total_amount: row.total_amount,
    deposit_amount: row.deposit_amount,
    status: row.status,
    package_type: row.package_type,
    base_price: row.base_price,
    tier_price: row.tier_price,
    discount_percentage: row.discount_percentage,
    discount_amount: row.discount_amount,
    customer_name: row.customer_name,
    customer_email: row.customer_email,
    customer_phone: row.customer_phone,
    special_requirements: row.special_requirements,
    created_at: row.created_at,
    // A cancelled booking no longer opens the tour's private content.
    has_private_access: tour?.hasPrivateContent ?? false,
    ...(row.status === 'cancelled'
      ? {
          cancellation_fee: row.cancellation_fee,
          refund_amount: row.refund_amount,
          cancelled_at: row.cancelled_at,
        }
      : {}),
  };
}
