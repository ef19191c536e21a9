// The screens behind the profile menu against the real service, each with a fresh account:
// editing the profile, changing the password, deleting the account, downloading the data.
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import {
  expectMainTabs,
  expectSignInScreen,
  signIn,
  signInAsNewCustomer,
  submitSignIn,
  tabBar,
  topScreen,
} from './helpers';

async function openProfileTab(page: Page): Promise<void> {
  // The profile is the fourth tab, counted from zero. The heading check holds callers back until
  // the menu can be used.
  await tabBar(page).getByRole('button').nth(3).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

/**
 * Needs the Profile tab to be showing. The search is limited to the menu so that a button of the
 * same name elsewhere cannot match, and the heading is looked for on the top screen only.
 */
async function openFromMenu(page: Page, entry: string, title: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Profile menu' })
    .getByRole('button', { name: entry })
    .click();
  await expect(topScreen(page).getByRole('heading', { name: title })).toBeVisible();
}

test('each menu entry and the card open their screen, and back returns to the tab', async ({
  page,
}) => {
  await signInAsNewCustomer(page);
  await openProfileTab(page);
  // Each round ends on the Profile tab again, which is the state the next one starts from.
  for (const [entry, title] of [
    ['Edit Profile', 'Edit Profile'],
    ['Settings', 'Settings'],
    ['Help & Support', 'Help & Support'],
    ['About', 'About'],
  ]) {
    await openFromMenu(page, entry, title);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  }
  await page.getByTestId('profile-card').click();
  await expect(topScreen(page).getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  // The loop used the screen's own Back button; here the browser's back must lead to the same
  // place.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
});

test('a new name and phone show on the profile card at once and survive a reload', async ({
  page,
}) => {
  await signInAsNewCustomer(page);
  await openProfileTab(page);
  await openFromMenu(page, 'Edit Profile', 'Edit Profile');
  const form = topScreen(page);
  await form.getByLabel('Full Name').fill('Renamed Rider');
  await form.getByLabel('Phone Number').fill('+33699887766');
  // Waiting begins before Save is pressed so that a quick reply is not missed. The method is
  // checked too, since other kinds of request to the same address would match otherwise.
  const saved = page.waitForResponse(
    (reply) => reply.url().endsWith('/api/v1/auth/user') && reply.request().method() === 'PUT',
  );
  await form.getByRole('button', { name: 'Save' }).click();
  expect((await saved).status()).toBe(200);

  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  // Saving closes the form by itself: nothing presses Back between Save and this heading.
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Renamed Rider');
  await expect(page.getByTestId('profile-avatar')).toHaveText('R');

  // Reloading throws away the page's memory, so the name and phone found afterwards must come from
  // what was saved.
  await page.reload();
  await expectMainTabs(page);
  await openProfileTab(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Renamed Rider');
  await openFromMenu(page, 'Edit Profile', 'Edit Profile');
  await expect(topScreen(page).getByLabel('Phone Number')).toHaveValue('+33699887766');
});

test('an empty name is refused under the field and nothing is sent', async ({ page }) => {
  await signInAsNewCustomer(page);
  await openProfileTab(page);
  await openFromMenu(page, 'Edit Profile', 'Edit Profile');
  // The listener is in place before Save, and the flag is read only after the error is visible,
  // when the app has already dealt with the tap.
  let sent = false;
  page.on('request', (request) => {
    if (request.method() === 'PUT') sent = true;
  });
  const form = topScreen(page);
  await form.getByLabel('Full Name').fill('');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Name is required')).toBeVisible();
  // The form has to stay open so that the name can be corrected.
  await expect(form.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  expect(sent).toBe(false);
});

test('a service without the call says saving is not available and claims nothing', async ({
  page,
}) => {
  await signInAsNewCustomer(page);
  // Only the saving call is answered with 405. Other methods on this address fall through to the
  // real service, so the rest of the app goes on working.
  await page.route('**/api/v1/auth/user', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 405, json: { message: 'Method Not Allowed' } })
      : route.fallback(),
  );
  await openProfileTab(page);
  await openFromMenu(page, 'Edit Profile', 'Edit Profile');
  await topScreen(page).getByLabel('City').fill('Chamonix');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  const dialog = page.getByRole('dialog', { name: 'Not Available Yet' });
  await expect(dialog.getByText('Saving your profile is not available yet.')).toBeVisible();
  await expect(page.getByText('Profile updated successfully')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // After the refusal the typed city is still in the field, so the customer loses nothing by
  // closing the dialog.
  await expect(topScreen(page).getByLabel('City')).toHaveValue('Chamonix');
});

test('a changed password: the old one fails after signing out, the new one works', async ({
  page,
}) => {
  const account = await signInAsNewCustomer(page);
  await openProfileTab(page);
  await openFromMenu(page, 'Settings', 'Settings');
  await topScreen(page)
    .getByRole('button', { name: /^Change Password/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Change Password' });

  // The wrong attempt comes first and must leave the dialog open with both new-password fields
  // filled; the second attempt then replaces only the current password.
  await dialog.getByLabel('Current Password').fill('Wrong-password-1');
  // Label matching accepts part of a label by default, so "New Password" would also find "Confirm
  // New Password". The exact option leaves one field.
  await dialog.getByLabel('New Password', { exact: true }).fill('Fresh2026ride');
  await dialog.getByLabel('Confirm New Password').fill('Fresh2026ride');
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(dialog.getByText('The current password is incorrect.')).toBeVisible();
  await expect(page.getByText('Password changed successfully')).toHaveCount(0);

  await dialog.getByLabel('Current Password').fill(account.password);
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(dialog).toBeHidden();

  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expectSignInScreen(page);

  // The old password is tried first, because its failure shows that the change reached the service
  // and not only the screen.
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByRole('dialog', { name: 'Login Failed' })).toBeVisible();
  // The failure dialog is closed before the second attempt, so that the form beneath it can be
  // used again.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await submitSignIn(page, account.email, 'Fresh2026ride');
  await expectMainTabs(page);
});

test('a deleted account lands on sign-in with no way back and cannot sign in again', async ({
  page,
}) => {
  const account = await signInAsNewCustomer(page);
  await openProfileTab(page);
  await openFromMenu(page, 'Settings', 'Settings');
  await topScreen(page)
    .getByRole('button', { name: /^Delete Account/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Delete Account' });
  // Cancelling must change nothing; the entry is opened again right after, still signed in.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  await topScreen(page)
    .getByRole('button', { name: /^Delete Account/ })
    .click();
  // The account's own password confirms it; a wrong one signs out and says why.
  await dialog.getByLabel('Password').fill('Wrong2026ride');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expectSignInScreen(page);
  await expect(page.getByText('The password is incorrect. Please sign in again.')).toBeVisible();
  // Signing in with the right password proves that the wrong one deleted nothing. It also restores
  // the session that the next attempt needs.
  await submitSignIn(page, account.email, account.password);
  await expectMainTabs(page);
  await openProfileTab(page);
  await openFromMenu(page, 'Settings', 'Settings');
  await topScreen(page)
    .getByRole('button', { name: /^Delete Account/ })
    .click();
  // The dialog locator from the start of the test still works after the new sign-in, because it is
  // searched for again at each use.
  await dialog.getByLabel('Password').fill(account.password);
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expectSignInScreen(page);
  // As the session has ended, going back in the history must not bring up the settings or the
  // tabs.
  await page.goBack();
  await expectSignInScreen(page);
  await expect(tabBar(page)).toHaveCount(0);

  // This password worked a moment ago, so its refusal now comes from the deletion and not from a
  // typing error.
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByRole('dialog', { name: 'Login Failed' })).toBeVisible();

  // The stored session is gone too: a fresh start asks to sign in.
  await page.reload();
  await expectSignInScreen(page);
});

test('Download My Data saves a JSON file of the own account and bookings', async ({ page }) => {
  const account = await signInAsNewCustomer(page);
  await openProfileTab(page);
  await openFromMenu(page, 'Settings', 'Settings');
  // Registered before the click, since the download may start at once.
  const download = page.waitForEvent('download');
  await topScreen(page)
    .getByRole('button', { name: /^Download My Data/ })
    .click();
  const file = await download;
  // The name ends with a date written as four, two and two digits. Only its form is checked, so
  // the test does not depend on the day it runs.
  expect(file.suggestedFilename()).toMatch(/^quorvane-my-data-\d{4}-\d{2}-\d{2}\.json$/);
  // Asking for the path waits until the download has finished, so the file is complete when it is
  // read. The type names only the two parts compared below and checks nothing at run time.
  const data = JSON.parse(await readFile(await file.path(), 'utf8')) as {
    account: { email: string };
    bookings: unknown[];
  };
  expect(data.account.email).toBe(account.email);
  // A new account has no bookings, and the list must be present and empty rather than left out.
  expect(data.bookings).toEqual([]);
  await expect(page.getByText('Your data has been downloaded')).toBeVisible();
});

test('the switches are remembered; two-factor says it is not available yet', async ({ page }) => {
  await signInAsNewCustomer(page);
  await openProfileTab(page);
  await openFromMenu(page, 'Settings', 'Settings');
  const sms = topScreen(page).getByRole('switch', { name: 'SMS Notifications' });
  // The starting state is checked first; otherwise a switch that was already on would make the
  // later check worthless.
  await expect(sms).not.toBeChecked();
  await sms.click();
  await expect(sms).toBeChecked();
  // The pattern fixes only the start of the button's name, so further text after the title, such
  // as a description, does not break the match.
  await topScreen(page)
    .getByRole('button', { name: /^Two-Factor Authentication/ })
    .click();
  await expect(page.getByText('Two-factor authentication is not available yet.')).toBeVisible();

  await page.reload();
  await expectMainTabs(page);
  await openProfileTab(page);
  await openFromMenu(page, 'Settings', 'Settings');
  await expect(topScreen(page).getByRole('switch', { name: 'SMS Notifications' })).toBeChecked();
  // The push switch was not touched in this test, so it shows that remembering one choice leaves
  // the other at its own value.
  await expect(topScreen(page).getByRole('switch', { name: 'Push Notifications' })).toBeChecked();
});

test('Help & Support opens WhatsApp outside the app and answers the questions', async ({
  page,
}) => {
  await signInAsNewCustomer(page);
  await openProfileTab(page);
  await openFromMenu(page, 'Help & Support', 'Help & Support');
  // Record where the page would go instead of leaving it.
  await page.evaluate(() => {
    // The list is kept on the window so that later calls into the page can read it. The
    // replacement returns null, as a browser does when no window opens.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  await topScreen(page).getByRole('button', { name: 'WhatsApp' }).click();
  // The whole list is compared, so one tap must open exactly one address. The pattern accepts any
  // number made of digits, and polling allows for an opening that comes a little after the click.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([expect.stringMatching(/^https:\/\/wa\.me\/\d+$/)]);
  await topScreen(page).getByRole('button', { name: 'What is your cancellation policy?' }).click();
  await expect(
    topScreen(page).getByText(/up to 48 hours before the tour start time/),
  ).toBeVisible();
});

// Unlike the reload test above, this one ends the session between saving and looking, so the city
// has to come back with the new sign-in.
test('signing in again after an edit shows the saved details', async ({ page }) => {
  const account = await signInAsNewCustomer(page);
  await openProfileTab(page);
  await openFromMenu(page, 'Edit Profile', 'Edit Profile');
  await topScreen(page).getByLabel('City').fill('Grenoble');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  // Logout is a button of the Profile tab, reachable here because a successful save returns there.
  // The second button of that name is looked for inside the dialog only.
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expectSignInScreen(page);
  await signIn(page, account.email, account.password);
  await openProfileTab(page);
  await openFromMenu(page, 'Edit Profile', 'Edit Profile');
  await expect(topScreen(page).getByLabel('City')).toHaveValue('Grenoble');
});
