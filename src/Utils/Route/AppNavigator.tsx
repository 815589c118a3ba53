import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
} from 'react';
import { BackButton } from '@/platform/backbutton/BackButton';
import { isPopupKind } from './AppRoute';
import { navigatorKey } from './navigatorKey';
import { NavigatorStack, type RouteTable, type StackEntry } from './NavigatorStack';
import { PageContext } from './PageContext';
import './AppNavigator.css';

/** Matches the longest exit animation in AppNavigator.css. */
const exitMs = 400;
/** Above Ionic's own navigation (0), below its overlays (100), so an open alert closes first. */
const backPriority = 50;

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
  const history = useRef({ guard: false, ignore: 0 });

  // Layout effect: attached before any screen's own effects run (they may navigate at once).
  useLayoutEffect(() => {
    navigatorKey.attach(stack);
    return () => {
      if (navigatorKey.currentState === stack) navigatorKey.attach(null);
    };
  }, [stack]);

  // Closed entries stay for their exit animation, then go.
  useEffect(() => {
    const timers = entries
      .filter((entry) => entry.leaving)
      .map((entry) => window.setTimeout(() => stack.finishLeaving(entry.id), exitMs));
    return () => timers.forEach((timer) => window.clearTimeout(timer));
  }, [entries, stack]);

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

  return (
    <div className="kv-nav" data-testid="app-navigator">
      {entries.map((entry, index) => (
        <NavigatorEntry
          key={entry.id}
          entry={entry}
          stack={stack}
          zIndex={index + 1}
          active={entry.id === topId}
          animated={animated && entry.id !== homeId}
        />
      ))}
    </div>
  );
}

interface NavigatorEntryProps {
  entry: StackEntry;
  stack: NavigatorStack;
  zIndex: number;
  active: boolean;
  animated: boolean;
}

function NavigatorEntry({ entry, stack, zIndex, active, animated }: NavigatorEntryProps): ReactElement {
  const [handle] = useState(() => ({ id: entry.id, stack }));
  const { kind } = entry.route;
  const popup = isPopupKind(kind);
  const motion = entry.leaving ? (entry.covered ? '' : 'kv-nav-leave') : animated ? 'kv-nav-enter' : '';
  const inactive = !active;

  return (
    <div
      className={`kv-nav-entry kv-nav-${kind} ${motion}`}
      style={{ zIndex }}
      aria-hidden={inactive || undefined}
      inert={inactive}
      data-route={entry.route.name}
    >
      {popup && <div className="kv-nav-backdrop" onClick={() => stack.close(entry.id)} />}
      <PopupSurface popup={popup} sheet={kind === 'sheet'} onDragClose={() => stack.close(entry.id)}>
        <PageContext.Provider value={handle}>
          <Suspense fallback={null}>{entry.route.element}</Suspense>
        </PageContext.Provider>
      </PopupSurface>
    </div>
  );
}

interface PopupSurfaceProps {
  popup: boolean;
  sheet: boolean;
  onDragClose: () => void;
  children: ReactElement;
}

/** A sheet follows a downward drag started on it and closes when dragged far enough. */
function PopupSurface({ popup, sheet, onDragClose, children }: PopupSurfaceProps): ReactElement {
  const surface = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; dy: number; pointer: number } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!sheet || event.button !== 0) return;
    const target = event.target as HTMLElement;
    // Text fields, buttons and a scrolled content keep their own gestures.
    if (target.closest('input, textarea, select, button, a, [data-no-drag]')) return;
    const scroller = target.closest('.kv-nav-surface') as HTMLElement | null;
    if (scroller && scroller.scrollTop > 0) return;
    drag.current = { startY: event.clientY, dy: 0, pointer: event.pointerId };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const element = surface.current;
    if (!state || !element || state.pointer !== event.pointerId) return;
    state.dy = Math.max(0, event.clientY - state.startY);
    if (state.dy > 4) element.setPointerCapture?.(event.pointerId);
    element.style.transform = `translateY(${state.dy}px)`;
  };
  const onPointerEnd = () => {
    const state = drag.current;
    const element = surface.current;
    drag.current = null;
    if (!state || !element) return;
    const far = state.dy > Math.min(140, element.offsetHeight * 0.3 || 140);
    element.style.transform = '';
    if (far) onDragClose();
  };

  if (!popup) return <div className="kv-nav-page-surface">{children}</div>;
  return (
    <div
      ref={surface}
      className="kv-nav-surface"
      role="dialog"
      aria-modal="true"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {sheet && <div className="kv-nav-grabber" aria-hidden="true" />}
      {children}
    </div>
  );
}
