import {
  Activity,
  Suspense,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
} from 'react';
import { GenericError, InternetNetworkError } from '@/data/model/ErrorType';
import { BackButton } from '@/platform/backbutton/BackButton';
import { IdlePreload } from '@/Utils/IdlePreload';
import { Log } from '@/Utils/Log';
import { ToastMessages } from '@/Utils/ToastMessages';
import { isPopupKind } from './AppRoute';
import type { ModalEntryProps } from './ModalEntry';
import { modalEntryCode } from './modalEntryCode';
import { navigatorKey } from './navigatorKey';
import { NavigatorStack, type RouteTable, type StackEntry } from './NavigatorStack';
import { focusAutofocusedWhenReady } from './focusAutofocused';
import { PageContext } from './PageContext';
import './AppNavigator.css';

/** Matches the longest exit animation in AppNavigator.css. */
const exitMs = 400;
/** Above Ionic's own navigation (0), below its overlays (100), so an open alert closes first. */
const backPriority = 50;
/** Swipe-back starts this close to the left edge (px) and must travel this far to the right. */
const swipeEdge = 24;
const swipeDistance = 80;

IdlePreload.register(() => modalEntryCode.load());
const startIdlePreload = () => IdlePreload.start();

export interface AppNavigatorProps {
  /** The first page (the splash screen in the app). */
  home: ReactElement;
  /** Named routes; the app's table comes from the root. */
  routes: RouteTable;
  /** Page and popup transitions; off removes closed entries at once (tests). */
  animated?: boolean;
  /** Follows the browser's back button through a history entry kept while something can be closed. */
  syncHistory?: boolean;
}

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/** The root page stack, rendered inside `IonApp`; reached from anywhere through `navigatorKey`. */
export function AppNavigator({
  home,
  routes,
  animated = true,
  syncHistory = true,
}: AppNavigatorProps): ReactElement {
  const [stack] = useState(() => new NavigatorStack({ kind: 'page', element: home }, routes, animated));
  const [homeId] = useState(() => stack.snapshot()[0]?.id ?? 0);
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const prepared = useSyncExternalStore(stack.subscribe, stack.prepared);
  const history = useRef({ guard: false, ignore: 0 });

  // Layout effect: attached before any screen's own effects run (they may navigate at once).
  useLayoutEffect(() => {
    navigatorKey.attach(stack);
    return () => {
      if (navigatorKey.currentState === stack) navigatorKey.attach(null);
    };
  }, [stack]);

  // The launch has left the home page (the splash): work held back for the first screen may start.
  useEffect(() => {
    const top = stack.top();
    if (top && top.id !== homeId && !top.overlay && !isPopupKind(top.route.kind)) navigatorKey.noteHomeLeft();
  }, [entries, homeId, stack]);

  // Closed pages stay for their exit animation, then go; overlays go when their modal has dismissed.
  useEffect(() => {
    const timers = entries
      .filter((entry) => entry.leaving && !entry.overlay)
      .map((entry) => window.setTimeout(() => stack.finishLeaving(entry.id), exitMs));
    return () => timers.forEach((timer) => window.clearTimeout(timer));
  }, [entries, stack]);

  // A closed popup hands the focus back to what opened it, once the page below is usable again.
  const shown = useRef<readonly StackEntry[]>(entries);
  useEffect(() => {
    const gone = shown.current.filter((entry) => !entries.some((current) => current.id === entry.id));
    shown.current = entries;
    for (const entry of gone) {
      const opener = entry.route.opener;
      if (!(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert]')) continue;
      const focused = document.activeElement;
      if (focused === null || focused === document.body) opener.focus();
    }
  }, [entries]);

  // Hardware back (Android): close the top entry, or leave the app from the root page.
  useEffect(() => {
    BackButton.start();
    const onBack = (event: Event) => {
      (event as CustomEvent<IonBackButtonDetail>).detail.register(backPriority, () => {
        if (!stack.pop()) BackButton.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [stack]);

  // Swipe-back (iOS): a mostly horizontal swipe from the left edge closes the top page, unless it
  // refuses back (`usePopScope`). Popups keep their own drag-down gesture.
  useEffect(() => {
    if (!BackButton.swipesBack()) return;
    let start: { x: number; y: number } | undefined;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch && touch.clientX <= swipeEdge
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
    };
    const onEnd = (event: TouchEvent) => {
      const from = start;
      start = undefined;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      if (dx < swipeDistance || Math.abs(touch.clientY - from.y) > dx / 2) return;
      const top = stack.top();
      if (top && !top.overlay && !isPopupKind(top.route.kind)) stack.pop();
    };
    const onCancel = () => (start = undefined);
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchend', onEnd, { passive: true });
    document.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchend', onEnd);
      document.removeEventListener('touchcancel', onCancel);
    };
  }, [stack]);

  // Browser back: one extra history entry exists while something can be closed; going back over it
  // closes the top entry (and puts the entry back when more remains to close).
  useEffect(() => {
    if (!syncHistory) return;
    const state = history.current;
    const sync = () => {
      const wanted = stack.canPop();
      if (wanted && !state.guard) {
        window.history.pushState({ kelvoraBack: true }, '');
        state.guard = true;
      } else if (!wanted && state.guard) {
        state.guard = false;
        state.ignore += 1;
        window.history.back();
      }
    };
    const onPopState = () => {
      if (state.ignore > 0) {
        state.ignore -= 1;
        return;
      }
      state.guard = false;
      // A page that refuses back stays: its history entry is put back.
      stack.pop();
      sync();
    };
    const unsubscribe = stack.subscribe(sync);
    window.addEventListener('popstate', onPopState);
    sync();
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }, [stack, syncHistory]);

  const open = entries.filter((entry) => !entry.leaving);
  const topId = open[open.length - 1]?.id;
  // The page built ahead sits after the others, under the same key it keeps once pushed: showing it
  // then reveals the same subtree instead of building a new one.
  const rendered = prepared ? [...entries, prepared] : entries;

  return (
    <div className="kv-nav" data-testid="app-navigator">
      {rendered.map((entry, index) =>
        entry.overlay ? (
          <OverlayEntry key={entry.id} entry={entry} stack={stack} active={entry.id === topId} animated={animated} />
        ) : (
          <NavigatorEntry
            key={entry.id}
            entry={entry}
            stack={stack}
            zIndex={index + 1}
            active={entry.id === topId}
            animated={animated && entry.id !== homeId}
            prepared={entry === prepared}
            // The first page after the launch screen is usable: the code kept out of it can come.
            onShown={entry.id === homeId ? undefined : startIdlePreload}
          />
        ),
      )}
    </div>
  );
}

/**
 * An overlay entry, shown once the popup layer's code is there (at once when it was preloaded). A
 * popup that cannot load closes without a value, with an error toast, and the next one tries again.
 */
function OverlayEntry(props: ModalEntryProps): ReactElement | null {
  const { entry, stack } = props;
  const [Modal, setModal] = useState(() => modalEntryCode.loaded);

  useEffect(() => {
    if (Modal) return;
    let mounted = true;
    modalEntryCode.load().then(
      (component) => {
        if (mounted) setModal(() => component);
      },
      (error: unknown) => {
        Log.d(`Popup code not loaded: ${String(error)}`);
        if (!mounted) return;
        stack.close(entry.id);
        stack.finishLeaving(entry.id);
        void ToastMessages.error(navigator.onLine === false ? new InternetNetworkError() : new GenericError());
      },
    );
    return () => {
      mounted = false;
    };
  }, [Modal, entry.id, stack]);

  // Closed before its code arrived: nothing was shown, so nothing has to be dismissed.
  useEffect(() => {
    if (!Modal && entry.leaving) stack.finishLeaving(entry.id);
  }, [Modal, entry.leaving, entry.id, stack]);

  return Modal ? <Modal {...props} /> : null;
}

/** Rendered with a page's content: runs once the content has committed, not while it suspends. */
function Shown({ onShown }: { onShown: () => void }): null {
  useEffect(() => onShown(), [onShown]);
  return null;
}

/** Rendered with a page's content: once it has committed, gives the focus to the control that asked for it. */
function FocusAutofocused({ host }: { host: RefObject<HTMLDivElement | null> }): null {
  useEffect(() => focusAutofocusedWhenReady(host.current), [host]);
  return null;
}

interface NavigatorEntryProps {
  entry: StackEntry;
  stack: NavigatorStack;
  zIndex: number;
  active: boolean;
  animated: boolean;
  /** Built ahead of its push: hidden, inert, its effects not run (they run once it is shown). */
  prepared: boolean;
  onShown?: () => void;
}

/** One page of the page layer; pages below the top stay mounted but out of reach. */
function NavigatorEntry({
  entry,
  stack,
  zIndex,
  active,
  animated,
  prepared,
  onShown,
}: NavigatorEntryProps): ReactElement {
  const [handle] = useState(() => ({ id: entry.id, stack }));
  const box = useRef<HTMLDivElement>(null);
  // A page built ahead is revealed by a render of its own, just after the push's: a push renders
  // synchronously and runs the effects of what it shows before the browser paints, so the page's
  // effects (screen view, preloads) would hold its first frame back; here they run after it.
  const hidden = !useDeferredValue(!prepared);
  const { kind } = entry.route;
  const motion = entry.leaving ? (entry.covered ? '' : 'kv-nav-leave') : animated && !hidden ? 'kv-nav-enter' : '';
  const inactive = !active || hidden;

  return (
    <div
      ref={box}
      className={`kv-nav-entry kv-nav-${kind} ${motion}`}
      style={{ zIndex }}
      hidden={hidden}
      aria-hidden={inactive || undefined}
      inert={inactive}
      data-route={entry.route.name}
    >
      <div className="kv-nav-page-surface">
        <PageContext.Provider value={handle}>
          <Activity mode={hidden ? 'hidden' : 'visible'}>
            <Suspense fallback={null}>
              {entry.route.element}
              {onShown && <Shown onShown={onShown} />}
              <FocusAutofocused host={box} />
            </Suspense>
          </Activity>
        </PageContext.Provider>
      </div>
    </div>
  );
}
