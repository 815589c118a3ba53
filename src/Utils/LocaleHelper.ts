import { PlatformLocale } from '@/platform/locale/PlatformLocale';

/** Device-language answers for values sent to services (not the on-screen language). */
export const LocaleHelper = {
  /** The platform locale name up to its first "_" (fr_FR → fr). */
  getCurrentLanguage(): string {
    return PlatformLocale.localeName().split('_')[0] ?? '';
  },

  /** The part after the last "_" (fr_FR → FR); none when the locale cannot be read. */
  getCountryCode(): string | undefined {
    try {
      const name = PlatformLocale.localeName();
      return name.slice(name.lastIndexOf('_') + 1);
    } catch {
      return undefined;
    }
  },

  isFrenchLanguage(): boolean {
    return LocaleHelper.getCurrentLanguage() === 'fr';
  },
};
