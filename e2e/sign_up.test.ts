/*
 * Takes a new account from the registration form through its mails to the main tabs, and checks
 * what stops a registration: a taken address, unticked terms and broken field rules. The small
 * functions at the top open, fill and submit the form for the tests. Some accounts are created
 * through the request API instead, where the test is only about what follows.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectMainTabs,
  expectSignInScreen,
  mailsTo,
  newAccount,
  openSignIn,
  registerAccount,
  submitSignIn,
  topScreen,
  type TestAccount,
} from './helpers';

/**
 * Waits for the heading because the sign-in screen and the registration form both have a "Sign Up"
 * button. Without the wait, a later submit could press the first one again.
 */
async function openRegistration(page: Page) {
  await openSignIn(page);
  await topScreen(page).getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
}

/**
 * Fills both password fields with the same value; a test that needs a mismatch overwrites one
 * afterwards. The terms box is left alone.
 */
async function fillForm(page: Page, account: TestAccount) {
  const form = topScreen(page);
  await form.getByLabel('Full Name').fill(account.name);
  await form.getByLabel('Email').fill(account.email);
  await form.getByLabel('Phone Number').fill(account.phone);
  await form.getByLabel('Country').fill(account.country);
  await form.getByLabel('City').fill(account.city);
  await form.getByLabel('Password', { exact: true }).fill(account.password);
  await form.getByLabel('Confirm Password').fill(account.password);
}

const acceptTerms = (page: Page) =>
  topScreen(page)
    .getByRole('checkbox', { name: /I agree to the/ })
    .check();
const submit = (page: Page) =>
  topScreen(page).getByRole('button', { name: 'Sign Up', exact: true }).click();

test('sign-up, verification, resend and sign-in', async ({ page }) => {
  const account = newAccount();
  await openRegistration(page);
  await fillForm(page, account);
  await acceptTerms(page);
  await submit(page);

  const verify = page.getByRole('dialog', { name: 'Verify Your Email' });
  await expect(verify).toBeVisible();
  await expect(verify.getByText(account.email)).toBeVisible();
  await verify.getByRole('button', { name: 'Go to Login' }).click();
  await expectSignInScreen(page);
  await expect(page.getByRole('heading', { name: 'Create Account' })).toHaveCount(0);

  // Not verified yet: sign-in is refused with the verification dialog.
  await submitSignIn(page, account.email, account.password);
  const unverified = page.getByRole('dialog', { name: 'Email Not Verified' });
  await expect(unverified).toBeVisible();
  await expect(unverified.getByText(account.email)).toBeVisible();
  // Registration has sent one mail by now, so the resend below must bring the count to two.
  expect(await mailsTo(page.request, account.email)).toHaveLength(1);
  await unverified.getByRole('button', { name: 'Resend Email' }).click();
  await expect(unverified.getByText('Verification email sent! Check your inbox.')).toBeVisible();
  const mails = await mailsTo(page.request, account.email);
  expect(mails).toHaveLength(2);

  // Following the newest link verifies the address.
  const verified = await page.request.get(mails[0].link);
  // The link is fetched through the request API, so the page keeps its dialog and the form beneath
  // it.
  expect(verified.status()).toBe(200);
  await unverified.getByRole('button', { name: 'OK' }).click();
  // Nothing is typed again: the form still holds the address and password of the refused attempt.
  await topScreen(page).getByRole('button', { name: 'Sign In', exact: true }).click();
  await expectMainTabs(page);
});

test('a taken address opens "Email Already Registered"; Cancel keeps the form', async ({
  page,
}) => {
  const taken = await registerAccount(page.request);
  await openRegistration(page);
  // Only the address is shared with the existing account; the other fields come from a new one.
  await fillForm(page, newAccount({ email: taken.email }));
  await acceptTerms(page);
  await submit(page);
  const dialog = page.getByRole('dialog', { name: 'Email Already Registered' });
  await expect(dialog).toBeVisible();
  await expect(page.getByText('Validation Error')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topScreen(page).getByLabel('Email')).toHaveValue(taken.email);

  // Submitting the kept form unchanged brings the same dialog, this time to try its other button.
  await submit(page);
  await page
    .getByRole('dialog', { name: 'Email Already Registered' })
    .getByRole('button', { name: 'Go to Login' })
    .click();
  await expectSignInScreen(page);
});

test('terms unticked opens only "Terms Required", even with every field empty', async ({
  page,
}) => {
  await openRegistration(page);
  await submit(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Terms Required')).toBeVisible();
  await expect(dialog.getByText('Please accept the Terms & Conditions to continue.')).toBeVisible();
  // Every field is empty here, so a missing name message shows that the terms are checked before
  // the fields.
  await expect(page.getByText('Please enter your full name')).toHaveCount(0);
});

test('the field rules are checked on the device before anything is sent', async ({ page }) => {
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('/auth/register')) sent += 1;
  });
  await openRegistration(page);
  await fillForm(
    page,
    newAccount({ email: 'rider@example.email', phone: '061234567', password: 'abcdefgh' }),
  );
  // Differs from "abcdefgh" in the last letter only. It is never corrected, so the passwords also
  // differ in the later rounds.
  await topScreen(page).getByLabel('Confirm Password').fill('abcdefgX');
  await acceptTerms(page);
  await submit(page);
  for (const message of [
    'Please enter a valid email',
    'Please enter a valid phone number',
    'Password must contain at least one uppercase letter',
    'Passwords do not match',
  ]) {
    await expect(page.getByText(message)).toBeVisible();
  }
  // Each new password moves on to the next rule: "ABCDEFGH" has no lowercase letter, and
  // "Abcdefgh" has both cases but no digit.
  await topScreen(page).getByLabel('Password', { exact: true }).fill('ABCDEFGH');
  await submit(page);
  await expect(page.getByText('Password must contain at least one lowercase letter')).toBeVisible();
  await topScreen(page).getByLabel('Password', { exact: true }).fill('Abcdefgh');
  await submit(page);
  await expect(page.getByText('Password must contain at least one number')).toBeVisible();
  // Covers all three submits, since the listener was set before the form opened.
  expect(sent).toBe(0);
});
