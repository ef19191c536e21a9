import { Hono, type Context } from 'hono';
import type { AuthVariables, ServiceContext } from '../context';
import { errorReply, validationReply } from '../http/errors';
import { escapeHtml, htmlPage } from '../http/html';
import { readJsonObject } from '../http/json_body';
import { rule, Validator } from '../http/validator';
import {
  checkConfirmation,
  checkDateOfBirth,
  checkEmail,
  checkGender,
  checkName,
  checkNewPassword,
} from './account_rules';
import { customerJson, type CustomerRow, type ProfileChanges } from './customer_store';
import { hashPassword, spendDecoyCheck, verifyPassword } from './passwords';
import { requireCustomer } from './require_customer';
import { issueToken } from './tokens';

export const signInWindowMs = 15 * 60 * 1000;
export const maxFailedSignIns = 5;

function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

export function authRoutes(context: ServiceContext): Hono<{ Variables: AuthVariables }> {
  const { customers, verification } = context;
  const routes = new Hono<{ Variables: AuthVariables }>();
  const signedIn = requireCustomer(context);

  function session(customer: CustomerRow): Record<string, unknown> {
    const { token, hash } = issueToken();
    customers.addAccessToken(customer.id, hash, context.now());
    return { customer: customerJson(customer), token, token_type: 'Bearer' };
  }

  routes.post('/register', async (c) => {
    const v = new Validator(await readJsonObject(c));
    // Same order as the registration form, so the first error is the first field shown.
    const name = checkName(v);
    const email = checkEmail(v);
    if (email !== undefined && customers.findByEmail(email)) v.fail('email', rule.unique);
    const phone = v.requiredText('phone', { min: 10, max: 30 });
    const country = v.requiredText('country', { max: 100 });
    const city = v.requiredText('city', { max: 100 });
    const address = v.optionalText('address', { max: 255 });
    const gender = checkGender(v);
    const password = checkNewPassword(v);
    checkConfirmation(v, password);
    if (!v.ok) return validationReply(c, v.errors);

    const passwordHash = await hashPassword(password!);
    let customer: CustomerRow;
    try {
      customer = context.db.transaction(() => {
        const created = customers.create(
          {
            name: name!,
            email: email!,
            phone: phone!,
            country: country!,
            address: address ?? null,
            city: city!,
            gender: gender ?? null,
            emailVerified: false,
            status: 'pending',
            password: passwordHash,
          },
          context.now(),
        );
        verification.send(created, requestOrigin(c), context.now());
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
    const emailText = v.requiredText('email', { max: 255 });
    const password = v.requiredText('password', { trim: false });
    if (!v.ok) return validationReply(c, v.errors);
    const email = emailText!.toLowerCase();

    const now = context.now().getTime();
    const recent = customers.recentFailures(email, now - signInWindowMs);
    if (recent.count >= maxFailedSignIns) {
      const retryAfter = Math.max(
        1,
        Math.ceil(((recent.oldest ?? now) + signInWindowMs - now) / 1000),
      );
      c.header('Retry-After', String(retryAfter));
      return errorReply(
        c,
        429,
        `Too many failed sign-in attempts. Please try again in ${Math.ceil(retryAfter / 60)} minutes.`,
      );
    }

    // Counted before the slow password check, so parallel guesses cannot slip past the limit.
    customers.recordFailure(email, now, now - signInWindowMs);
    const customer = customers.findByEmail(email);
    const matches = customer
      ? await verifyPassword(password!, {
          hash: customer.password_hash,
          salt: customer.password_salt,
        })
      : (await spendDecoyCheck(password!), false);
    if (!customer || !matches) {
      return errorReply(c, 401, 'These credentials do not match our records.');
    }
    customers.clearFailuresFor(email);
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

  routes.put('/user', signedIn, async (c) => {
    const v = new Validator(await readJsonObject(c));
    const changes: ProfileChanges = {};
    if (v.present('name')) changes.name = checkName(v);
    if (v.present('phone')) changes.phone = v.optionalText('phone', { min: 10, max: 30 });
    if (v.present('country')) changes.country = v.optionalText('country', { max: 100 });
    if (v.present('city')) changes.city = v.optionalText('city', { max: 100 });
    if (v.present('address')) changes.address = v.optionalText('address', { max: 255 });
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
      const stored = { hash: customer.password_hash, salt: customer.password_salt };
      if (!(await verifyPassword(current, stored)))
        v.fail('current_password', 'The current password is incorrect.');
    }
    // The form's order, so a wrong current password is the message shown first.
    if (!v.ok)
      return validationReply(
        c,
        v.errorsInOrder(['current_password', 'password', 'password_confirmation']),
      );
    customers.changePassword(customer.id, await hashPassword(password!), c.var.tokenHash);
    return c.json({ success: true, message: 'Password changed.' });
  });

  routes.delete('/user', signedIn, (c) => {
    customers.delete(c.var.customer.id);
    return c.json({ success: true, message: 'Account deleted.' });
  });

  routes.post('/resend-verification-email', async (c) => {
    const v = new Validator(await readJsonObject(c));
    // Any stored address may ask, also one the sign-up pattern would refuse today.
    const email = v.requiredText('email', { max: 255 });
    if (!v.ok) return validationReply(c, v.errors);
    const customer = customers.findByEmail(email!.toLowerCase());
    // The same answer whether or not a mail went out, so addresses cannot be probed.
    if (customer && customer.email_verified !== 1)
      verification.send(customer, requestOrigin(c), context.now());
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
