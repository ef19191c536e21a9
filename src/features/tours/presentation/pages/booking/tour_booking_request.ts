// The body of the booking request and the checks of the contact fields, apart from the screen so
// both can be tested on their own.
import { format } from 'date-fns';
import { computeBookingPrice } from '../tour_booking_pricing';

export interface BookingForm {
  tourId: number;
  basePrice: number;
  pricingTiers: readonly unknown[] | null;
  selectedDate: Date;
  numberOfParticipants: number;
  packageType: string;
  name: string;
  email: string;
  phone: string;
  specialRequests: string;
}

/**
 * The day the customer picked in their own calendar. Taking the UTC day of an ISO text would
 * give the previous day east of UTC (a pick of 14 July in Paris is 13 July 22:00 UTC).
 */
export function calendarDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function buildBookingData(form: BookingForm): Record<string, unknown> {
  const price = computeBookingPrice({
    basePrice: form.basePrice,
    pricingTiers: form.pricingTiers,
    participants: form.numberOfParticipants,
    packageType: form.packageType,
  });
  const specialRequirements = form.specialRequests.trim();
  return {
    tour_id: form.tourId,
    preferred_date: calendarDay(form.selectedDate),
    adults: form.numberOfParticipants,
    children: 0,
    number_of_participants: form.numberOfParticipants,
    customer_name: form.name.trim(),
    customer_email: form.email.trim(),
    customer_phone: form.phone.trim(),
    package_type: form.packageType,
    base_price: price.basePrice,
    total_amount: price.pricePerPersonWithPackage * form.numberOfParticipants,
    discount_percentage: price.tierDiscountPercentage,
    discount_amount: price.discount,
    special_requirements: specialRequirements === '' ? null : specialRequirements,
  };
}

export type ContactField = 'name' | 'email' | 'phone';

/** Translation keys of the field messages; a field of only spaces passes (it is not empty). */
export function validateContact(
  values: Record<ContactField, string>,
): Partial<Record<ContactField, string>> {
  const errors: Partial<Record<ContactField, string>> = {};
  if (values.name === '') errors.name = 'booking.name_required';
  if (values.email === '') errors.email = 'booking.email_required';
  else if (!values.email.includes('@')) errors.email = 'booking.email_invalid';
  if (values.phone === '') errors.phone = 'booking.phone_required';
  return errors;
}
