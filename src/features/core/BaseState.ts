import { useContext, useEffect, useRef, useState } from 'react';
import { useLocator } from '@/di/useLocator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { PageContext } from '@/Utils/Route/PageContext';

export interface BaseStateOptions {
  /** Replaces the default screen view (screens whose name depends on their content). */
  logScreenView?: (analytics: AnalyticsHelper) => void | Promise<void>;
  /**
   * Runs once when the screen opens, before the screen reads its state (typically
   * `() => viewModel.resetUiState()`): call `useBaseState` before reading the view model.
   */
  onInit?: () => void;
}

/** Screens already initialised, per opening of a navigator entry (or per mounted screen outside one). */
const initialised = new WeakMap<object, Set<string>>();

/**
 * Runs `onInit` the first time `screenName` renders in this opening. Keyed to the navigator entry,
 * not to the render: a re-render, Strict Mode's second render or a remount inside the same entry does
 * not run it again, and a new push of the screen is a new entry. It runs during that first render
 * because an effect would come too late: the first render's effects act on what the render read.
 */
function initOnce(opening: object, screenName: string, onInit: (() => void) | undefined): void {
  const done = initialised.get(opening) ?? new Set<string>();
  initialised.set(opening, done);
  if (done.has(screenName)) return;
  done.add(screenName);
  onInit?.();
}

/**
 * The base every screen uses: resets the screen's state when it opens (`onInit`), takes
 * `AnalyticsHelper` from the registry and logs one screen view when the screen is first shown.
 * `screenName` is the screen's type name.
 */
export function useBaseState(
  screenName: string,
  options: BaseStateOptions = {},
): { analytics: AnalyticsHelper } {
  const analytics = useLocator(AnalyticsHelper);
  const entry = useContext(PageContext);
  const [mounted] = useState(() => ({}));
  initOnce(entry ?? mounted, screenName, options.onInit);

  const logged = useRef(false);
  // Only the first mount's options matter: the screen view is logged once.
  const optionsRef = useRef(options);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    const custom = optionsRef.current.logScreenView;
    void (custom ? custom(analytics) : analytics.logScreenView(screenName, screenName));
  }, [analytics, screenName]);

  return { analytics };
}
