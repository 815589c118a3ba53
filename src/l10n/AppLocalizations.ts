import i18next, { type i18n, type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { L10n, type AppLanguage } from './L10n';

type Table = Record<string, unknown>;

// Each area of the app keeps its texts in `l10n/<lang>/<area>.json`; all are merged into one namespace.
// The areas of the screens a launch can show before anyone signs in ship with the first screen; the
// others load with the signed-in area (`loadTexts`), one chunk per language.
const firstScreenFiles = import.meta.glob<Table>('./*/{auth,errors,kit,pwa,splash,startup,webview}.json', {
  eager: true,
  import: 'default',
});
const laterTables: Record<AppLanguage, () => Promise<Table>> = {
  en: () => import('./en/allTexts').then((module) => module.allTexts),
  fr: () => import('./fr/allTexts').then((module) => module.allTexts),
};
const loaded = new Map<AppLanguage, Promise<void>>();

/** The texts that ship with the first screen, in `language`. */
export function firstScreenTable(language: AppLanguage): Table {
  const table: Table = {};
  for (const [path, content] of Object.entries(firstScreenFiles)) {
    if (path.startsWith(`./${language}/`)) Object.assign(table, content);
  }
  return table;
}

/** Deprecated language codes replaced before matching, as platforms do. */
const replacedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The app localisation (English or French) picked from the device's preferred languages. */
export const AppLocalizations = {
  isSupported(languageCode: string): boolean {
    const code = replacedCodes[languageCode] ?? languageCode;
    return (L10n.all as readonly string[]).includes(code);
  },

  /** French for a French device, English for every other language. */
  resolve(preferred: readonly string[]): AppLanguage {
    for (const tag of preferred) {
      const code = tag.toLowerCase().split(/[-_]/)[0] ?? '';
      if (AppLocalizations.isSupported(code)) return code as AppLanguage;
    }
    return 'en';
  },

  /**
   * Initialises the shared i18next instance synchronously with the first screens' texts of both
   * languages; a language switch also starts loading that language's other texts.
   */
  init(language: AppLanguage): i18n {
    if (!i18next.isInitialized) {
      void i18next.use(initReactI18next).init({
        lng: language,
        fallbackLng: 'en',
        supportedLngs: [...L10n.all],
        resources: { en: { translation: firstScreenTable('en') }, fr: { translation: firstScreenTable('fr') } },
        interpolation: { escapeValue: false },
        initAsync: false,
        returnNull: false,
        // A text shown before its area arrived is drawn again once it has.
        react: { bindI18nStore: 'added' },
      });
    } else if (i18next.language !== language) {
      void i18next.changeLanguage(language);
      if (loaded.size > 0) void AppLocalizations.loadTexts(language).catch(() => undefined);
    }
    return i18next;
  },

  /**
   * Adds every area's texts of `language` (the current one by default); loaded once per language, a
   * failed fetch is tried again on the next call.
   */
  loadTexts(language: AppLanguage = i18next.language === 'fr' ? 'fr' : 'en'): Promise<void> {
    let load = loaded.get(language);
    if (!load) {
      load = laterTables[language]().then(
        (table) => void i18next.addResourceBundle(language, 'translation', table, true, false),
        (error: unknown) => {
          loaded.delete(language);
          throw error;
        },
      );
      loaded.set(language, load);
    }
    return load;
  },

  get t(): TFunction {
    return i18next.t.bind(i18next);
  },

  get isFrench(): boolean {
    return i18next.language === 'fr';
  },
};
