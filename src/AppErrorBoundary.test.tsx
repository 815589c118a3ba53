/*
 * Checks both sides of the error boundary: a child that throws while rendering gives the fallback
 * page and a call to `onError`, and a healthy child is shown untouched.
 */
import { render, screen } from '@testing-library/react';
import { AppErrorBoundary } from './AppErrorBoundary';

function Broken(): never {
  throw new globalThis.Error('render failed');
}

describe('AppErrorBoundary', () => {
  it('shows the fallback instead of a blank screen and hands the error on', () => {
    // React logs errors caught by a boundary to the console; the stub keeps that expected noise
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = vi.fn();
    render(
      <AppErrorBoundary onError={onError}>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('crash-fallback')).toHaveTextContent('Sorry, Something went wrong..');
    expect(screen.getByRole('button', { name: 'Restart' })).toBeInTheDocument();
    // The second argument is React's component stack, whose text varies, so only its type is
    // checked.
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render failed' }),
      expect.any(String),
    );
  });

  it('renders its children while nothing fails', () => {
    render(
      <AppErrorBoundary>
        <p>fine</p>
      </AppErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeInTheDocument();
    expect(screen.queryByTestId('crash-fallback')).toBeNull();
  });
});
