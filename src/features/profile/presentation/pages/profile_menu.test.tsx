/*
 * Drives the rendered profile tab through its menu: the language entry with its dialog, and the
 * other entries with the screen, message or dialog they lead to. The shared fixture goes back to
 * English and makes a new secure store before each test, so a test that needs another language
 * switches before it renders. A chosen language is looked for in two places, the preference store
 * and the secure store. The preference store is shared by the tests here, so they compare it with
 * an earlier snapshot or read one key instead of expecting it to be empty.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { currentLanguage, i18next } from '../../../../core/i18n/translations';
import { en, languageEntry, profileFixture, renderProfile } from './profile_page_test_harness';

// The profile tab's menu and its language choice.
const fixture = profileFixture();

describe('language', () => {
  it.each([
    ['en', 'English'],
    ['fr', 'Français'],
    ['ar', 'العربية'],
  ])('names the current language %s in its own script', async (code, name) => {
    await i18next.changeLanguage(code);
    renderProfile();
    expect(screen.getByTestId('current-language')).toHaveTextContent(name);
  });

  it('marks the current language; choosing it again closes the dialog and changes nothing', async () => {
    await i18next.changeLanguage('fr');
    // Taken after the switch to French and before the dialog opens, since the shared preference
    // store may already hold a locale by now. What counts is a difference from this point on.
    const before = fixture.preferences.snapshot();
    renderProfile();
    await userEvent.click(languageEntry());
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Choisir la langue')).toBeInTheDocument();
    // Scoped to the list inside the dialog, so a button elsewhere in the dialog would not be
    // counted as a language row.
    const rows = within(within(dialog).getByRole('list')).getAllByRole('button');
    // Each name in its own script, then in the language of the app.
    expect(rows.map((row) => row.textContent)).toEqual([
      'EnglishAnglais',
      'FrançaisFrançais',
      'العربيةArabe',
    ]);
    // The attribute is absent on the rows that are not current, hence null and not 'false'. French
    // is the second of the three rows.
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([null, 'true', null]);

    await userEvent.click(rows[1]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(currentLanguage()).toBe('fr');
    expect(fixture.preferences.snapshot()).toEqual(before);
    // The secure store is new for this test, so an empty snapshot shows that neither the direct
    // i18next switch above nor choosing the current language again wrote to it.
    expect(fixture.secure.snapshot()).toEqual({});
  });

  it.each([
    ['en', 'English', 'ltr'],
    ['ar', 'العربية', 'rtl'],
  ])(
    'choosing %s switches the app, remembers it for the next start and for the service',
    async (code, name, dir) => {
      // Starting from French makes both cases a real change. From the default English, the 'en'
      // case would choose the language already in use.
      await i18next.changeLanguage('fr');
      renderProfile();
      await userEvent.click(languageEntry());
      // The row is found by its code because its text also holds the name in the app's language,
      // such as 'EnglishAnglais' while French is on.
      const row = within(within(screen.getByRole('dialog')).getByRole('list'))
        .getAllByRole('button')
        .find((item) => item.getAttribute('data-language') === code);
      await userEvent.click(row!);
      // The dialog closes without waiting for the switch, so the new name can appear some time
      // after the click.
      await waitFor(() => expect(screen.getByTestId('current-language')).toHaveTextContent(name));
      expect(currentLanguage()).toBe(code);
      expect(document.documentElement.dir).toBe(dir);
      // The write to the secure store may finish after the redraw, so it gets a wait of its own.
      // Comparing the whole snapshot also shows that no other key was written.
      await waitFor(() => expect(fixture.secure.snapshot()).toEqual({ selected_language: code }));
      expect(fixture.preferences.snapshot().locale).toBe(code);
    },
  );

  it('closes without change when dismissed', async () => {
    renderProfile();
    // Anchored at the start only, because the entry's name goes on with the current language, as
    // in 'LanguageEnglish'.
    await userEvent.click(screen.getByRole('button', { name: /^Language/ }));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(currentLanguage()).toBe('en');
    expect(fixture.secure.snapshot()).toEqual({});
  });
});

describe('menu', () => {
  it('lists the seven entries in order', () => {
    renderProfile();
    const menu = screen.getByRole('navigation', { name: 'Profile menu' });
    // textContent joins an entry's title and second line without a space, which gives
    // 'LanguageEnglish'.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Edit Profile',
      'Settings',
      'LanguageEnglish',
      'Notifications',
      'Help & Support',
      'Privacy Policy',
      'About',
    ]);
  });

  it.each([
    ['Edit Profile', 'editProfile'],
    ['Settings', 'settings'],
    ['Help & Support', 'help'],
    ['About', 'about'],
  ])('%s opens its screen above the tab', async (label, route) => {
    const { nav, opened } = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The stub resolver records the requests it gets, so this checks the route name and also that
    // a single screen was asked for.
    expect(opened.map((request) => request.name)).toEqual([route]);
    expect(nav().canPop()).toBe(true);
  });

  it('the card opens Edit Profile, for a guest too', async () => {
    const { opened } = renderProfile();
    await userEvent.click(screen.getByTestId('profile-card'));
    expect(opened.map((request) => request.name)).toEqual(['editProfile']);
  });

  it.each([
    ['fr', 'Mon profil', ['Modifier le profil', 'Paramètres', 'LangueFrançais']],
    ['ar', 'ملفي الشخصي', ['تعديل الملف الشخصي', 'الإعدادات', 'اللغةالعربية']],
  ])(
    'speaks %s, keeping only the language names in their own scripts',
    async (code, title, first) => {
      await i18next.changeLanguage(code);
      renderProfile();
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      const menu = screen.getByRole('navigation');
      const entries = within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent);
      expect(entries.slice(0, 3)).toEqual(first);
      // 'Notifications' is spelled the same in French, so finding it on the French page would not
      // mean that a translation was left out.
      const english = Object.values(en.profile).filter((text) => text !== 'Notifications');
      const page = screen.getByTestId('profile-page').textContent ?? '';
      expect(english.filter((text) => page.includes(text.replace('\n', '')))).toEqual([]);
    },
  );

  it('Notifications shows its message and opens nothing', async () => {
    const { nav } = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('Notifications feature coming soon')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The message is a snack bar and adds no entry to the screen stack, so there is nothing to go
    // back from.
    expect(nav().canPop()).toBe(false);
  });

  it('Privacy Policy shows the whole text and closes with Close', async () => {
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    const dialog = screen.getByRole('dialog');
    const lines = Array.from(
      within(dialog).getByTestId('privacy-text').children,
      (line) => line.textContent,
    );
    expect(lines).toEqual(en.profile.privacy_text.split('\n'));
    // Both sides of the comparison above come from the same translation, so it would still pass if
    // lines were lost there. The fixed count and the two lines below catch that.
    expect(lines).toHaveLength(22);
    expect(lines[0]).toBe(
      'Quorvane respects your privacy and is committed to protecting your personal data.',
    );
    expect(lines[1]).toBe('');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
