/*
 * Checks the app bar and the generic error screen through what they render and what they ask of
 * the navigator. A fake navigator attached to the shared navigatorKey stands in for real routing,
 * so closing a page shows up as a call to its pop spy. The key is detached after each test because
 * it outlives the rendered components.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommonAppBar } from './CommonAppBar';
import { GenericErrorScreen } from './GenericErrorScreen';
import type { NavigatorApi } from './Route/NavigatorApi';
import { navigatorKey } from './Route/navigatorKey';

/**
 * Returns only the pop spy, the one navigation call these tests assert on; the push and replace
 * methods resolve with undefined. Attach it before rendering.
 */
function fakeNavigator() {
  const pop = vi.fn<NavigatorApi['pop']>(() => true);
  const none = () => Promise.resolve(undefined);
  navigatorKey.attach({
    push: none,
    pushNamed: none,
    pop,
    canPop: () => true,
    replace: none,
    pushNamedAndRemoveUntil: none,
    pushAndRemoveUntil: none,
  });
  return pop;
}

afterEach(() => navigatorKey.attach(null));

describe('CommonAppBar', () => {
  // Both spellings of white must select the transparent button and white arrow; a dark or absent
  // colour selects the primary button and the arrow's own colour.
  it.each([
    ['#FFFFFF', 'k-btn-transparentIconButtonStyle', 'white'],
    ['white', 'k-btn-transparentIconButtonStyle', 'white'],
    ['#292D32', 'k-btn-primaryIconButtonStyle', 'own'],
    [undefined, 'k-btn-primaryIconButtonStyle', 'own'],
  ])('title colour %s gives a %s back button with the %s arrow', (titleColor, style, arrow) => {
    render(<CommonAppBar title="profile" titleColor={titleColor} />);
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back).toHaveClass(style);
    expect(back).toHaveAttribute('data-arrow', arrow);
    // Matching only the end of the address keeps the check independent of the app's base URL.
    expect(back.querySelector('img')?.getAttribute('src')).toMatch(/assets\/icons\/svg\/backArrow\.svg$/);
  });

  it('capitalises the title and closes the page from the back button', async () => {
    const pop = fakeNavigator();
    render(<CommonAppBar title="my passes" />);
    expect(screen.getByRole('heading', { name: 'My passes' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows no back control without isLeading', () => {
    render(<CommonAppBar title="tag" isLeading={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('GenericErrorScreen', () => {
  // The value true passed to pop lets the page's opener tell a refresh from a plain close.
  it('refresh closes the page with true when there is no retry action', async () => {
    const pop = fakeNavigator();
    render(<GenericErrorScreen />);
    expect(document.querySelector('[data-picture]')).toHaveAttribute('data-picture', 'assets/images/somethingWentWrong.svg');
    expect(screen.getByText('Sorry, Something went wrong..')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('refresh runs the retry action instead, and the cross closes without a value', async () => {
    const pop = fakeNavigator();
    const retry = vi.fn();
    render(<GenericErrorScreen onRetry={retry} showCloseButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // With a retry action the screen stays open, so pop must remain untouched until the cross is
    // pressed.
    expect(pop).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(pop).toHaveBeenCalledTimes(1);
    // Reading the first argument accepts both pop() and pop(undefined).
    expect(pop.mock.calls[0]?.[0]).toBeUndefined();
  });
});
