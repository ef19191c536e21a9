import { Hono } from 'hono';
import { requireCustomer } from '../accounts/require_customer';
import type { AuthVariables, ServiceContext } from '../context';
import { errorReply, validationReply } from '../http/errors';
import { readJsonObject } from '../http/json_body';
import { parseCalendarDate, rule, Validator } from '../http/validator';
import type { BookingRow } from './booking_store';
import { bookingRow, packageTypes, priceBooking, type BookingCatalog } from './bookings';

const bodyOrder = [
  'tour_id',
  'preferred_date',
  'adults',
  'children',
  'number_of_participants',
  'customer_name',
  'customer_email',
  'customer_phone',
  'package_type',
  'base_price',
  'total_amount',
  'discount_percentage',
  'discount_amount',
  'special_requirements',
];

const dayMs = 24 * 60 * 60 * 1000;
// The app offers today to 365 days ahead in the customer's own time zone; one day of slack on
// each side keeps customers far from the service's UTC day from being refused.
const earliestDayOffset = -1;
const latestDayOffset = 366;
const priceTolerance = 0.01;
const contactEmailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bookingJson(row: BookingRow, catalog: BookingCatalog): Record<string, unknown> {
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
    has_private_access: catalog.findTourForBooking(row.tour_id)?.hasPrivateContent ?? false,
  };
}

export function bookingRoutes(
  context: ServiceContext,
  catalog: BookingCatalog,
): Hono<{ Variables: AuthVariables }> {
  const routes = new Hono<{ Variables: AuthVariables }>();
  routes.use('*', requireCustomer(context));

  routes.get('/', (c) => {
    const bookings = context.bookings
      .listFor(c.var.customer.id)
      .map((row) => bookingJson(row, catalog));
    return c.json({ success: true, data: { bookings } });
  });

  routes.post('/', async (c) => {
    // Registration hands out a session before the address is confirmed; booking waits for it.
    const customer = c.var.customer;
    if (customer.email_verified !== 1) {
      return errorReply(c, 403, 'Please verify your email address before booking a tour.', {
        error_code: 'email_not_verified',
        data: { email: customer.email },
      });
    }
    const v = new Validator(await readJsonObject(c));

    const tourId = v.requiredInteger('tour_id', { min: 1 });
    const found = tourId === undefined ? null : catalog.findTourForBooking(tourId);
    if (tourId !== undefined && found === null) v.fail('tour_id', rule.exists);

    const bookingDate = v.requiredText('preferred_date');
    if (bookingDate !== undefined) {
      const day = parseCalendarDate(bookingDate);
      const now = context.now();
      const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
      if (day === null) v.fail('preferred_date', rule.date);
      else if (day < today + earliestDayOffset * dayMs) v.fail('preferred_date', rule.after);
      else if (day > today + latestDayOffset * dayMs) v.fail('preferred_date', rule.before);
    }

    const maxParticipants = found ? Math.max(1, found.maxParticipants) : undefined;
    const participants = v.requiredInteger('number_of_participants', {
      min: 1,
      max: maxParticipants,
    });
    const adults = v.requiredInteger('adults', { min: 1 });
    if (adults !== undefined && participants !== undefined && adults !== participants) {
      v.fail('adults', 'The number of adults must equal the number of participants.');
    }
    const children = v.requiredInteger('children', { min: 0 });
    if (children !== undefined && children !== 0) v.fail('children', rule.in);

    const customerName = v.requiredText('customer_name', { max: 255 });
    const customerEmail = v.requiredText('customer_email', { max: 255 });
    if (customerEmail !== undefined && !contactEmailPattern.test(customerEmail))
      v.fail('customer_email', rule.email);
    const customerPhone = v.requiredText('customer_phone', { max: 30 });
    const packageType = v.requiredText('package_type');
    if (packageType !== undefined && !(packageTypes as readonly string[]).includes(packageType)) {
      v.fail('package_type', rule.in);
    }
    v.requiredNumber('base_price');
    const sentTotal = v.requiredNumber('total_amount');
    v.requiredNumber('discount_percentage');
    v.requiredNumber('discount_amount');
    const specialRequirements = v.optionalText('special_requirements', { max: 2000 });

    const checked = v.result(
      {
        tour: found ?? undefined,
        bookingDate,
        participants,
        customerName,
        customerEmail,
        customerPhone,
        packageType,
        sentTotal,
      },
      bodyOrder,
    );
    if (!checked.ok) return validationReply(c, checked.errors);
    const { tour, sentTotal: total, ...order } = checked.values;

    const price = priceBooking(tour, order.participants, order.packageType);
    if (Math.abs(price.totalPrice - total) > priceTolerance) {
      return validationReply(c, {
        total_amount: [
          `The total does not match the price of this tour (${price.totalPrice.toFixed(2)}). Please review the price and try again.`,
        ],
      });
    }
    const row = context.bookings.create(
      bookingRow(
        tour,
        {
          ...order,
          customerId: customer.id,
          status: 'confirmed',
          specialRequirements: specialRequirements ?? null,
        },
        price,
      ),
      context.now(),
    );
    return c.json(
      { success: true, message: 'Booking created.', data: bookingJson(row, catalog) },
      201,
    );
  });

  routes.get('/:id/private-content', (c) => {
    const idText = c.req.param('id');
    const id = /^\d{1,15}$/.test(idText) ? Number(idText) : null;
    const booking = id === null ? undefined : context.bookings.findOwned(id, c.var.customer.id);
    const content = booking
      ? catalog.privateContentFor(booking.tour_id, new URL(c.req.url).origin)
      : null;
    if (!booking || content === null)
      return errorReply(c, 404, 'No private content was found for this booking.');
    const privateContent = isObject(content.private_content) ? content.private_content : {};
    const tour = isObject(content.tour)
      ? content.tour
      : {
          id: booking.tour_id,
          title: booking.tour_title,
          featured_image: booking.tour_featured_image,
        };
    return c.json({
      success: true,
      data: { booking_number: booking.booking_reference, tour, private_content: privateContent },
    });
  });

  return routes;
}
