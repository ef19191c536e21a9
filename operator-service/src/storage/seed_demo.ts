import { computeBookingPrice } from '../../../src/features/tours/presentation/pages/tour_booking_pricing';
import type { BookingCatalog } from '../bookings/booking_routes';
import type { ServiceContext } from '../context';
import { hashPassword, verifyPassword } from '../accounts/passwords';

const dayMs = 24 * 60 * 60 * 1000;

function isoDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/**
 * The verified demo account from the settings, and on its first creation two bookings:
 * one ridden last month, one coming up.
 */
export async function seedDemo(context: ServiceContext, catalog: BookingCatalog): Promise<void> {
  const { settings, customers } = context;
  const existing = customers.findByEmail(settings.demoEmail);
  if (existing) {
    // Keep the printed demo password true when the setting changed since the first start.
    const stored = { hash: existing.password_hash, salt: existing.password_salt };
    if (!(await verifyPassword(settings.demoPassword, stored))) {
      customers.changePassword(existing.id, await hashPassword(settings.demoPassword), '');
    }
    return;
  }
  const password = await hashPassword(settings.demoPassword);
  context.db.transaction(() => {
    const demo = customers.create(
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
    );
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
      const tour = catalog.findTourForBooking(plan.tourId);
      if (!tour) continue;
      const participants = Math.min(plan.participants, Math.max(1, tour.maxParticipants));
      const price = computeBookingPrice({
        basePrice: tour.price,
        pricingTiers: tour.pricingTiers,
        participants,
        packageType: plan.packageType,
      });
      context.bookings.create(
        {
          customer_id: demo.id,
          tour_id: tour.id,
          tour_title: tour.title,
          tour_featured_image: tour.featuredImage,
          booking_date: isoDay(plan.day),
          number_of_people: participants,
          adults: participants,
          children: 0,
          package_type: plan.packageType,
          base_price: price.basePrice,
          tier_price: price.tierPrice,
          discount_percentage: price.tierDiscountPercentage,
          discount_amount: price.discount,
          total_amount: price.totalPrice,
          deposit_amount: null,
          status: plan.status,
          customer_name: demo.name,
          customer_email: demo.email,
          customer_phone: demo.phone ?? '',
          special_requirements: null,
        },
        new Date(plan.madeAt),
      );
    }
  })();
}
