import { useEffect } from 'react';
import { ErrorPage } from '@/ErrorPage';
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
    <ErrorPage testId="startup-error" lang={language} title={t('startup.failedTitle')} text={t('startup.failedText')} />
  );
}
