/*
 * Sets a platform locale name for each case and checks the language, country and French flag
 * derived from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { LocaleHelper } from './LocaleHelper';

describe('LocaleHelper', () => {
  afterEach(() => PlatformLocale.setForTests(undefined));

  it.each([
    ['fr_FR', 'fr', 'FR', true],
    ['fr', 'fr', 'fr', true],
    ['de_DE', 'de', 'DE', false],
    ['es_ES', 'es', 'ES', false],
    ['zh_Hant_TW', 'zh', 'TW', false],
  ])('%s → language %s, country %s, French %s', (name, language, country, french) => {
    PlatformLocale.setForTests(name);
    expect(LocaleHelper.getCurrentLanguage()).toBe(language);
    // Without an underscore lastIndexOf gives -1, so the slice starts at 0 and "fr" is also the
    // country.
    expect(LocaleHelper.getCountryCode()).toBe(country);
    expect(LocaleHelper.isFrenchLanguage()).toBe(french);
  });
});
