import { useEffect } from 'react';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * Shown instead of the app when start-up fails (environment asset or Firebase). It cannot rely on
 * anything start-up prepares: plain markup, texts in the device's language, no retry.
 */
export function StartupErrorPage() {
  const language = AppLocalizations.resolve(typeof navigator !== 'undefined' ? navigator.languages : []);
  AppLocalizations.init(language);
  const t = AppLocalizations.t;
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return (
    <main
      data-testid="startup-error"
      role="alert"
      lang={language}
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        padding: '24px',
        textAlign: 'center',
        fontFamily: 'system-ui, sans-serif',
        color: '#1b1b1f',
        background: '#ffffff',
      }}
    >
      <h1 style={{ fontSize: '1.25rem', margin: 0 }}>{t('startup.failedTitle')}</h1>
      <p style={{ margin: 0 }}>{t('startup.failedText')}</p>
    </main>
  );
}
