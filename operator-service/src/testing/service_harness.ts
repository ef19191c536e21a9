/*
 * Runs the service inside the test process, with a small fixed catalogue by default and a clock
 * the test controls, and talks to it over HTTP as a client would. start() turns the test's env
 * into settings, launches the service and ties its clock to the new instance. The sign-in, mailbox
 * and registration helpers all go through request(), while rows() reads the database directly. A
 * test that starts a service has to close it.
 */
import { Hono } from 'hono';
import type { RawBuilder } from 'kysely';
import type { Catalog } from '../catalog/catalog';
import type { TourForBooking } from '../bookings/bookings';
import { readSettings, type Settings } from '../settings';
import { startService, type RunningService } from '../server';
import { freshPostgresDatabase } from './test_databases';

/**
 * These equal the defaults in readSettings, so signIn() needs no arguments. A test that sets
 * DEMO_EMAIL or DEMO_PASSWORD must pass its own values.
 */
export const demoEmail = 'demo@quorvane.example';
export const demoPassword = 'Demo1234';

/** Tours with known prices: 1 has no tiers and private content, 2 has three tiers and none. */
export const testTours: TourForBooking[] = [
  {
    id: 1,
    title: 'Lakeside Loop',
    featuredImage: '/media/tours/1.svg',
    price: 100,
    maxParticipants: 12,
    pricingTiers: null,
    hasPrivateContent: true,
  },
  {
    id: 2,
    title: 'Col de la Forclaz',
    featuredImage: null,
    price: 120,
    maxParticipants: 12,
    pricingTiers: [
      { min_persons: 1, max_persons: 3, price_per_person: 120 },
      { min_persons: 4, max_persons: 7, price_per_person: 108 },
      { min_persons: 8, price_per_person: 96 },
    ],
    hasPrivateContent: false,
  },
  {
    id: 3,
    title: 'Solo Summit',
    featuredImage: null,
    price: 80,
    maxParticipants: 0,
    pricingTiers: null,
    hasPrivateContent: false,
  },
];

export const testPrivateContent = {
  title: 'Meeting point',
  description: '<p>Bring a <b>helmet</b>.</p>',
  map: '45.8992, 6.1294',
  links: [{ label: 'Route', url: 'https://example.com/route' }],
  files: [{ name: 'Route.gpx', url: '/media/files/1.gpx', type: 'gpx', size: 2048 }],
};

/**
 * A catalogue without storage: seeding does nothing, the tour list is empty and no media route
 * exists, yet bookings can still look up testTours by id. Unknown ids give null.
 */
export function testCatalog(): Catalog {
  return {
    seed: async () => {},
    tourRoutes: () => new Hono().get('/', (c) => c.json({ success: true, data: { tours: [] } })),
    mediaRoutes: () => new Hono(),
    findTourForBooking: async (id) => testTours.find((tour) => tour.id === id) ?? null,
    // Has to agree with hasPrivateContent in testTours, which is true for tour 1 alone.
    privateContentFor: async (tourId) =>
      tourId === 1 ? { private_content: testPrivateContent } : null,
  };
}

/**
 * Every status arrives as a Reply, 4xx and 5xx included, so tests can assert on refusals without
 * catching errors.
 */
export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface RequestOptions {
  body?: unknown;
  /** Sent as it is, instead of body. */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
}

export class TestService {
  /** The clock the service reads; tests move it. */
  now = new Date('2026-06-01T12:00:00Z');

  /**
   * Private because an instance is complete only once start() has connected its clock to the
   * running service.
   */
  private constructor(
    readonly running: RunningService,
    readonly settings: Settings,
  ) {}

