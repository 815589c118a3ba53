/*
 * Checks that a page can refuse the system back action and still close itself. A stack is mounted
 * with a plain home and one guarded page on top, and the promise from that push shows how the page
 * closed. Back is simulated with the root `navigatorKey.pop()`, while the page's own button goes
 * through `useNavigator().pop`, which closes by entry id.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { AppNavigator } from './AppNavigator';
import { navigatorKey } from './navigatorKey';
import { usePopScope } from './usePopScope';
import { useNavigator } from './useNavigator';

function Guarded(): ReactElement {
  const [canPop, setCanPop] = useState(false);
  const navigator = useNavigator();
  usePopScope(canPop);
  return (
    <div data-testid="guarded">
      <button type="button" onClick={() => setCanPop(true)}>allow</button>
      <button type="button" onClick={() => navigator.pop('done')}>leave</button>
    </div>
  );
}

function renderStack() {
  render(<AppNavigator home={<p>root</p>} routes={{}} animated={false} syncHistory={false} />);
  let closed!: Promise<unknown>;
  act(() => {
    // The navigator has to be mounted first: without one, `push` would resolve at once with
    // undefined and show nothing.
    closed = navigatorKey.push(<Guarded />);
  });
  return closed;
}

describe('usePopScope', () => {
  it('system back leaves a refusing page in place but counts as handled; the page still closes itself', async () => {
    const closed = renderStack();
    let handled = false;
    act(() => {
      handled = navigatorKey.pop();
    });
    expect(handled).toBe(true);
    expect(screen.getByTestId('guarded')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'leave' }));
    await expect(closed).resolves.toBe('done');
  });

  it('back works again once the page allows it', async () => {
    const closed = renderStack();
    await userEvent.click(screen.getByRole('button', { name: 'allow' }));
    act(() => {
      navigatorKey.pop();
    });
    // The "allow" click re-rendered with `canPop` true, whose effect cleanup lifted the block;
    // this pop carries no value, hence undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('guarded')).not.toBeInTheDocument();
  });
});
