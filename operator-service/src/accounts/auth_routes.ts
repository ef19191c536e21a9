import { Hono, type Context } from 'hono';
import type { AuthVariables, ServiceContext } from '../context';
import { errorReply, validationReply } from '../http/errors';
import { escapeHtml, htmlPage } from '../http/html';
import { readJsonObject } from '../http/json_body';
import { rule, Validator } from '../http/validator';
import { clientAddress, clientKey } from '../limits/client_address';
import { hourMs, WindowLimit } from '../limits/hourly_limit';
import { retryText, SignInThrottle, type SignInSlot } from '../limits/sign_in_throttle';
import type { PublicOrigin } from '../public_origin';
import {
  checkConfirmation,
  checkDateOfBirth,
  checkEmail,
  checkGender,
  checkName,
  checkNewPassword,
  checkOptionalPlace,
  checkPhone,
  checkPlace,
  normaliseDisplayedText,
} from './account_rules';
import { accountExport, exportFileName } from './account_export';
import { customerJson, type CustomerRow, type ProfileChanges } from './customer_store';
import { hashPassword, spendDecoyCheck, verifyPassword } from './passwords';
import { dayMs, requireCustomer } from './require_customer';
import { issueToken } from './tokens';

const tooManyRequests = 'Too many requests. Please wait a moment and try again.';

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

function tooMany(c: Context, retryAfterSeconds: number, message = tooManyRequests): Response {
  c.header('Retry-After', String(retryAfterSeconds));
  return errorReply(c, 429, message);
}

function signInRefusal(c: Context, retryAfterSeconds: number): Response {
  return tooMany(
    c,
    retryAfterSeconds,
    `Too many failed sign-in attempts. Please try again in ${retryText(retryAfterSeconds)}.`,
  );
}

/** Settles the slot by the check's outcome; a check that throws counts as nothing. */
async function checked(slot: SignInSlot, check: () => Promise<boolean>): Promise<boolean> {
  try {
    const matches = await check();
    if (matches) slot.succeeded();
    else slot.failed();
    return matches;
  } finally {
    slot.release();
  }
}

