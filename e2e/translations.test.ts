// In French and in Arabic no English text of the app is left on the profile tab, its screens and
// the blog tab (checked against every English text of those screens), and axe finds nothing on
// them in English and Arabic (the brand-coloured marks keep only their contrast exception).
import { expect, test, type Page } from '@playwright/test';
import { violations, type Violation } from './axe_checks';
import { tabBar, topScreen } from './helpers';
import {
  openFromMenu,
  openProfileTab,
  profileScreens,
  startSignedIn,
  textsOf,
  textsUnder,
  type Language,
} from './profile_steps';

const namespaces = [
  'profile',
  'edit_profile',
  'settings',
  'help',
  'about',
  'blog',
  'nav',
  'common',
];

/** The English texts a translated screen must not show: those the language writes differently. */
function englishLeftovers(language: Language): string[] {
  const english = textsUnder('en', namespaces);
  const translated = textsUnder(language, namespaces);
  return [...english]
    .filter(([key, text]) => translated.get(key) !== text && text.length > 2)
    .flatMap(([, text]) => text.split('\n'))
    .filter((line) => line.trim().length > 2);
}

async function visibleText(page: Page): Promise<string> {
  return topScreen(page).innerText();
}

function englishOn(text: string, leftovers: readonly string[]): string[] {
  // Whole words only: "Email" in "Emails" would not count, nor a word inside a French one.
  return leftovers.filter((line) =>
    new RegExp(
      `(^|[^\\p{L}])${line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^\\p{L}])`,
      'u',
    ).test(text),
  );
}

for (const language of ['fr', 'ar'] as const) {
  test(`in ${language} the profile area and the blog tab show no English text of the app`, async ({
    page,
  }) => {
    const t = textsOf(language);
    const leftovers = englishLeftovers(language);
    await startSignedIn(page, { language });
    const seen: Record<string, string[]> = {};

    await tabBar(page)
      .getByRole('button', { name: t('nav.blog') })
      .click();
    await expect(page.getByRole('heading', { name: t('blog.title') })).toBeVisible();
    seen.blog = englishOn(await visibleText(page), leftovers);
    await openProfileTab(page, t);
    seen.profile = englishOn(await visibleText(page), leftovers);

    for (const [name, entry, title] of profileScreens) {
      await openFromMenu(page, t, entry, title);
      if (name === 'help') {
        const questions = topScreen(page).locator('.MuiAccordionSummary-root');
        for (let n = 0; n < (await questions.count()); n += 1) {
          await questions.nth(n).click();
          await expect(questions.nth(n)).toHaveAttribute('aria-expanded', 'true');
        }
      }
      seen[name] = englishOn(await visibleText(page), leftovers);
      await topScreen(page)
        .getByRole('button', { name: t('common.back') })
        .click();
      await expect(page.getByRole('heading', { name: t('profile.title') })).toBeVisible();
    }
    await page.getByRole('button', { name: new RegExp(`^${t('profile.privacy_policy')}`) }).click();
    const privacy = page.getByRole('dialog', { name: t('profile.privacy_policy') });
    await expect(privacy).toBeVisible();
    seen.privacy = englishOn(await privacy.innerText(), leftovers);

    expect(seen).toEqual({
      blog: [],
      profile: [],
      edit: [],
      settings: [],
      help: [],
      about: [],
      privacy: [],
    });
  });
}

// The brand orange and the logo's green keep their colours by default (2.8:1 and 3.6:1); only the
// contrast rule is left out on the elements marked with them.
const brandMarks = ['[data-fixed-colour="brand"]'];

for (const language of ['en', 'ar'] as const) {
  test(`axe finds nothing on the profile screens in ${language}`, async ({ page }) => {
    const t = textsOf(language);
    await startSignedIn(page, { language });
    await openProfileTab(page, t);
    const found: Violation[] = [];
    for (const [name, entry, title] of profileScreens) {
      await openFromMenu(page, t, entry, title);
      found.push(...(await violations(page, `${name}, ${language}`, brandMarks)));
      await topScreen(page)
        .getByRole('button', { name: t('common.back') })
        .click();
      await expect(page.getByRole('heading', { name: t('profile.title') })).toBeVisible();
    }
    expect(found).toEqual([]);
  });
}
