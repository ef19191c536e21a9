import type { Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import type { ServiceContext } from '../context';
import { errorReply } from '../http/errors';
import { clientAddress, clientKey } from '../limits/client_address';
import { deviceCookie, KnownSignIns, knownForMs, newDeviceToken } from '../limits/known_sign_ins';
import { retryText, SignInThrottle } from '../limits/sign_in_throttle';
import { linkOrigin } from '../public_origin';

export type PasswordCheck = 'matched' | 'wrong' | { retryAfterSeconds: number };

const deviceTokenPattern = /^[A-Za-z0-9_-]{32}$/;

/**
 * Every check of an account's password (sign-in, password change, deletion) goes through one
 * throttle, so each is counted like a failed sign-in and none is a way around the limits.
 */
export class SignInGuard {
  private readonly throttle: SignInThrottle;
  private readonly known: KnownSignIns;
  private readonly secureCookie: boolean;

  constructor(private readonly context: ServiceContext) {
    const { limits } = context.settings;
    this.throttle = new SignInThrottle(
      context.database.queries,
      {
        accountFailures: limits.signInAccountFailures,
        clientFailures: limits.signInClientFailures,
        accountWideFailures: limits.signInAccountWideFailures,
      },
      () => context.now().getTime(),
    );
    this.known = new KnownSignIns(context.database.queries);
    this.secureCookie = linkOrigin(context.settings).startsWith('https:');
  }

  client(c: Context): string {
    return clientKey(clientAddress(c, this.context.settings.trustProxy));
  }

  /** Checks a password for the address, waiting or refusing by the limits; never throws a slot away. */
  async check(c: Context, email: string, verify: () => Promise<boolean>): Promise<PasswordCheck> {
    const client = this.client(c);
    const known = await this.known.isKnown(
      email,
      client,
      this.deviceToken(c),
      this.context.now().getTime(),
    );
    const reservation = await this.throttle.reserve(email, client, known);
    if (!('slot' in reservation)) return reservation;
    const { slot } = reservation;
    try {
      const matches = await verify();
      if (matches) await slot.succeeded();
      else await slot.failed();
      return matches ? 'matched' : 'wrong';
    } finally {
      // A check that throws counts as nothing.
      await slot.release();
    }
  }

  /** After a correct password: this client and this browser are known to the account from now on. */
  async remember(c: Context, email: string): Promise<void> {
    const token = this.deviceToken(c) ?? newDeviceToken();
    await this.known.remember(email, this.client(c), token, this.context.now().getTime());
    setCookie(c, deviceCookie, token, {
      path: '/api/v1/auth',
      maxAge: knownForMs / 1000,
      httpOnly: true,
      sameSite: 'Strict',
      secure: this.secureCookie,
    });
  }

  private deviceToken(c: Context): string | null {
    const token = getCookie(c, deviceCookie);
    return token !== undefined && deviceTokenPattern.test(token) ? token : null;
  }
}

export function signInRefusal(c: Context, retryAfterSeconds: number): Response {
  c.header('Retry-After', String(retryAfterSeconds));
  return errorReply(
    c,
    429,
    `Too many failed sign-in attempts. Please try again in ${retryText(retryAfterSeconds)}.`,
  );
}
