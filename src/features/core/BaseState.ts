import { useEffect, useRef } from 'react';
import { useLocator } from '@/di/useLocator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';

export interface BaseStateOptions {
  /** Replaces the default screen view (screens whose name depends on their content). */
  logScreenView?: (analytics: AnalyticsHelper) => void | Promise<void>;
  /** Runs before the screen view is logged, on first mount only (typically `resetUiState`). */
  onInit?: () => void;
}

/**
 * The base every screen uses: takes `AnalyticsHelper` from the registry and logs one screen view
 * when the screen is first shown. `screenName` is the screen's type name.
 */
export function useBaseState(
  screenName: string,
  options: BaseStateOptions = {},
): { analytics: AnalyticsHelper } {
  const analytics = useLocator(AnalyticsHelper);
  const logged = useRef(false);
  // Only the first mount's options matter: the screen view is logged once.
  const optionsRef = useRef(options);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    optionsRef.current.onInit?.();
    const custom = optionsRef.current.logScreenView;
    void (custom ? custom(analytics) : analytics.logScreenView(screenName, screenName));
  }, [analytics, screenName]);

  return { analytics };
}
