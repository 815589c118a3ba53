/*
 * Runs `startAfterFirstScreen` against a real `AppNavigator`, moving from the splash to a sheet
 * over it and then to the sign-in page. The callback must wait until the splash is replaced, and a
 * second registration made afterwards must run by itself.
 */
import { act, render, screen } from '@testing-library/react';
import { AppNavigator } from '@/Utils/Route/AppNavigator';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { Route } from '@/Utils/Route/Route';
import { startAfterFirstScreen } from './startAfterFirstScreen';

const routes = { '/signIn': () => <p>sign-in page</p> };

describe('startAfterFirstScreen', () => {
  it('waits through the splash and a popup over it, then starts once the first screen is shown', async () => {
    const start = vi.fn();
    render(<AppNavigator home={<p>splash page</p>} routes={routes} animated={false} syncHistory={false} />);
    startAfterFirstScreen(start);

    await screen.findByText('splash page');
    act(() => void Route.modelBottomSheet(<p>a sheet</p>));
    await screen.findByText('a sheet');
    // Nothing starts before the launch has been routed, and it has not been yet.
    let routed = false;
    void navigatorKey.whenHomeLeft().then(() => (routed = true));
    // Lets pending promise callbacks run, so that `routed` would already be true if opening the
    // sheet had counted as leaving the splash.
    await act(async () => await Promise.resolve());
    expect(routed).toBe(false);
    expect(start).not.toHaveBeenCalled();

    act(() => void navigatorKey.pushNamedAndRemoveUntil('/signIn'));
    await screen.findByText('sign-in page');
    // The start is also put off until the main thread is idle, for up to 3 s, or by a 500 ms
    // pause, so the check polls with a longer limit.
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1), { timeout: 10_000 });

    // Asked later, the launch has already been routed: it starts without another navigation.
    const later = vi.fn();
    startAfterFirstScreen(later);
    await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  });
});
