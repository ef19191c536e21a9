/*
 * Switches the shown language, draws ServiceText and checks the lang mark on its bdi element.
 */
import { act, render, screen } from '@testing-library/react';
import { setShownLanguage, type LanguageCode } from '../i18n/language';
import { ServiceText } from './service_text';

describe('ServiceText', () => {
  // The language is set outside the component and outlives its unmounting, so it is put back for
  // the next test.
  afterEach(() => act(() => setShownLanguage('en')));

  it.each<[LanguageCode, string | null]>([
    ['en', null],
    ['fr', 'en'],
    ['ar', 'en'],
  ])('in %s screens marks the service’s English as lang=%s, isolated', (language, lang) => {
    act(() => setShownLanguage(language));
    render(<ServiceText>Sunset ride</ServiceText>);
    const text = screen.getByText('Sunset ride');
    expect(text.tagName).toBe('BDI');
    // Null in the table means the attribute is absent, not empty.
    if (lang === null) expect(text).not.toHaveAttribute('lang');
    else expect(text).toHaveAttribute('lang', lang);
  });
});
