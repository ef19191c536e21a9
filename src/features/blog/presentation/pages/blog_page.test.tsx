/*
 * Renders the blog page with the real English and Arabic translation files and checks what a
 * reader sees in each language. Translations are set up once, and the language goes back to
 * English before each test, because the Arabic test switches the i18next instance that the tests
 * share.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ar from '../../../../../public/assets/translations/ar.json';
import en from '../../../../../public/assets/translations/en.json';
import { i18next, initTranslations } from '../../../../core/i18n/translations';
import { MemoryPreferenceStore } from '../../../../core/platform/memory_preference_store';
import { BlogPage } from './blog_page';

beforeAll(async () => {
  await initTranslations({
    preferenceStore: new MemoryPreferenceStore(),
    resources: { en, ar },
    deviceLanguage: 'en',
  });
});

beforeEach(() => i18next.changeLanguage('en'));

describe('BlogPage', () => {
  it('announces the coming blog, loads nothing and ignores taps on the pill', async () => {
    // The spy is in place before the render, so a request made while mounting would be counted
    // too.
    const fetch = vi.spyOn(globalThis, 'fetch');
    const { container } = render(<BlogPage />);
    expect(screen.getByRole('heading', { level: 1, name: 'Travel Blog' })).toBeInTheDocument();
    expect(screen.getByText('Stories & Inspiration')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'Blog Coming Soon' })).toBeInTheDocument();
    // The text holds a line break, which normalised whitespace would turn into a space, so
    // normalising is off to pin the break itself.
    expect(screen.getByText(/Exciting travel stories and tips/)).toHaveTextContent(
      'Exciting travel stories and tips\nare on their way!',
      {
        normalizeWhitespace: false,
      },
    );
    await userEvent.click(screen.getByText('Get notified when we launch'));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
    // textContent puts nothing between elements, so the pieces run together, and one extra word on
    // the page fails this.
    expect(container.textContent).toBe(
      'Travel BlogStories & InspirationBlog Coming SoonExciting travel stories and tips\nare on their way!Get notified when we launch',
    );
    fetch.mockRestore();
  });

  it('speaks Arabic when Arabic is chosen', async () => {
    await i18next.changeLanguage('ar');
    const { container } = render(<BlogPage />);
    expect(screen.getByRole('heading', { level: 1, name: ar.blog.title })).toBeInTheDocument();
    // Goes through the English blog strings one by one, so a text that falls back to English on
    // the page fails here.
    for (const text of Object.values(en.blog)) expect(container.textContent).not.toContain(text);
  });
});
