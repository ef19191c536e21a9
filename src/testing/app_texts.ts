// The app's translations for screen tests. Each test file runs in its own module graph, so the
// first call of a file initialises them.
import ar from '../../public/assets/translations/ar.json';
import en from '../../public/assets/translations/en.json';
import fr from '../../public/assets/translations/fr.json';
import { i18next, initTranslations } from '../core/i18n/translations';
import { MemoryPreferenceStore } from '../core/platform/memory_preference_store';

/** The English texts only. */
export async function englishTexts(): Promise<void> {
  if (i18next.isInitialized) return;
  await initTranslations({ preferenceStore: new MemoryPreferenceStore(), resources: { en } });
}

/** Every language the app ships, with `language` chosen. */
export async function appTexts(language: 'en' | 'fr' | 'ar' = 'en'): Promise<void> {
  if (!i18next.isInitialized) {
    await initTranslations({
      preferenceStore: new MemoryPreferenceStore(),
      resources: { en, fr, ar },
      deviceLanguage: 'en',
    });
  }
  await i18next.changeLanguage(language);
}
