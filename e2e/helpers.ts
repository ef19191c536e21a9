// Shared browser-test steps. The service behind baseURL is the one Playwright starts with an
// in-memory database, its dev mailbox on and the pinned demo account of playwright.config.ts.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { computeBookingPrice } from '../src/features/tours/presentation/pages/tour_booking_pricing';

export const demoAccount = { email: 'demo@quorvane.example', password: 'Demo1234' } as const;

export interface TestAccount {
  name: string;
  email: string;
  password: string;
  phone: string;
  country: string;
  city: string;
}

let counter = 0;

/** A fresh account's details; the address is unique across parallel workers. */
export function newAccount(overrides: Partial<TestAccount> = {}): TestAccount {
  counter += 1;
  const tag = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  return {
    name: 'Test Rider',
    email: `rider.${tag}@example.com`,
    password: 'Ride2025ok',
    phone: '+33612345678',
    country: 'France',
    city: 'Annecy',
    ...overrides,
  };
}

/** Marks onboarding as done before the page loads, so the splash goes on to sign-in or the tabs. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('quorvane.onboarding_completed', 'true');
  });
}

/** On the onboarding screen: presses "Skip" and waits for the sign-in screen. */
export async function completeOnboarding(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectSignInScreen(page);
}

export async function expectSignInScreen(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
}

/** The screen on top: screens below it stay in the page, hidden, with their own fields. */
export function topScreen(page: Page) {
  return page.locator('[data-screen]:not([aria-hidden])');
}

/** The bar's name in each language of the app, so tests in any language find it. */
const tabBarNames = ['en', 'fr', 'ar'].map((code) => {
  const file = new URL(`../public/assets/translations/${code}.json`, import.meta.url);
  const texts = JSON.parse(readFileSync(file, 'utf8')) as { nav: { main_tabs: string } };
  return texts.nav.main_tabs;
});

/** The bottom bar of the main tabs. */
export function tabBar(page: Page) {
  return page.getByRole('navigation', {
    name: new RegExp(`^(${tabBarNames.join('|')})$`),
  });
}

export async function expectMainTabs(page: Page): Promise<void> {
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
}

/** Opens the app with onboarding done and waits for the sign-in screen (after the splash). */
export async function openSignIn(page: Page): Promise<void> {
  await skipOnboarding(page);
  await page.goto('/');
  await expectSignInScreen(page);
  await expect(topScreen(page).getByLabel('Email')).toBeEnabled();
}

/** Fills the sign-in form and submits it; does not wait for the outcome. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  const screen = topScreen(page);
  await screen.getByLabel('Email').fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** From a fresh page: opens the app, signs in and waits for the main tabs. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, email, password);
  await expectMainTabs(page);
}

export async function signInAsDemo(page: Page): Promise<void> {
  await signIn(page, demoAccount.email, demoAccount.password);
}

/** Registers an account through the service (not the screens); its address is not verified yet. */
export async function registerAccount(
  request: APIRequestContext,
  account: TestAccount = newAccount(),
): Promise<TestAccount> {
  const reply = await request.post('/api/v1/auth/register', {
    data: {
      name: account.name,
      email: account.email,
      password: account.password,
      password_confirmation: account.password,
      phone: account.phone,
      country: account.country,
      city: account.city,
      address: '',
    },
  });
  expect(reply.status(), await reply.text()).toBe(201);
  return account;
}

export interface Mail {
  to: string;
  subject: string;
  link: string;
  created_at: string;
}

/** The dev mailbox's mails to `email`, newest first. */
export async function mailsTo(request: APIRequestContext, email: string): Promise<Mail[]> {
  const reply = await request.get('/dev/mailbox.json');
  expect(reply.ok()).toBe(true);
  const mails = (await reply.json()) as Mail[];
  return mails.filter((mail) => mail.to.toLowerCase() === email.toLowerCase());
}

/** Follows the newest verification link sent to `email`. */
export async function verifyEmail(request: APIRequestContext, email: string): Promise<void> {
  const [mail] = await mailsTo(request, email);
  expect(mail, `no mail to ${email}`).toBeDefined();
  const reply = await request.get(mail.link);
  expect(reply.status()).toBe(200);
}

/** A new, verified account (made through the service), ready to sign in with. */
export async function registerAndVerify(
  page: Page,
  account: TestAccount = newAccount(),
): Promise<TestAccount> {
  await registerAccount(page.request, account);
  await verifyEmail(page.request, account.email);
  return account;
}

/** Signs in with a new verified account and waits for the main tabs. */
export async function signInAsNewCustomer(page: Page): Promise<TestAccount> {
  const account = await registerAndVerify(page);
  await signIn(page, account.email, account.password);
  return account;
}

/** A session token for an account, straight from the service. */
export async function tokenOf(
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<string> {
  const reply = await request.post('/api/v1/auth/login', {
    data: { email: account.email, password: account.password },
  });
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/**
 * Books a tour (7 unless told) for one on `day` (yyyy-MM-dd) through the service, as another
 * device of the customer would, priced by the app's own rule; returns its reference and total.
 */
export async function bookThroughService(
  request: APIRequestContext,
  account: TestAccount,
  token: string,
  day: string,
  tourId = 7,
): Promise<{ reference: string; total: number }> {
  const tour = (
    (await (await request.get(`/api/v1/tours/${tourId}`)).json()) as {
      data: Record<string, unknown>;
    }
  ).data;
  const detail = (tour.tour ?? tour) as {
    id: number;
    price: string | number;
    pricing_tiers: unknown[] | null;
  };
  const price = computeBookingPrice({
    basePrice: Number(detail.price),
    pricingTiers: detail.pricing_tiers,
    participants: 1,
    packageType: 'standard',
  });
  const made = await request.post('/api/v1/bookings', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      tour_id: detail.id,
      preferred_date: day,
      adults: 1,
      children: 0,
      number_of_participants: 1,
      customer_name: account.name,
      customer_email: account.email,
      customer_phone: account.phone,
      package_type: 'standard',
      base_price: price.basePrice,
      total_amount: price.totalPrice,
      discount_percentage: price.tierDiscountPercentage,
      discount_amount: price.discount,
      special_requirements: null,
    },
  });
  expect(made.status(), await made.text()).toBe(201);
  const json = (await made.json()) as { data: { booking_reference: string; total_amount: number } };
  return { reference: json.data.booking_reference, total: Number(json.data.total_amount) };
}

/**
 * Chooses the 15th of next month in the open date picker. The day it opens on (tomorrow) may
 * already have begun in the operator's time zone late in a UTC evening, and a booking whose day
 * has begun can no longer be cancelled.
 */
export async function pickALaterDay(picker: Locator, t: (key: string) => string): Promise<void> {
  await picker.getByRole('button', { name: t('booking.picker_next_month') }).click();
  // The months slide: wait until only the new one is drawn.
  const day15 = picker.getByRole('gridcell', { name: '15', exact: true, disabled: false });
  await expect(day15).toHaveCount(1);
  await day15.click();
}
