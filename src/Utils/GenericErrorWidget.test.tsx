/*
 * Renders the error block for a range of error kinds and checks its picture, its message and its
 * text colour. The picture is checked twice, through the raw path in `data-picture` and through
 * the end of the real `src`. The message tests cover both ways to the generic text, an absent
 * error and a kind whose own text is empty.
 */
import { render, screen } from '@testing-library/react';
import {
  ConflictError,
  DeserializationError,
  EmptyDataError,
  ErrorWithMessage,
  GenericError,
  InternetNetworkError,
  InvalidTokenError,
  NotFoundError,
  UnauthenticatedError,
  type ErrorType,
} from '@/data/model/ErrorType';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { GenericErrorWidget } from './GenericErrorWidget';

const nothingFound = 'assets/images/nothingFound.svg';
const noInternet = 'assets/images/noInternet.svg';
const wentWrong = 'assets/images/somethingWentWrong.svg';

/**
 * Reads the path as it was before `assetUrl`, so it can be compared exactly; null means that no
 * picture was drawn.
 */
function picture(): string | null {
  return document.querySelector('.k-error-widget img')?.getAttribute('data-picture') ?? null;
}

describe('GenericErrorWidget', () => {
  // The app language is shared state and one test switches it to French, while others expect
  // English text.
  afterEach(() => AppLocalizations.init('en'));

  // The kinds expecting `wentWrong` have no branch of their own in `errorPicture` and reach its
  // last return.
  it.each<[string, ErrorType | undefined, string]>([
    ['no error', undefined, wentWrong],
    ['EmptyDataError', new EmptyDataError(), nothingFound],
    ['NotFoundError', new NotFoundError(), nothingFound],
    ['InternetNetworkError', new InternetNetworkError(), noInternet],
    ['GenericError', new GenericError(), wentWrong],
    ['DeserializationError', new DeserializationError(), wentWrong],
    ['ConflictError', new ConflictError(), wentWrong],
    ['InvalidTokenError', new InvalidTokenError(), wentWrong],
    ['UnauthenticatedError', new UnauthenticatedError(), wentWrong],
  ])('%s shows its picture', (_name, error, expected) => {
    render(<GenericErrorWidget error={error} />);
    expect(picture()).toBe(expected);
    // Only the end is matched, since `assetUrl` may put a base in front of the path.
    expect(document.querySelector('.k-error-widget img')?.getAttribute('src')).toMatch(new RegExp(`${expected}$`));
  });

  it('shows the generic message without an error, and when a kind has no text of its own', () => {
    const { rerender } = render(<GenericErrorWidget />);
    expect(screen.getByText('Sorry, Something went wrong..')).toBeInTheDocument();
    // The error is present here but its text is empty, so the fallback must test the text and not
    // just the error.
    rerender(<GenericErrorWidget error={new ErrorWithMessage('')} />);
    expect(screen.getByText('Sorry, Something went wrong..')).toBeInTheDocument();
  });

  it("shows the kind's message in the app language, white in dark mode", () => {
    AppLocalizations.init('fr');
    const { unmount } = render(<GenericErrorWidget error={new NotFoundError()} darkMode />);
    // The expected text comes from the error class with the current translator, so rewording a
    // translation does not break this check.
    expect(screen.getByText(new NotFoundError().getText(AppLocalizations.t))).toHaveClass('k-c-white');
    unmount();
  });
});
