/*
 * Drives a mounted navigator from outside: entries are pushed through Route or navigatorKey and
 * closed by a pop, the backdrop, Escape, the hardware back event, a swipe or browser history. A
 * push returns a promise that settles when its entry closes, so a typical test keeps that promise,
 * closes the entry, then checks both the value and what is left in the DOM. With transitions off a
 * page leaves as soon as it is closed, while a popup is an ion-modal that leaves after its
 * dismissal, hence the waitFor around its removal. The last two groups cover popup code that
 * arrives late or fails, and a page built before it is pushed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { BackButton } from '@/platform/backbutton/BackButton';
import { ToastMessages } from '@/Utils/ToastMessages';
import { AppNavigator } from './AppNavigator';
import { modalEntryCode } from './modalEntryCode';
import { navigatorKey } from './navigatorKey';
import { Route } from './Route';
import { useNavigator } from './useNavigator';
import { usePopScope } from './usePopScope';

/**
 * Closes its own entry from inside through useNavigator. Without a value prop it pops undefined,
 * which the opener cannot tell from a dismissal.
 */
function Closer({ label, value }: { label: string; value?: unknown }): ReactElement {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(value)}>
      {label}
    </button>
  );
}

/**
 * Page texts differ from "root page", so a test can tell a named target from the page the
 * navigator started with.
 */
const routes = {
  '/signIn': () => <p>sign-in page</p>,
  '/bottomNavigationBar': () => <p>home page</p>,
};

/**
 * Transitions are off so that a closed page does not linger for the 400 ms exit timer. History
 * syncing is off so that tests do not push entries into the window.history they share; the browser
 * back test turns it on.
 */
function mount(options: { syncHistory?: boolean } = {}) {
  return render(
    <AppNavigator home={<p>root page</p>} routes={routes} animated={false} syncHistory={options.syncHistory ?? false} />,
  );
}

/** Fires the hardware back action the way Ionic delivers it; answers whether a handler took it. */
function hardwareBack(): void {
  // Dispatch is synchronous, so every listener has registered before the list is sorted. Just the
  // highest priority runs, and its "next" callback does nothing, so lower handlers are not
  // reached. With no handler the call has no effect.
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => {});
}

/** The modal showing `text`, once Ionic has presented it (it then holds the focus). */
async function presentedModal(text: string): Promise<HTMLIonModalElement> {
  const content = await screen.findByText(text);
  const modal = content.closest('ion-modal');
  if (!modal) throw new globalThis.Error(`${text} is not in a modal`);
  // The content can be in the DOM before the presentation has finished, so finding the text is not
  // enough to start closing the modal. Focus on the modal itself or on anything inside it counts.
  await waitFor(() => expect(modal === document.activeElement || modal.contains(document.activeElement)).toBe(true));
  return modal;
}

/** The element carrying the dialog role, inside the modal's shadow root. */
function dialogOf(modal: HTMLIonModalElement): Element | null {
  // Testing Library queries do not look into shadow roots, so the role has to be read through the
  // modal element.
  return modal.shadowRoot?.querySelector('[role="dialog"]') ?? null;
}

/** The entry currently on top (the others are hidden from assistive technology). */
function visibleText(text: string): boolean {
  // False means either absent or covered: a page below the top stays mounted under aria-hidden.
  // Tests that need proof of removal query the text directly.
  const element = screen.queryByText(text);
  return element !== null && element.closest('[aria-hidden="true"]') === null;
}

