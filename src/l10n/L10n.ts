/** Supported locales, English first so that it is the fallback. */
export const L10n = {
  all: ['en', 'fr'] as const,
};

export type AppLanguage = (typeof L10n.all)[number];