  /** root: the folder whose dist/ is served (the repository by default). */
  static async start(
    env: Record<string, string> = {},
    root?: string,
    /** null: the real, seeded catalogue. */
    catalog: Catalog | null = testCatalog(),
  ): Promise<TestService> {
    // The service-postgres test project runs the same tests on a fresh PostgreSQL database each.
    const database =
      process.env.SERVICE_TEST_DATABASE === 'postgres' && env.DATABASE_URL === undefined
        ? { DATABASE_URL: await freshPostgresDatabase() }
        : {};
    // Later spreads win, so a test's env overrides each default, the fresh PostgreSQL database
    // included. As an object is passed, readSettings does not fall back to process.env, and
    // variables from the developer's shell stay out. Port 0 lets the system pick a free port, so
    // several services can run at once.
    const settings = readSettings(
      { DATABASE_PATH: ':memory:', PORT: '0', HOST: '127.0.0.1', ...database, ...env },
      root,
    );
    // The service needs a clock before the TestService that owns it can exist, so start-up reads
    // this holder. Its time equals the initial value of the instance's now, so the clock does not
    // jump at the switch. Afterwards, setting service.now to 2026-06-02T12:00Z puts the service
    // one day ahead at its next reading.
    const clock = { now: new Date('2026-06-01T12:00:00Z') };
    const running = await startService(settings, {
      catalog: catalog ?? undefined,
      now: () => clock.now,
    });
    const service = new TestService(running, settings);
    // The service reads the clock through the instance from here on.
    Object.defineProperty(clock, 'now', { get: () => service.now });
    return service;
  }

  /** Rows of a query on the service's database, whichever it is. */
  async rows<T>(query: RawBuilder<T>): Promise<T[]> {
    // Bypasses the API, for checking stored values that no reply shows.
    return (await query.execute(this.running.database.queries)).rows;
  }

  get url(): string {
    return this.running.url;
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    let body: string | undefined;
    if (options.raw !== undefined) body = options.raw;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    // Applies to raw bodies as well, so a malformed JSON string still arrives labelled as JSON. To
    // replace it, spell the key exactly "Content-Type", since object keys are case-sensitive.
    if (body !== undefined) headers['Content-Type'] ??= 'application/json';
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const response = await fetch(this.url + path, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  api(method: string, path: string, options: RequestOptions = {}): Promise<Reply> {
    return this.request(method, '/api/v1' + path, options);
  }

  async signIn(email = demoEmail, password = demoPassword): Promise<string> {
    const reply = await this.api('POST', '/auth/login', { body: { email, password } });
    // Throws here with the service's answer, so a broken setup does not surface later as a missing
    // token.
    if (reply.status !== 200) throw new Error(`sign-in failed with ${reply.status}: ${reply.text}`);
    return (reply.json as { data: { token: string } }).data.token;
  }

  /**
   * Relies on the mailbox, which the loopback HOST from start() turns on. MAILBOX=off,
   * TRUST_PROXY=on or a HOST or PUBLIC_ORIGIN that is not loopback switches it off, unless
   * MAILBOX=on is set.
   */
  async mails(): Promise<{ to: string; subject: string; link: string; created_at: string }[]> {
    const reply = await this.request('GET', '/dev/mailbox.json');
    return reply.json as { to: string; subject: string; link: string; created_at: string }[];
  }

  /** Registers and verifies an account through its mailed link; returns a session token. */
  async verifiedCustomer(email: string, password = 'Secret123'): Promise<string> {
    const registered = await this.api('POST', '/auth/register', {
      body: registration({ email, password, password_confirmation: password }),
    });
    if (registered.status !== 201)
      throw new Error(`registration failed with ${registered.status}: ${registered.text}`);
    // The comparison is exact, so the email must be given in the form the mail is addressed to.
    const mail = (await this.mails()).find((m) => m.to === email);
    await fetch(mail!.link);
    return this.signIn(email, password);
  }

  close(): Promise<void> {
    return this.running.close();
  }
}

/**
 * Overrides are spread last and replace single fields: changing password alone leaves
 * password_confirmation at Secret123, so the two differ. A field overridden with undefined is
 * dropped by JSON.stringify, which makes a request without it.
 */
export function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Ada Lovelace',
    email: 'ada@example.com',
    password: 'Secret123',
    password_confirmation: 'Secret123',
    phone: '0612345678',
    country: 'France',
    city: 'Lyon',
    address: '',
    ...overrides,
  };
}
