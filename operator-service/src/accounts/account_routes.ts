/*
 * Builds the router for the account behind the request's token. The requireCustomer middleware
 * runs first on each route and leaves the customer and the token's hash in `c.var`. Handlers that
 * change something then validate the body, check the password where one is asked for, and write
 * through writeAsCustomer, whose callback receives the customer and the transaction to write with.
 * The password checks go through the sign-in guard, so guesses made here are limited like
 * sign-ins.
 */
import { Hono } from 'hono';
import type { AuthVariables, ServiceContext } from '../context';
import { errorReply, validationReply } from '../http/errors';
import { readJsonObject } from '../http/json_body';
import { Validator } from '../http/validator';
import { hourMs, WindowLimit } from '../limits/hourly_limit';
import {
  checkConfirmation,
  checkDateOfBirth,
  checkGender,
  checkName,
  checkNewPassword,
  checkOptionalPlace,
  checkPhone,
  checkPlace,
  normaliseDisplayedText,
} from './account_rules';
import { accountExport, exportFileName } from './account_export';
import { tooMany } from './auth_routes';
import { customerJson, type ProfileChanges } from './customer_store';
import { hashPassword, verifyPassword } from './passwords';
import { requireCustomer, writeAsCustomer } from './require_customer';
import { signInRefusal, type SignInGuard } from './sign_in_guard';

/** The signed-in customer's own account: read, change, export, new password, deletion. */
export function accountRoutes(
  context: ServiceContext,
  guard: SignInGuard,
): Hono<{ Variables: AuthVariables }> {
  const { customers, settings } = context;
  const routes = new Hono<{ Variables: AuthVariables }>();
  // Counts through the database and reads the time from the context, so a test that moves the
  // service's clock moves this window too.
  const deletions = new WindowLimit(
    context.database.queries,
    'deletions',
    settings.limits.deletionsPerHour,
    hourMs,
    () => context.now().getTime(),
  );
  // One middleware instance serves all the routes. Inside the writeAsCustomer callbacks below,
  // `signedIn` is a different thing: the customer handed to the callback.
  const signedIn = requireCustomer(context);

  // The customer in `c.var` carries the password hash and salt, so it must pass through
  // customerJson before it is sent.
  routes.get('/user', signedIn, (c) =>
    c.json({ success: true, data: customerJson(c.var.customer) }),
  );

  routes.get('/user/export', signedIn, async (c) => {
    const customer = c.var.customer;
    // Read once, so the file name and the content cannot disagree around midnight.
    const now = context.now();
    c.header('Content-Disposition', `attachment; filename="${exportFileName(now)}"`);
    return c.json(accountExport(customer, await context.bookings.listFor(customer.id), now));
  });

  // Registration's rules for the fields sent; the e-mail address is not among them.
  routes.put('/user', signedIn, async (c) => {
    // Normalising comes first, so the length rules count the text that will be stored.
    const v = new Validator(normaliseDisplayedText(await readJsonObject(c)));
    const changes: ProfileChanges = {};
    // An absent field is left alone, but one sent as null or blank still meets its rule: a null
    // city is refused as required, while a blank address becomes null.
    if (v.present('name')) changes.name = checkName(v);
    if (v.present('phone')) changes.phone = checkPhone(v);
    if (v.present('country')) changes.country = checkPlace(v, 'country');
    if (v.present('city')) changes.city = checkPlace(v, 'city');
    if (v.present('address')) changes.address = checkOptionalPlace(v, 'address');
    if (v.present('date_of_birth')) changes.date_of_birth = checkDateOfBirth(v, context.now());
    if (v.present('gender')) changes.gender = checkGender(v);
    // A failed check leaves undefined in `changes`, so this return has to come before the write.
    if (!v.ok) return validationReply(c, v.errors);
    const updated = await writeAsCustomer(context, c, (customer, trx) =>
      customers.updateProfile(customer.id, changes, trx),
    );
    return c.json({ success: true, message: 'Profile updated.', data: customerJson(updated) });
  });

  routes.post('/change-password', signedIn, async (c) => {
    const v = new Validator(await readJsonObject(c));
    // Untrimmed, because spaces at either end are part of a password.
    const current = v.requiredText('current_password', { trim: false });
    // Undefined once a rule has failed. The confirmation is then still required but no longer
    // compared, so one mistake is not reported twice.
    const password = checkNewPassword(v);
    checkConfirmation(v, password);
    const customer = c.var.customer;
    if (current !== undefined) {
      // A wrong current password is a failed sign-in: the same limits, the same delays.
      const stored = { hash: customer.password_hash, salt: customer.password_salt };
      const check = await guard.check(c, customer.email, () => verifyPassword(current, stored));
      // A refusal by the guard goes out at once and drops any field errors gathered so far.
      if (typeof check === 'object') return signInRefusal(c, check.retryAfterSeconds);
      // Reported as a field error with 422, not 401, which would make the app forget its session.
      if (check === 'wrong') v.fail('current_password', 'The current password is incorrect.');
    }
    // The form's order, so a wrong current password is the message shown first.
    const input = v.result({ password }, ['current_password', 'password', 'password_confirmation']);
    if (!input.ok) return validationReply(c, input.errors);
    // Hashed before writeAsCustomer is called, so the deliberately slow scrypt work does not hold
    // the transaction open.
    const hash = await hashPassword(input.values.password);
    // The current token's hash goes along so that this session survives while the customer's
    // others end.
    await writeAsCustomer(context, c, (signedIn, trx) =>
      customers.changePassword(signedIn.id, hash, c.var.tokenHash, trx),
    );
    return c.json({ success: true, message: 'Password changed.' });
  });

  // The account's own password, not only its token: a borrowed phone cannot delete it.
  routes.delete('/user', signedIn, async (c) => {
    const v = new Validator(await readJsonObject(c));
    // A body without a password is answered before the limits, so it uses up no attempt.
    const input = v.result({ password: v.requiredText('password', { trim: false }) });
    if (!input.ok) return validationReply(c, input.errors);
    const client = guard.client(c);
    // Taken before the password is checked, so wrong guesses count against the client's hourly
    // deletions as well as successful ones.
    if (!(await deletions.take(client)))
      return tooMany(c, await deletions.retryAfterSeconds(client));
    const customer = c.var.customer;
    const stored = { hash: customer.password_hash, salt: customer.password_salt };
    const check = await guard.check(c, customer.email, () =>
      verifyPassword(input.values.password, stored),
    );
    // This refusal leaves the token valid; only a password found wrong ends the session.
    if (typeof check === 'object') return signInRefusal(c, check.retryAfterSeconds);
    if (check === 'wrong') {
      // The app forgets its session on any 401, so the session ends here too: one guess per
      // sign-in for whoever holds the phone.
      await customers.revokeAccessToken(c.var.tokenHash);
      return errorReply(c, 401, 'The password is incorrect. Please sign in again.');
    }
    await writeAsCustomer(context, c, (signedIn, trx) => customers.erase(signedIn.id, trx));
    return c.json({ success: true, message: 'Account deleted.' });
  });

  return routes;
}
