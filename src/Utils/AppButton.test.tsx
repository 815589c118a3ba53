/*
 * Checks the button in its idle and loading states through real user events. While loading it must
 * keep its accessible name and focus but run nothing, neither its own action nor the submit of a
 * surrounding form.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton } from './AppButton';
import { AppButtonStyle } from './AppButtonStyle';

describe('AppButton', () => {
  it('runs its action and shows its label when not loading', async () => {
    const onPressed = vi.fn();
    render(<AppButton onPressed={onPressed} text="Sign in" />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button).toHaveClass('k-btn-primary');
    expect(button.querySelector('[data-animation]')).toBeNull();
  });

  it('ignores taps while loading and shows the loader in the disabled look', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <AppButton onPressed={onPressed} text="Sign in" buttonStyle={AppButtonStyle.tertiary} isLoading />,
    );
    const button = screen.getByRole('button', { name: 'Sign in' });
    await userEvent.click(button);
    // The click left the focus on the button, which is aria-disabled and not disabled, so Enter
    // still produces a click that the handler has to ignore.
    await userEvent.keyboard('{Enter}');
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.className).toBe(AppButtonStyle.disableButton);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('[data-animation]')).toHaveAttribute('data-animation', 'assets/json/appLoader.json');
    // The visible label is gone; the name used to find the button above comes from aria-label.
    expect(screen.queryByText('Sign in')).toBeNull();

    // Dropping isLoading on the same mounted button must bring back both label and action.
    rerender(<AppButton onPressed={onPressed} text="Sign in" buttonStyle={AppButtonStyle.tertiary} />);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('does not submit its form while loading', async () => {
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <AppButton onPressed={() => undefined} text="Send" type="submit" isLoading />
      </form>,
    );
    // A submit button submits by default, so the click handler has to prevent that while loading,
    // not just skip onPressed.
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