export function authRoutes(
  context: ServiceContext,
  publicOrigin: PublicOrigin,
): Hono<{ Variables: AuthVariables }> {
  const { customers, verification, settings } = context;
  const { limits } = settings;
  const clock = () => context.now().getTime();
  const routes = new Hono<{ Variables: AuthVariables }>();
  const signedIn = requireCustomer(context);
  const throttle = new SignInThrottle(
    context.db,
    { accountFailures: limits.signInAccountFailures, clientFailures: limits.signInClientFailures },
    clock,
  );
  const registrations = new WindowLimit(limits.registrationsPerHour, hourMs, clock);
  const resends = new WindowLimit(limits.resendsPerHour, hourMs, clock);
  const deletions = new WindowLimit(limits.deletionsPerHour, hourMs, clock);
  const client = (c: Context) => clientKey(clientAddress(c, settings.trustProxy));

  function session(customer: CustomerRow): Record<string, unknown> {
    const { token, hash } = issueToken();
    const now = context.now();
    customers.forgetTokensUnusedSince(customer.id, now.getTime() - settings.sessionDays * dayMs);
    customers.addAccessToken(customer.id, hash, now);
    return { customer: customerJson(customer), token, token_type: 'Bearer' };
  }

  routes.post('/register', async (c) => {
    const v = new Validator(normaliseDisplayedText(await readJsonObject(c)));
    // Same order as the registration form, so the first error is the first field shown.
    const name = checkName(v);
    const email = checkEmail(v);
    if (email !== undefined && customers.findByEmail(email)) v.fail('email', rule.unique);
    const phone = checkPhone(v);
    const country = checkPlace(v, 'country');
    const city = checkPlace(v, 'city');
    const address = checkOptionalPlace(v, 'address');
    const gender = checkGender(v);
    const password = checkNewPassword(v);
    checkConfirmation(v, password);
    // Typing mistakes are free; sign-ups and probes of taken addresses count.
    const counts = v.ok || (v.has('email') && v.errors.email[0] === rule.unique);
    if (counts && !registrations.take(client(c)))
      return tooMany(c, registrations.retryAfterSeconds(client(c)));
    const input = v.result({ name, email, phone, country, city, password });
    if (!input.ok) return validationReply(c, input.errors);
    const account = input.values;

    const passwordHash = await hashPassword(account.password);
    let customer: CustomerRow;
    try {
      customer = context.db.transaction(() => {
        const created = customers.create(
          {
            name: account.name,
            email: account.email,
            phone: account.phone,
            country: account.country,
            address: address ?? null,
            city: account.city,
            gender: gender ?? null,
            emailVerified: false,
            status: 'pending',
            password: passwordHash,
          },
          context.now(),
        );
        verification.send(created, publicOrigin.forRequest(c), context.now());
        return created;
      })();
    } catch (error) {
      // Two sign-ups for one address at once: the second loses here.
      if (isUniqueViolation(error)) return validationReply(c, { email: [rule.unique] });
      throw error;
    }
    return c.json(
      {
        success: true,
        message: 'Registration successful. Please verify your e-mail address.',
        data: session(customer),
      },
      201,
    );
  });

  routes.post('/login', async (c) => {
    const v = new Validator(await readJsonObject(c));
    const input = v.result({
      email: v.requiredText('email', { max: 255 }),
      password: v.requiredText('password', { trim: false }),
    });
    if (!input.ok) return validationReply(c, input.errors);
    const email = input.values.email.toLowerCase();
    const { password } = input.values;

    const reservation = await throttle.reserve(email, client(c));
    if (!('slot' in reservation)) return signInRefusal(c, reservation.retryAfterSeconds);
    const customer = customers.findByEmail(email);
    const matches = await checked(reservation.slot, async () =>
      customer
        ? verifyPassword(password, { hash: customer.password_hash, salt: customer.password_salt })
        : (await spendDecoyCheck(password), false),
    );
    if (!customer || !matches) {
      return errorReply(c, 401, 'These credentials do not match our records.');
    }
    if (customer.email_verified !== 1) {
      return errorReply(c, 403, 'Please verify your email address before signing in.', {
        error_code: 'email_not_verified',
        data: { email: customer.email },
      });
    }
    return c.json({ success: true, message: 'Signed in.', data: session(customer) });
  });

  routes.post('/logout', signedIn, (c) => {
    customers.revokeAccessToken(c.var.tokenHash);
    return c.json({ success: true, message: 'Signed out.' });
  });

  routes.get('/user', signedIn, (c) =>
    c.json({ success: true, data: customerJson(c.var.customer) }),
  );

  routes.get('/user/export', signedIn, (c) => {
    const customer = c.var.customer;
    const now = context.now();
    c.header('Content-Disposition', `attachment; filename="${exportFileName(now)}"`);
    return c.json(accountExport(customer, context.bookings.listFor(customer.id), now));
  });

  // Registration's rules for the fields sent; the e-mail address is not among them.
  routes.put('/user', signedIn, async (c) => {
    const v = new Validator(normaliseDisplayedText(await readJsonObject(c)));
    const changes: ProfileChanges = {};
    if (v.present('name')) changes.name = checkName(v);
    if (v.present('phone')) changes.phone = checkPhone(v);
    if (v.present('country')) changes.country = checkPlace(v, 'country');
    if (v.present('city')) changes.city = checkPlace(v, 'city');
    if (v.present('address')) changes.address = checkOptionalPlace(v, 'address');
    if (v.present('date_of_birth')) changes.date_of_birth = checkDateOfBirth(v, context.now());
    if (v.present('gender')) changes.gender = checkGender(v);
    if (!v.ok) return validationReply(c, v.errors);
    const updated = customers.updateProfile(c.var.customer.id, changes);
    return c.json({ success: true, message: 'Profile updated.', data: customerJson(updated) });
  });

  routes.post('/change-password', signedIn, async (c) => {
    const v = new Validator(await readJsonObject(c));
    const current = v.requiredText('current_password', { trim: false });
    const password = checkNewPassword(v);
    checkConfirmation(v, password);
    const customer = c.var.customer;
    if (current !== undefined) {
      // A wrong current password is a failed sign-in: the same limits, the same delays.
      const reservation = await throttle.reserve(customer.email, client(c));
      if (!('slot' in reservation)) return signInRefusal(c, reservation.retryAfterSeconds);
      const stored = { hash: customer.password_hash, salt: customer.password_salt };
      if (!(await checked(reservation.slot, () => verifyPassword(current, stored))))
        v.fail('current_password', 'The current password is incorrect.');
    }
    // The form's order, so a wrong current password is the message shown first.
    const input = v.result({ password }, ['current_password', 'password', 'password_confirmation']);
    if (!input.ok) return validationReply(c, input.errors);
    customers.changePassword(
      customer.id,
      await hashPassword(input.values.password),
      c.var.tokenHash,
    );
    return c.json({ success: true, message: 'Password changed.' });
  });

  routes.delete('/user', signedIn, (c) => {
    if (!deletions.take(client(c))) return tooMany(c, deletions.retryAfterSeconds(client(c)));
    customers.erase(c.var.customer.id);
    return c.json({ success: true, message: 'Account deleted.' });
  });

  routes.post('/resend-verification-email', async (c) => {
    const v = new Validator(await readJsonObject(c));
    // Any stored address may ask, also one the sign-up pattern would refuse today.
    const input = v.result({ email: v.requiredText('email', { max: 255 }) });
    if (!input.ok) return validationReply(c, input.errors);
    const customer = customers.findByEmail(input.values.email.toLowerCase());
    // Over either limit nothing is sent, and the reply stays the same, so neither the
    // address nor the limit can be probed.
    const now = context.now();
    const mayAsk = resends.take(client(c));
    if (
      mayAsk &&
      customer &&
      customer.email_verified !== 1 &&
      verification.mailsSince(customer.id, now.getTime() - hourMs) < limits.verificationMailsPerHour
    )
      verification.send(customer, publicOrigin.forRequest(c), now);
    return c.json({
      success: true,
      message:
        'If this address has an account waiting for verification, a new verification e-mail has been sent.',
    });
  });

  routes.get('/verify-email', (c) => {
    const token = c.req.query('token') ?? '';
    const customerId = token === '' ? null : verification.customerFor(token, context.now());
    if (customerId === null) {
      const body =
        '<h1>Link expired or invalid</h1><p>This verification link is invalid or has expired. ' +
        'Sign in to the Quorvane app and ask for a new verification e-mail.</p>';
      return c.html(htmlPage('Verification link expired', body), 400);
    }
    context.db.transaction(() => {
      customers.markEmailVerified(customerId);
      verification.consumeAll(customerId);
    })();
    const customer = customers.findById(customerId);
    const body =
      `<h1>E-mail address verified</h1><p>Thank you${customer ? ', ' + escapeHtml(customer.name) : ''}. ` +
      'Your e-mail address is verified: you can now sign in to the Quorvane app.</p>';
    return c.html(htmlPage('E-mail address verified', body));
  });

  return routes;
}
