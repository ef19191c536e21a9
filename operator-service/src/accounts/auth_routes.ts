/*
 * Builds the router through which customers open an account, sign in and out, and confirm their
 * address. The routes that read a JSON body normalise its text and gather field errors in a
 * Validator before they touch an account. Registration and sign-in both end in session(), which
 * stores a token's hash and hands the token to the app; sign-out deletes that row again.
 * Registration and resending draw on separate hourly limits per client, while sign-in is paced by
 * the guard passed in.
 */
import { Hono, type Context } from 'hono';
import type { AuthVariables, ServiceContext } from '../context';
import { errorReply, validationReply } from '../http/errors';
import { escapeHtml, htmlPage } from '../http/html';
import { readJsonObject } from '../http/json_body';
import { rule, Validator } from '../http/validator';
import { hourMs, WindowLimit } from '../limits/hourly_limit';
import { linkOrigin } from '../public_origin';
import { inTransaction, isUniqueViolation } from '../storage/database';
import {
  checkConfirmation,
  checkEmail,
  checkGender,
  checkName,
  checkNewPassword,
  checkOptionalPlace,
  checkPhone,
  checkPlace,
  normaliseDisplayedText,
  requiredPlain,
} from './account_rules';
import { customerJson, type CustomerRow } from './customer_store';
import { hashPassword, spendDecoyCheck, verifyPassword } from './passwords';
import { dayMs, requireCustomer } from './require_customer';
import { signInRefusal, type SignInGuard } from './sign_in_guard';
import { issueToken } from './tokens';

export const tooManyRequests = 'Too many requests. Please wait a moment and try again.';

export function tooMany(
  c: Context,
  retryAfterSeconds: number,
  message = tooManyRequests,
): Response {
  c.header('Retry-After', String(retryAfterSeconds));
  return errorReply(c, 429, message);
}

/**
 * Shared by an unknown address, a wrong password and an account that vanished during sign-in, so
 * the reply does not tell them apart.
 */
const wrongCredentials = 'These credentials do not match our records.';

