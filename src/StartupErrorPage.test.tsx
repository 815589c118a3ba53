/*
 * Renders the start-up error page under mocked device languages and checks that its heading, its
 * lang attribute and the document root agree on one language.
 */
import { render, screen } from '@testing-library/react';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { StartupErrorPage } from './StartupErrorPage';

afterEach(() => {
  vi.restoreAllMocks();
  // The page switches the shared localizations while it renders, so English is put back
  // afterwards.
  AppLocalizations.init('en');
});

describe('StartupErrorPage', () => {
  it.each([
    [['fr-FR'], 'fr', "L'application n'a pas pu démarrer"],
    [['de-DE', 'en-US'], 'en', 'The app could not start'],
  ])('speaks the device language %j', (languages, lang, title) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    render(<StartupErrorPage />);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByTestId('startup-error')).toHaveAttribute('lang', lang);
    expect(document.documentElement.lang).toBe(lang);
  });
});