// The spies sit on shared objects such as BackButton; left in place, a mocked swipesBack would
// give later navigators touch listeners.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppNavigator', () => {
  it('completes a pushed page with the value it closes with and shows the page below again', async () => {
    mount();
    // The act callback runs synchronously, so the promise is assigned before it is read, and act
    // flushes the render and effects that the push causes.
    let done!: Promise<string | undefined>;
    act(() => {
      done = Route.commonRoute<string>(<Closer label="close with ok" value="ok" />);
    });
    expect(visibleText('root page')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'close with ok' }));
    await expect(done).resolves.toBe('ok');
    expect(screen.queryByText('close with ok')).not.toBeInTheDocument();
    expect(visibleText('root page')).toBe(true);
  });

  // A boolean result separates the two outcomes: true when the button is used, undefined and not
  // false when the popup is dismissed.
  it.each([
    ['a bottom sheet', (el: ReactElement) => Route.modelBottomSheet<boolean>(el)],
    ['a slide-up popup', (el: ReactElement) => Route.createSlideUpRoute<boolean>(el)],
  ])('completes %s with its value, and without one when the backdrop is tapped', async (_name, show) => {
    mount();
    let first!: Promise<boolean | undefined>;
    act(() => {
      first = show(<Closer label="use" value={true} />);
    });
    const modal = await presentedModal('use');
    expect(dialogOf(modal)).not.toBeNull();
    // The page under a popup stays drawn but cannot be used.
    expect(screen.getByText('root page').closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'use' }));
    await expect(first).resolves.toBe(true);
    // The result may arrive while the modal is still dismissing. Waiting for the element to go
    // keeps the second round from finding the first popup.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(visibleText('root page')).toBe(true);

    let second!: Promise<boolean | undefined>;
    act(() => {
      second = show(<Closer label="use" value={true} />);
    });
    const again = await presentedModal('use');
    fireEvent.click(again.shadowRoot?.querySelector('ion-backdrop') as Element);
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('dismisses a sheet on Escape, without a value', async () => {
    mount();
    let done!: Promise<boolean | undefined>;
    act(() => {
      done = Route.modelBottomSheet<boolean>(<p>sheet body</p>);
    });
    await presentedModal('sheet body');
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(done).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('sheet body')).not.toBeInTheDocument());
  });

  it('keeps a popup that refuses back on Escape and on its backdrop, and lets it close itself', async () => {
    function Refusing(): ReactElement {
      // Back attempts on this entry are refused, while the button's own pop with a value still
      // closes it.
      usePopScope(false);
      return <Closer label="finish" value="finished" />;
    }
    mount();
    let done!: Promise<unknown>;
    act(() => {
      done = Route.modelBottomSheet(<Refusing />);
    });
    // A pending promise cannot be asserted directly, so a flag records whether any of the attempts
    // below completed the popup.
    let settled = false;
    void done.then(() => (settled = true));
    const modal = await presentedModal('finish');
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(modal.shadowRoot?.querySelector('ion-backdrop') as Element);
    act(() => hardwareBack());
    // Dismissals run one after another: this one answers once the attempts above have been refused.
    await act(async () => {
      // Waiting for this answer also gives an earlier attempt, had it been accepted, the time to
      // set the flag before it is checked.
      await expect(modal.dismiss(undefined, 'gesture')).resolves.toBe(false);
    });
    expect(settled).toBe(false);
    expect(screen.getByRole('button', { name: 'finish' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'finish' }));
    await expect(done).resolves.toBe('finished');
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it.each([
    ['its first heading', <h2 key="h">Choose a Pass</h2>, {}, 'Choose a Pass'],
    ['the label it was opened with', <p key="p">no heading</p>, { label: 'Countries' }, 'Countries'],
    ['a generic name when it has neither', <p key="p">no heading</p>, {}, 'Dialog'],
  ])('names a popup after %s', async (_name, content, options, expected) => {
    mount();
    act(() => {
      void Route.modelBottomSheet(<div>{content}</div>, options);
    });
    // The type of a JSX element is its tag name, so it tells which text this row rendered and
    // which one to wait for.
    const modal = await presentedModal(content.type === 'h2' ? 'Choose a Pass' : 'no heading');
    // The name is polled because it may be written after the modal has taken the focus.
    await waitFor(() => expect(dialogOf(modal)?.getAttribute('aria-label')).toBe(expected));
    expect(dialogOf(modal)?.getAttribute('aria-modal')).toBe('true');
  });

  it('moves the focus into a popup when it opens and back to the button that opened it when it closes', async () => {
    function Opener(): ReactElement {
      return (
        <button type="button" onClick={() => void Route.modelBottomSheet(<Closer label="done" />)}>
          open sheet
        </button>
      );
    }
    render(<AppNavigator home={<Opener />} routes={routes} animated={false} syncHistory={false} />);
    const opener = screen.getByRole('button', { name: 'open sheet' });
    // fireEvent.click does not move the focus as a real click would, so it is set by hand. The
    // navigator gives it back only to an opener that is still connected and outside an inert
    // subtree, and only when nothing else holds it.
    opener.focus();
    fireEvent.click(opener);
    const modal = await presentedModal('done');
    // Stricter than presentedModal, which would also accept the button inside: the modal element
    // itself must hold the focus.
    expect(document.activeElement).toBe(modal);
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    await waitFor(() => expect(document.activeElement).toBe(opener));
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('shows a page pushed from a popup above it, and back closes the page, then the popup', async () => {
    function Popup(): ReactElement {
      return (
        <button type="button" onClick={() => void Route.commonRoute(<Closer label="close detail" value="seen" />)}>
          open detail
        </button>
      );
    }
    mount();
    let popup!: Promise<unknown>;
    act(() => {
      popup = Route.createSlideUpRoute(<Popup />);
    });
    const below = await presentedModal('open detail');
    fireEvent.click(screen.getByRole('button', { name: 'open detail' }));
    // A page pushed over a popup gets an ion-modal of its own, since the page layer lies beneath
    // the popup.
    const page = await presentedModal('close detail');
    expect(page).not.toBe(below);
    // Later modals lie above earlier ones.
    expect(Number(page.style.zIndex)).toBeGreaterThan(Number(below.style.zIndex));
    // A page is not a popup: no backdrop to tap.
    expect(page.showBackdrop).toBe(false);
    // The covered popup is out of reach until the page closes.
    expect(below.inert).toBe(true);

    // Back pops one entry, so the popup must survive this first action and close on the second.
    act(() => hardwareBack());
    await waitFor(() => expect(screen.queryByText('close detail')).not.toBeInTheDocument());
    expect(screen.getByText('open detail')).toBeInTheDocument();
    await waitFor(() => expect(below.inert).toBe(false));
    act(() => hardwareBack());
    await expect(popup).resolves.toBeUndefined();
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(visibleText('root page')).toBe(true);
  });

  it('hides the keyboard before a popup opens', async () => {
    mount();
    // Added to the body by hand, outside the React tree, so unmounting does not remove it and the
    // test has to.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    act(() => {
      void Route.createSlideUpRoute(<p>popup</p>);
    });
    // Checked right after the push, before waiting for the modal, so the focus was dropped on
    // opening and not merely taken over later.
    expect(document.activeElement).not.toBe(input);
    input.remove();
    // Ends with the popup presented, so that nothing is left scheduled.
    await presentedModal('popup');
  });

  it('closes the top popup, then the top page, on the hardware back action, and leaves the app from the root', async () => {
    // The spy counts calls and still runs the real exitApp.
    const exit = vi.spyOn(BackButton, 'exitApp');
    mount();
    let page!: Promise<unknown>;
    let sheet!: Promise<unknown>;
    // Both pushes happen in one act and stack in call order, which puts the sheet on top of the
    // page.
    act(() => {
      page = Route.commonRoute(<p>detail page</p>);
      sheet = Route.modelBottomSheet(<p>sheet body</p>);
    });
    await presentedModal('sheet body');
    act(() => hardwareBack());
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('sheet body')).not.toBeInTheDocument());
    expect(visibleText('detail page')).toBe(true);
    act(() => hardwareBack());
    await expect(page).resolves.toBeUndefined();
    expect(visibleText('root page')).toBe(true);
    expect(exit).not.toHaveBeenCalled();
    // With just the root left, pop returns false, and that answer is what makes the navigator call
    // exitApp. The root page itself stays mounted.
    act(() => hardwareBack());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(visibleText('root page')).toBe(true);
  });

  it('closes the top page on a swipe from the left edge where the platform swipes back, unless it refuses back', async () => {
    // Must come before mount: the navigator asks once, in an effect, and adds no touch listeners
    // when the answer is no.
    vi.spyOn(BackButton, 'swipesBack').mockReturnValue(true);
    function Refusing(): ReactElement {
      usePopScope(false);
      return <p>refusing page</p>;
    }
    // Each swipe starts at height 400, so the default toY makes it level. A lifted finger is
    // listed in changedTouches and no longer in touches, which is where the end handler looks for
    // it.
    const swipe = (fromX: number, toX: number, toY = 400) => {
      fireEvent.touchStart(document, { touches: [{ clientX: fromX, clientY: 400 }] });
      fireEvent.touchEnd(document, { touches: [], changedTouches: [{ clientX: toX, clientY: toY }] });
    };
    mount();
    let page!: Promise<unknown>;
    act(() => {
      page = Route.commonRoute(<p>detail page</p>);
    });
    await screen.findByText('detail page');
    // Too far from the edge, too short, too steep: nothing closes.
    act(() => swipe(120, 300));
    // From 5 to 60 is 55 px, short of the 80 needed. The swipe before it was long enough but began
    // at 120, outside the 24 px edge.
    act(() => swipe(5, 60));
    // 145 px across is far enough, but 300 px down exceeds half of that, 72.5, so it counts as
    // vertical.
    act(() => swipe(5, 150, 700));
    expect(visibleText('detail page')).toBe(true);
    // 195 px across with no vertical drift, starting 5 px from the edge, meets all three limits.
    act(() => swipe(5, 200));
    await expect(page).resolves.toBeUndefined();
    expect(visibleText('root page')).toBe(true);

    // The void keeps act from receiving the push's promise, which would turn it into an
    // asynchronous act that has to be awaited.
    act(() => void Route.commonRoute(<Refusing />));
    await screen.findByText('refusing page');
    // The same swipe closed the previous page, so the refusal is the only thing that can stop it
    // here.
    act(() => swipe(5, 200));
    expect(visibleText('refusing page')).toBe(true);
  });

  it('closes the top page on the browser back button', async () => {
    // With syncing on, the push below adds one history entry, and going back over it is what
    // closes the page.
    mount({ syncHistory: true });
    let page!: Promise<unknown>;
    act(() => {
      page = Route.commonRoute(<p>detail page</p>);
    });
    // history.back returns before popstate fires, so act is held open until the page's promise
    // settles and the resulting updates are flushed.
    await act(async () => {
      window.history.back();
      await page;
    });
    await waitFor(() => expect(screen.queryByText('detail page')).not.toBeInTheDocument());
    expect(visibleText('root page')).toBe(true);
  });

  it('clears the stack to a named route: every entry below completes and back has nothing left to close', async () => {
    mount();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = Route.commonRoute(<p>first</p>);
      second = Route.modelBottomSheet(<p>second</p>);
    });
    act(() => {
      // Its promise is left alone because it belongs to the new page, which stays open to the end
      // of the test.
      void navigatorKey.pushNamedAndRemoveUntil('/bottomNavigationBar');
    });
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(screen.getByText('home page')).toBeInTheDocument();
    // The sheet leaves once its modal has dismissed.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    // The original root is cleared as well, which leaves the new page as the sole entry; that is
    // why canPop and pop both answer false afterwards.
    for (const gone of ['root page', 'first', 'second']) expect(screen.queryByText(gone)).not.toBeInTheDocument();
    expect(navigatorKey.canPop()).toBe(false);
    expect(navigatorKey.pop()).toBe(false);
    expect(screen.getByText('home page')).toBeInTheDocument();
  });

  it('replaces the top page, completing the replaced one without a value', async () => {
    mount();
    let first!: Promise<unknown>;
    act(() => {
      first = Route.commonRoute(<p>first</p>);
    });
    act(() => {
      void navigatorKey.replace(Route.page(<p>replacement</p>));
    });
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    // One pop reaches the root: the replacement took the place of the first page and did not stack
    // on top of it.
    act(() => {
      navigatorKey.pop();
    });
    expect(visibleText('root page')).toBe(true);
  });

  it('with transitions, keeps a closed page for its exit animation only, and the cleared ones under the new page', async () => {
    // Installed before rendering, so that the navigator's exit timers are created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      // Rendered directly because mount turns transitions off, while the navigator has them on by
      // default.
      render(<AppNavigator home={<p>root page</p>} routes={routes} syncHistory={false} />);
      let page!: Promise<unknown>;
      act(() => {
        page = Route.commonRoute(<p>detail page</p>);
      });
      expect(screen.getByText('detail page').closest('.kv-nav-enter')).not.toBeNull();
      act(() => {
        navigatorKey.pop('done');
      });
      // Resolves with no time advanced: the caller gets the value at once and does not wait for
      // the exit animation.
      await expect(page).resolves.toBe('done');
      expect(screen.getByText('detail page').closest('.kv-nav-leave')).not.toBeNull();
      // The top is chosen among entries that are not leaving, so the root is usable while the
      // closed page still animates over it.
      expect(visibleText('root page')).toBe(true);
      // Matches the navigator's exit delay of 400 ms, after which the closed page is removed.
      act(() => vi.advanceTimersByTime(400));
      expect(screen.queryByText('detail page')).not.toBeInTheDocument();

      act(() => {
        void navigatorKey.pushNamedAndRemoveUntil('/signIn');
      });
      // The cleared root is still mounted but gets no exit class, because it is covered: it stays
      // still beneath the incoming page until the same timer removes it.
      expect(screen.getByText('root page').closest('.kv-nav-leave')).toBeNull();
      expect(visibleText('sign-in page')).toBe(true);
      act(() => vi.advanceTimersByTime(400));
      expect(screen.queryByText('root page')).not.toBeInTheDocument();
    } finally {
      // In a finally block so that a failed expectation does not leave the next tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('does nothing while no navigator is mounted', async () => {
    const { unmount } = mount();
    unmount();
    // Unmounting detaches the stack from the shared key. Calls made afterwards settle at once, so
    // a caller awaiting a push does not hang.
    expect(navigatorKey.currentState).toBeNull();
    await expect(navigatorKey.push(<p>nowhere</p>)).resolves.toBeUndefined();
    expect(navigatorKey.pop()).toBe(false);
    await expect(navigatorKey.pushNamedAndRemoveUntil('/signIn')).resolves.toBeUndefined();
  });
});

