/*
 * Renders the help and about pages over a faked account, clicks their buttons by visible label and
 * compares what reached a fake URL launcher, which records launches in place of opening them. Each
 * test calls fakeAccount before anything else; page tests then push the page for a signed-in
 * customer. The last group calls launchAddress directly, to show that an address must fit the kind
 * it is passed with.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import en from '../../../../../public/assets/translations/en.json';
import { operatorAddresses } from '../../../../core/config';
import { FakeUrlLauncher } from '../../../../core/platform/fake_url_launcher';
import { sl, UrlLauncherKey } from '../../../../core/di/service_locator';
import { launchAddress } from '../widgets/launch_address';
import { AboutPage } from './about_page';
import { appTexts } from '../../../../testing/app_texts';
import { fakeAccount, renderPushed, signedIn } from '../../../../testing/account_screens_harness';
import { HelpSupportPage } from './help_support_page';

// The buttons are looked up by their English labels, so the language is set again before each
// test, also after the one that switches to Arabic.
beforeEach(() => appTexts('en'));

describe('HelpSupportPage', () => {
  // Each row holds the button label, the exact address and the launch mode. Mail and phone use the
  // platform default, the chat address opens externally, and the space in the mail subject is
  // expected as %20.
  it.each([
    [
      'Email',
      `mailto:${operatorAddresses.supportEmail}?subject=Support%20Request`,
      'platformDefault',
    ],
    ['Call', `tel:${operatorAddresses.supportPhone}`, 'platformDefault'],
    ['WhatsApp', operatorAddresses.whatsAppChat, 'external'],
  ])('"%s" opens %s', async (label, url, mode) => {
    const { launcher } = fakeAccount();
    await renderPushed(<HelpSupportPage />, await signedIn());
    await userEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole list also proves that one click causes exactly one launch.
    await waitFor(() => expect(launcher.launches).toEqual([{ url, mode }]));
  });

  it('does nothing and shows nothing where mail cannot be opened', async () => {
    fakeAccount();
    // The function decides which addresses this launcher can open; here it refuses whatever starts
    // with 'mailto:'.
    const launcher = new FakeUrlLauncher((url) => !url.startsWith('mailto:'));
    // The launcher is swapped before the page renders, so that the click resolves UrlLauncherKey
    // to this instance and not to the one from fakeAccount.
    sl.reset();
    sl.registerLazySingleton(UrlLauncherKey, () => launcher);
    await renderPushed(<HelpSupportPage />, await signedIn());
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    expect(launcher.launches).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Opening the third question must leave the second one open; an accordion that allows one open
  // entry at a time would fail on the second question's last check.
  it('opens each question on its own', async () => {
    fakeAccount();
    await renderPushed(<HelpSupportPage />, await signedIn());
    const second = screen.getByRole('button', { name: en.help.faq_q2 });
    const third = screen.getByRole('button', { name: en.help.faq_q3 });
    expect(second).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(second);
    expect(screen.getByText(/up to 48 hours before the tour start time/)).toBeVisible();
    await userEvent.click(third);
    expect(second).toHaveAttribute('aria-expanded', 'true');
    expect(third).toHaveAttribute('aria-expanded', 'true');
  });
});

describe('AboutPage', () => {
  it('shows the fixed version and opens the operator pages outside the app', async () => {
    const { launcher } = fakeAccount();
    await renderPushed(<AboutPage />, await signedIn());
    expect(screen.getByText('Version 1.0.0')).toBeInTheDocument();
    // The clicks are awaited one after another, so the launches are recorded in the order of the
    // expected list.
    for (const label of ['Website', 'Facebook', 'Instagram'])
      await userEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() =>
      expect(launcher.launches).toEqual([
        { url: operatorAddresses.website, mode: 'external' },
        { url: operatorAddresses.facebook, mode: 'external' },
        { url: operatorAddresses.instagram, mode: 'external' },
      ]),
    );
  });

  it('opens nothing from the legal rows', async () => {
    const { launcher } = fakeAccount();
    const { nav } = await renderPushed(<AboutPage />, await signedIn());
    for (const title of ['Terms of Service', 'Privacy Policy', 'Licenses'])
      await userEvent.click(screen.getByRole('button', { name: title }));
    expect(launcher.launches).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The page was pushed on top of another, so being able to pop shows that it is still open
    // after the three clicks.
    expect(nav().canPop()).toBe(true);
  });

  it('speaks Arabic', async () => {
    fakeAccount();
    await appTexts('ar');
    await renderPushed(<AboutPage />, await signedIn());
    const page = screen.getByTestId('about-page');
    expect(within(page).getByRole('heading', { name: 'حول التطبيق' })).toBeInTheDocument();
    // Takes the English about texts except the app name, and fills in the version as the page
    // would, because the raw placeholder could never match the rendered text.
    const english = Object.entries(en.about)
      .filter(([key]) => key !== 'app_name')
      .map(([, text]) => text.replace('{{version}}', '1.0.0'));
    // Comparing the leftovers with an empty list makes a failure print the very texts that stayed
    // English.
    expect(english.filter((text) => page.textContent?.includes(text))).toEqual([]);
  });
});

describe('launchAddress', () => {
  // The first two rows pass a non-web scheme as 'web', the third a web address as 'tel'. The const
  // assertion keeps each kind a literal type, as the launchAddress parameter needs.
  it.each([
    ['javascript:alert(1)', 'web'],
    ['mailto:someone@example.com', 'web'],
    ['https://example.com', 'tel'],
  ] as const)('opens nothing for %s as a %s address', async (url, kind) => {
    const { launcher } = fakeAccount();
    await launchAddress(url, kind);
    expect(launcher.launches).toEqual([]);
  });
});
