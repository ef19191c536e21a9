/*
 * Serves a signed-in customer's bookings: listing, creating, reading private content and
 * cancelling. The customer that requireCustomer leaves on the request scopes the lookups here, so
 * an id from the path is only searched among that customer's own rows. Creating runs from parsing
 * through a price check to a counted insert, and the stored amounts come from the service's own
 * calculation. Rows pass through bookingJson before they are listed or returned after creation.
 */
import { Hono } from 'hono';
import { tooManyRequests } from '../accounts/auth_routes';
import { requireCustomer, writeAsCustomer } from '../accounts/require_customer';
import type { AuthVariables, ServiceContext } from '../context';
import { errorReply, HttpProblem, validationReply } from '../http/errors';
import { readJsonObject } from '../http/json_body';
import { hourMs } from '../limits/hourly_limit';
import { readBookingRequest } from './booking_request';
import { bookingJson } from './booking_json';
import { bookingRow, priceBooking, type BookingCatalog } from './bookings';
import { cancelBooking } from './cancel_booking';

/**
 * Largest accepted gap between the sent and computed totals, in the price's own unit: 617.505
 * passes against 617.5, while 617.52 is refused.
 */
const priceTolerance = 0.01;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bookingRoutes(
  context: ServiceContext,
  catalog: BookingCatalog,
  /** Origin of the file links in private content. */
  linkOrigin: string,
): Hono<{ Variables: AuthVariables }> {
  const routes = new Hono<{ Variables: AuthVariables }>();
  const { bookingsPerHour } = context.settings.limits;
  // Hono runs handlers in the order they are registered, so this has to stay above the routes that
  // read c.var.customer.
  routes.use('*', requireCustomer(context));

  routes.get('/', async (c) => {
    const bookings = await Promise.all(
      (await context.bookings.listFor(c.var.customer.id)).map((row) => bookingJson(row, catalog)),
    );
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
    const read = await readBookingRequest(await readJsonObject(c), catalog, context.now());
    if (!read.ok) return validationReply(c, read.errors);
    // The sent total is split off here because it serves only the comparison below and must not
    // reach the stored row.
    const { tour, sentTotal, ...order } = read.request;
    const price = priceBooking(tour, order.participants, order.packageType);
    if (Math.abs(price.totalPrice - sentTotal) > priceTolerance) {
      return validationReply(c, {
        total_amount: [
          `The total does not match the price of this tour (${price.totalPrice.toFixed(2)}). Please review the price and try again.`,
        ],
      });
    }
    const row = await writeAsCustomer(context, c, async (signedIn, trx) => {
      // Counted in the same transaction as the insert, so a burst cannot slip past the limit.
      const now = context.now();
      const recent = await context.bookings.createdSince(signedIn.id, now.getTime() - hourMs, trx);
      if (recent.count >= bookingsPerHour) {
        // The wait lasts until the oldest counted booking is an hour old: made 59.5 minutes ago,
        // it gives 30 seconds. With a limit of zero and no bookings, oldest equals the window
        // start, the difference is 0, and the floor makes it 1.
        const retryAfter = Math.max(1, Math.ceil((recent.oldest + hourMs - now.getTime()) / 1000));
        throw new HttpProblem(429, tooManyRequests, {}, { 'Retry-After': String(retryAfter) });
      }
      return context.bookings.create(
        bookingRow(tour, { ...order, customerId: signedIn.id, status: 'confirmed' }, price),
        now,
        trx,
      );
    });
    return c.json(
      { success: true, message: 'Booking created.', data: await bookingJson(row, catalog) },
      201,
    );
  });

  routes.get('/:id/private-content', async (c) => {
    const idText = c.req.param('id');
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact; other text
    // skips the query and ends in the 404 below.
    const id = /^\d{1,15}$/.test(idText) ? Number(idText) : null;
    const found = id === null ? undefined : await context.bookings.findOwned(id, c.var.customer.id);
    // A cancelled booking opens nothing.
    const booking = found?.status === 'cancelled' ? undefined : found;
    const content = booking
      ? await catalog.privateContentFor(booking.tour_id, linkOrigin, booking.id)
      : null;
    if (!booking || content === null)
      return errorReply(c, 404, 'No private content was found for this booking.');
    // A catalogue reply without a usable object still yields the full response shape: empty
    // content here, and below a tour built from the columns saved with the booking.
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

  routes.post('/:id/cancel', cancelBooking(context, catalog));

  return routes;
}
