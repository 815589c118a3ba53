import i18next, { type i18n, type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { L10n, type AppLanguage } from './L10n';

type Table = Record<string, unknown>;

// Each area of the app keeps its texts in `l10n/<lang>/<area>.json`; all are merged into one namespace.
const files = import.meta.glob<Table>('./*/*.json', { eager: true, import: 'default' });

function tableFor(language: AppLanguage): Table {
  const table: Table = {};
  for (const [path, content] of Object.entries(files)) {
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

  /** Initialises the shared i18next instance synchronously with both tables. */
  init(language: AppLanguage): i18n {
    if (!i18next.isInitialized) {
      void i18next.use(initReactI18next).init({
        lng: language,
        fallbackLng: 'en',
        supportedLngs: [...L10n.all],
        resources: { en: { translation: tableFor('en') }, fr: { translation: tableFor('fr') } },
        interpolation: { escapeValue: false },
        initAsync: false,
        returnNull: false,
      });
    } else if (i18next.language !== language) {
      void i18next.changeLanguage(language);
    }
    return i18next;
  },

  get t(): TFunction {
    return i18next.t.bind(i18next);
  },

  get isFrench(): boolean {
    return i18next.language === 'fr';
  },
};
