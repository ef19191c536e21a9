import {
  computeBookingPrice,
  type BookingPrice,
} from '../../../src/features/tours/presentation/pages/tour_booking_pricing';
import type { NewBooking } from './booking_store';

/** What bookings need from the tour catalogue. */
export interface TourForBooking {
  id: number;
  title: string;
  featuredImage: string | null;
  price: number;
  maxParticipants: number;
  pricingTiers: unknown[] | null;
  hasPrivateContent: boolean;
}

export interface BookingCatalog {
  findTourForBooking(id: number): Promise<TourForBooking | null>;
  /**
   * The tour's {"tour", "private_content"} for the private-content reply, or null when it has
   * none; origin makes file links absolute, and they open for this booking only.
   */
  privateContentFor(
    tourId: number,
    origin: string,
    bookingId: number,
  ): Promise<Record<string, unknown> | null>;
}

export const packageTypes = ['standard', 'premium', 'vip'] as const;

/** Who books, for when, and how many riders on which package. */
export interface BookingOrder {
  customerId: number;
  /** "YYYY-MM-DD" */
  bookingDate: string;
  participants: number;
  packageType: string;
  status: string;
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  specialRequirements: string | null;
}

/** The price by the app's own rules, so the service and the booking screen always agree. */
export function priceBooking(
  tour: TourForBooking,
  participants: number,
  packageType: string,
): BookingPrice {
  return computeBookingPrice({
    basePrice: tour.price,
    pricingTiers: tour.pricingTiers,
    participants,
    packageType,
  });
}

/** The stored booking of this order at this price; every rider books as an adult. */
export function bookingRow(
  tour: TourForBooking,
  order: BookingOrder,
  price: BookingPrice,
): NewBooking {
  return {
    customer_id: order.customerId,
    tour_id: tour.id,
    tour_title: tour.title,
    tour_featured_image: tour.featuredImage,
    booking_date: order.bookingDate,
    number_of_people: order.participants,
    adults: order.participants,
    children: 0,
    package_type: order.packageType,
    base_price: price.basePrice,
    tier_price: price.tierPrice,
    discount_percentage: price.tierDiscountPercentage,
    discount_amount: price.discount,
    total_amount: price.totalPrice,
    deposit_amount: null,
    status: order.status,
    customer_name: order.customerName,
    customer_email: order.customerEmail,
    customer_phone: order.customerPhone,
    special_requirements: order.specialRequirements,
  };
}
