let override: string | undefined;

/** The platform locale name in the platform's own form (fr_FR), read from the browser/webview. */
export const PlatformLocale = {
  localeName(): string {
    if (override !== undefined) return override;
    const tag = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : undefined;
    if (!tag) throw new globalThis.Error('The platform locale is not available');
    return tag.replace(/-/g, '_');
  },

  /** Pins the locale name (tests and the sandbox); `undefined` returns to the platform's. */
  setForTests(name: string | undefined): void {
    override = name;
  },
};