/** Sign-up, sign-in and sign-out, and the e-mail verification around them. */
export function authRoutes(
  context: ServiceContext,
  guard: SignInGuard,
): Hono<{ Variables: AuthVariables }> {
  const { customers, verification, settings } = context;
  const { limits } = settings;
  // A function rather than a value, because the limits outlive a request and need the time of each
  // call.
  const clock = () => context.now().getTime();
  const links = linkOrigin(settings);
  const routes = new Hono<{ Variables: AuthVariables }>();
  const q = context.database.queries;
  const registrations = new WindowLimit(
    q,
    'registrations',
    limits.registrationsPerHour,
    hourMs,
    clock,
  );
  const resends = new WindowLimit(q, 'resends', limits.resendsPerHour, hourMs, clock);

  /** A new session for the customer, unless the account was deleted meanwhile. */
  function session(customerId: number): Promise<Record<string, unknown> | null> {
    return inTransaction(context.database.queries, async (trx) => {
      const customer = await customers.findById(customerId, trx);
      if (!customer || customer.status === 'deleted') return null;
      const { token, hash } = issueToken();
      const now = context.now();
      // Clears out this customer's dead sessions before adding one. The cut-offs match
      // requireCustomer: with sessionDays at 30, a token last used exactly 30 days ago is over
      // there and deleted here.
      await customers.forgetExpiredTokens(
        customer.id,
        now.getTime() - settings.sessionDays * dayMs,
        now.getTime() - settings.sessionMaxDays * dayMs,
        trx,
      );
      // The row gets the hash and the reply the token; requireCustomer hashes what the app sends
      // and looks that up.
      await customers.addAccessToken(customer.id, hash, now, trx);
      return { customer: customerJson(customer), token, token_type: 'Bearer' };
    });
  }

  routes.post('/register', async (c) => {
    const v = new Validator(normaliseDisplayedText(await readJsonObject(c)));
    // Same order as the registration form, so the first error is the first field shown.
    const name = checkName(v);
    const email = checkEmail(v);
    // Skipped when the address already failed its own check, so "taken" is reported only for a
    // well-formed one.
    if (email !== undefined && (await customers.findByEmail(email))) v.fail('email', rule.unique);
    const phone = checkPhone(v);
    const country = checkPlace(v, 'country');
    const city = checkPlace(v, 'city');
    const address = checkOptionalPlace(v, 'address');
    const gender = checkGender(v);
    const password = checkNewPassword(v);
    checkConfirmation(v, password);
    // Typing mistakes are free; sign-ups and probes of taken addresses count.
    const client = guard.client(c);
    // A free address with a bad phone number is not counted; a taken address is, even if other
    // fields are wrong too, because the reply reveals that it is taken.
    const counts = v.ok || (v.has('email') && v.errors.email[0] === rule.unique);
    // Taken before the password is hashed, so a refused sign-up costs no scrypt run.
    if (counts && !(await registrations.take(client)))
      return tooMany(c, await registrations.retryAfterSeconds(client));
    // The address and gender stay out of this list because undefined is a valid outcome for them;
    // they are stored as null.
    const input = v.result({ name, email, phone, country, city, password });
    if (!input.ok) return validationReply(c, input.errors);
    const account = input.values;

    // Hashed ahead of the transaction, which would otherwise stay open for the whole scrypt run.
    const passwordHash = await hashPassword(account.password);
    let customer: CustomerRow;
    try {
      customer = await inTransaction(context.database.queries, async (trx) => {
        const created = await customers.create(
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
          trx,
        );
        // Runs on the same trx as the insert, so an account is not kept if preparing its
        // verification mail throws.
        await verification.send(created, links, context.now(), trx);
        return created;
      });
    } catch (error) {
      // Two sign-ups for one address at once: the second loses here.
      if (isUniqueViolation(error)) return validationReply(c, { email: [rule.unique] });
      throw error;
    }
    // session() opens its own transaction, so it must come after the one above has committed the
    // row. The app gets a token here before the address is verified, whereas /login insists on
    // verification.
    return c.json(
      {
        success: true,
        message: 'Registration successful. Please verify your e-mail address.',
        data: await session(customer.id),
      },
      201,
    );
  });

  routes.post('/login', async (c) => {
    const v = new Validator(normaliseDisplayedText(await readJsonObject(c)));
    // The password is not trimmed: spaces at its ends are part of it.
    const input = v.result({
      email: requiredPlain(v, 'email', v.requiredText('email', { max: 255 })),
      password: v.requiredText('password', { trim: false }),
    });
    if (!input.ok) return validationReply(c, input.errors);
    // The store compares addresses exactly, so the lookup and the guard must both get this one
    // lower-case spelling.
    const email = input.values.email.toLowerCase();
    const { password } = input.values;

    const customer = await customers.findLiveByEmail(email);
    // The password check goes in as a callback for the guard to run. For an unknown address the
    // comma expression spends a decoy hash, then yields false, so it counts as a wrong password.
    const check = await guard.check(c, email, async () =>
      customer
        ? verifyPassword(password, { hash: customer.password_hash, salt: customer.password_salt })
        : (await spendDecoyCheck(password), false),
    );
    if (typeof check === 'object') return signInRefusal(c, check.retryAfterSeconds);
    if (!customer || check === 'wrong') return errorReply(c, 401, wrongCredentials);
    await guard.remember(c, email);
    // Tested after the password, so a wrong password gets the plain 401 and never learns that the
    // address is unverified.
    if (customer.email_verified !== 1) {
      return errorReply(c, 403, 'Please verify your email address before signing in.', {
        error_code: 'email_not_verified',
        data: { email: customer.email },
      });
    }
    const started = await session(customer.id);
    // session() reads the customer again; null means the account was deleted since the password
    // check.
    if (started === null) return errorReply(c, 401, wrongCredentials);
    return c.json({ success: true, message: 'Signed in.', data: started });
  });

  routes.post('/logout', requireCustomer(context), async (c) => {
    // Ends this session only; the customer's other tokens stay valid.
    await customers.revokeAccessToken(c.var.tokenHash);
    return c.json({ success: true, message: 'Signed out.' });
  });

  routes.post('/resend-verification-email', async (c) => {
    const v = new Validator(normaliseDisplayedText(await readJsonObject(c)));
    // Any stored address may ask, also one the sign-up pattern would refuse today.
    const input = v.result({
      email: requiredPlain(v, 'email', v.requiredText('email', { max: 255 })),
    });
    if (!input.ok) return validationReply(c, input.errors);
    const email = input.values.email.toLowerCase();
    // Over either limit nothing is sent, and the reply stays the same, so neither the
    // address nor the limit can be probed. A deleted account is no account.
    const now = context.now();
    // Counted before the account is looked up, so requests for unknown addresses use up the
    // client's allowance too.
    const mayAsk = await resends.take(guard.client(c));
    await inTransaction(context.database.queries, async (trx) => {
      const customer = await customers.findLiveByEmail(email, trx);
      // The comparison is strict: with a limit of 3, a customer with 2 mails in the past hour gets
      // a third, and one with 3 gets none.
      if (
        mayAsk &&
        customer &&
        customer.email_verified !== 1 &&
        (await verification.mailsSince(customer.id, now.getTime() - hourMs, trx)) <
          limits.verificationMailsPerHour
      )
        await verification.send(customer, links, now, trx);
    });
    return c.json({
      success: true,
      message:
        'If this address has an account waiting for verification, a new verification e-mail has been sent.',
    });
  });

  routes.get('/verify-email', async (c) => {
    const token = c.req.query('token') ?? '';
    const customerId = await inTransaction(context.database.queries, async (trx) => {
      // A missing token arrives as an empty string and skips the lookup, ending on the same page
      // as an expired one.
      const id = token === '' ? null : await verification.customerFor(token, context.now(), trx);
      if (id === null) return null;
      // Marking and consuming share the transaction, so a failure between them leaves neither
      // done. A pending account becomes active here; any other status is kept.
      await customers.markEmailVerified(id, trx);
      await verification.consumeAll(id, trx);
      return id;
    });
    if (customerId === null) {
      const body =
        '<h1>Link expired or invalid</h1><p>This verification link is invalid or has expired. ' +
        'Sign in to the Quorvane app and ask for a new verification e-mail.</p>';
      return c.html(htmlPage('Verification link expired', body), 400);
    }
    const customer = await customers.findById(customerId);
    // The name is text the customer chose, so it is escaped before it enters the page. Without a
    // row the greeting is just "Thank you."
    const body =
      `<h1>E-mail address verified</h1><p>Thank you${customer ? ', ' + escapeHtml(customer.name) : ''}. ` +
      'Your e-mail address is verified: you can now sign in to the Quorvane app.</p>';
    return c.html(htmlPage('E-mail address verified', body));
  });

  return routes;
}