describe('AppNavigator while the popup code loads', () => {
  // The replaced loaders end in this import, so once they let it through the test runs against the
  // actual modal.
  const realModalEntry = () => import('./ModalEntry');

  // A promise that the test resolves by hand. The executor runs synchronously, so open is assigned
  // before it is returned.
  function gate() {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  }

  // The loader is shared module state; without a reset, one installed here would still serve the
  // sheets of later tests.
  afterEach(() => modalEntryCode.resetForTests());

  /** Mounts the navigator and pushes a sheet while the sheets' code is held back until `open()`. */
  function pushWhileCodeLoads() {
    const code = gate();
    // Done before the push because an overlay entry looks for already loaded code on its first
    // render; code kept from an earlier test would show the sheet at once.
    modalEntryCode.resetForTests(async () => {
      await code.opened;
      return realModalEntry();
    });
    mount();
    let done!: Promise<string | undefined>;
    act(() => {
      done = Route.modelBottomSheet<string>(<Closer label="pick" value="picked" />);
    });
    return { code, done };
  }

  it('opens a sheet pushed before its code has loaded, and completes it with its value', async () => {
    const { code, done } = pushWhileCodeLoads();
    // The entry is already on the stack, but it renders nothing until its code is there.
    expect(screen.queryByText('pick')).not.toBeInTheDocument();
    code.open();
    await presentedModal('pick');
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(done).resolves.toBe('picked');
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('completes a sheet closed before its code has loaded without a value, and never shows it', async () => {
    const { code, done } = pushWhileCodeLoads();
    // With no modal to dismiss, the entry removes itself as soon as it is marked as leaving.
    act(() => {
      navigatorKey.pop();
    });
    await expect(done).resolves.toBeUndefined();
    // The code arrives after the entry has gone, and its load callback then ignores the component.
    // The async act lets that chain finish before the checks.
    await act(async () => code.open());
    await waitFor(() => expect(navigatorKey.canPop()).toBe(false));
    expect(visibleText('root page')).toBe(true);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('closes a sheet whose code cannot load with an error toast, and the next sheet loads it again', async () => {
    // Replaces the real toast, so that none is drawn and the calls can be counted.
    const toast = vi.spyOn(ToastMessages, 'error').mockResolvedValue(undefined);
    let failures = 1;
    modalEntryCode.resetForTests(async () => {
      // The counter is read before it drops: the first call sees 1 and throws, the second sees 0
      // and loads the modal.
      if (failures-- > 0) throw new globalThis.Error('offline');
      return realModalEntry();
    });
    mount();
    let first!: Promise<string | undefined>;
    act(() => {
      first = Route.modelBottomSheet<string>(<Closer label="pick" value="picked" />);
    });
    await expect(first).resolves.toBeUndefined();
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(visibleText('root page')).toBe(true));
    expect(navigatorKey.canPop()).toBe(false);

    let second!: Promise<string | undefined>;
    act(() => {
      // A new overlay entry asks for the code again, so the earlier failure must not have been
      // remembered as the final answer.
      second = Route.modelBottomSheet<string>(<Closer label="pick" value="again" />);
    });
    await presentedModal('pick');
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(second).resolves.toBe('again');
  });
});

describe('AppNavigator with a page prepared ahead', () => {
  /** A named page that counts its renders, its effects and the elements it was drawn in. */
  function probePage() {
    const rendered = vi.fn();
    const effect = vi.fn();
    // The render and effect counters are separate because the tests rely on the gap between them:
    // a page that is built but not shown has rendered and has run no effect.
    function Probe(): ReactElement {
      rendered();
      useEffect(() => effect(), []);
      return <input type="email" aria-label="probe field" />;
    }
    return { rendered, effect, routes: { '/signIn': () => <Probe />, '/bottomNavigationBar': () => <p>home page</p> } };
  }

  it('builds it hidden and inert without running its effects, then shows that same page when it is pushed', async () => {
    const probe = probePage();
    render(<AppNavigator home={<p>root page</p>} routes={probe.routes} animated={false} syncHistory={false} />);
    act(() => navigatorKey.prepareNamed('/signIn'));
    // A hidden Activity renders its children at low priority, so the page may not have been built
    // yet when act returns.
    await waitFor(() => expect(probe.rendered).toHaveBeenCalled());
    const field = screen.getByLabelText('probe field');
    expect(field.closest('[hidden]')).not.toBeNull();
    expect(field.closest('[inert]')).not.toBeNull();
    // Role queries skip elements hidden from assistive technology, while label queries do not;
    // that is how the same field is found above and missed here.
    expect(screen.queryByRole('textbox', { name: 'probe field' })).toBeNull();
    expect(probe.effect).not.toHaveBeenCalled();
    expect(visibleText('root page')).toBe(true);
    // A prepared page is drawn after the entries without being one of them, so back has nothing to
    // close.
    expect(navigatorKey.canPop()).toBe(false);

    act(() => {
      void navigatorKey.pushNamedAndRemoveUntil('/signIn');
    });
    // Awaited because the page is revealed by a deferred render that follows the push.
    const shown = await screen.findByRole('textbox', { name: 'probe field' });
    // Not built again: the element drawn ahead is the one shown, and its effects ran once, now.
    expect(shown).toBe(field);
    expect(shown.closest('[hidden], [inert]')).toBeNull();
    expect(probe.effect).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('root page')).not.toBeInTheDocument();
    expect(navigatorKey.canPop()).toBe(false);
  });

  it('drops it unshown when the launch goes elsewhere', async () => {
    const probe = probePage();
    render(<AppNavigator home={<p>root page</p>} routes={probe.routes} animated={false} syncHistory={false} />);
    act(() => navigatorKey.prepareNamed('/signIn'));
    await waitFor(() => expect(probe.rendered).toHaveBeenCalled());
    act(() => {
      void navigatorKey.pushNamedAndRemoveUntil('/bottomNavigationBar');
    });
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(screen.queryByLabelText('probe field')).toBeNull();
    // The page was rendered but dropped while hidden, so whatever its effects would have started
    // never began.
    expect(probe.effect).not.toHaveBeenCalled();
  });
});

