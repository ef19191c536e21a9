/*
 * Drives the sign-in form through its refusals: values the form rejects itself, credentials the
 * service rejects, and a lost connection. The first test counts login requests to show that field
 * errors stop the form before the network. The other two submit well-formed values and read the
 * dialog that answers.
 */
import { expect, test } from '@playwright/test';
import {
  expectSignInScreen,
  newAccount,
  openSignIn,
  registerAndVerify,
  submitSignIn,
  topScreen,
} from './helpers';

test('an empty form shows both field messages and sends nothing', async ({ page }) => {
  await openSignIn(page);
  let sent = 0;
  // Listening starts before the first click, so both submits below are counted.
  page.on('request', (request) => {
    if (request.url().includes('/auth/login')) sent += 1;
  });
  await topScreen(page).getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Please enter your email')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  // The second round breaks the next rules: the address has no @ and "short" has 5 characters
  // where 8 are needed.
  await topScreen(page).getByLabel('Email').fill('rider.example.com');
  await topScreen(page).getByLabel('Password', { exact: true }).fill('short');
  await topScreen(page).getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Please enter a valid email')).toBeVisible();
  await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
  expect(sent).toBe(0);
});

test('a wrong password opens "Login Failed" and keeps the typed values', async ({ page }) => {
  const account = await registerAndVerify(page, newAccount());
  await openSignIn(page);
  await submitSignIn(page, account.email, 'Wrong2025pass');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Login Failed')).toBeVisible();
  await expect(dialog.getByText('These credentials do not match our records.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The dialog is closed first, so this reads the form as the customer finds it again.
  await expect(topScreen(page).getByLabel('Email')).toHaveValue(account.email);
  await expectSignInScreen(page);
});

test('offline, sign-in opens "Connection Error" with the connection message', async ({
  page,
  context,
}) => {
  await openSignIn(page);
  // The connection is cut only once the form is open, because the page itself could not load
  // offline.
  await context.setOffline(true);
  await submitSignIn(page, 'demo@quorvane.example', 'Demo1234');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Connection Error')).toBeVisible();
  await expect(
    dialog.getByText('No internet connection. Please check your network settings.'),
  ).toBeVisible();
  await context.setOffline(false);
});
