// Steps for the browser tests of the profile area in any language: texts come from the app's own
// translation files, so a test reads the way a customer of that language sees the app.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { registerAndVerify, tabBar, topScreen, type TestAccount } from './helpers';

export type Language = 'en' | 'fr' | 'ar';
export type Texts = (key: string) => string;

type Tree = { [key: string]: string | Tree };

export function translationTree(language: Language): Tree {
  const file = new URL(`../public/assets/translations/${language}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as Tree;
}

export function textsOf(language: Language): Texts {
  const tree = translationTree(language);
  return (key) => {
    let node: string | Tree | undefined = tree;
    for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
    if (typeof node !== 'string') throw new Error(`no ${language} text for ${key}`);
    return node;
  };
}

/** Every text under the given namespaces, by dotted key. */
export function textsUnder(language: Language, namespaces: readonly string[]): Map<string, string> {
  const tree = translationTree(language);
  const found = new Map<string, string>();
  const walk = (node: string | Tree, path: string) => {
    if (typeof node === 'string') found.set(path, node);
    else for (const [key, child] of Object.entries(node)) walk(child, `${path}.${key}`);
  };
  for (const namespace of namespaces) if (tree[namespace]) walk(tree[namespace], namespace);
  return found;
}

export interface StartOptions {
  language?: Language;
  dark?: boolean;
  account?: TestAccount;
}

/** A fresh verified account signed in on a page that starts in `language` (and Dark Mode). */
export async function startSignedIn(page: Page, options: StartOptions = {}): Promise<TestAccount> {
  const language = options.language ?? 'en';
  const t = textsOf(language);
  const account = options.account ?? (await registerAndVerify(page));
  await page.addInitScript(
    ([code, dark]) => {
      window.localStorage.setItem('quorvane.onboarding_completed', 'true');
      window.localStorage.setItem('quorvane.locale', JSON.stringify(code));
      if (dark) window.localStorage.setItem('quorvane.dark_mode', 'true');
    },
    [language, options.dark === true] as const,
  );
  await page.goto('/');
  const screen = topScreen(page);
  await expect(screen.getByLabel(t('auth.email'))).toBeEnabled({ timeout: 15_000 });
  await screen.getByLabel(t('auth.email')).fill(account.email);
  await screen.getByLabel(t('auth.password'), { exact: true }).fill(account.password);
  await screen.getByRole('button', { name: t('auth.sign_in'), exact: true }).click();
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  return account;
}

export async function openProfileTab(page: Page, t: Texts): Promise<void> {
  await tabBar(page)
    .getByRole('button', { name: t('nav.profile') })
    .click();
  await expect(page.getByRole('heading', { name: t('profile.title') })).toBeVisible();
}

/** Opens a screen from the profile menu and waits for its title. */
export async function openFromMenu(page: Page, t: Texts, entry: string, title: string) {
  await page
    .getByRole('navigation', { name: t('profile.menu') })
    .getByRole('button', { name: t(entry) })
    .click();
  await expect(topScreen(page).getByRole('heading', { name: t(title) })).toBeVisible();
}

/** The screens behind the profile menu: menu entry and title keys. */
export const profileScreens = [
  ['edit', 'profile.edit_profile', 'edit_profile.title'],
  ['settings', 'profile.settings', 'settings.title'],
  ['help', 'profile.help_support', 'help.title'],
  ['about', 'profile.about', 'about.title'],
] as const;
