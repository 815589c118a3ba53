import { useContext, useMemo } from 'react';
import type { NavigatorApi } from './NavigatorApi';
import { navigatorKey } from './navigatorKey';
import { PageContext } from './PageContext';

/**
 * The root navigator for a screen. Its `pop(value)` closes the calling screen's own entry (page or
 * popup) with `value`, so a screen never closes whatever happens to lie above it.
 */
export function useNavigator(): NavigatorApi {
  const page = useContext(PageContext);
  return useMemo<NavigatorApi>(() => {
    if (!page) return navigatorKey;
    return {
      push: (route) => navigatorKey.push(route),
      pushNamed: (name) => navigatorKey.pushNamed(name),
      pop: (value?: unknown) => {
        const open = page.stack.open().some((entry) => entry.id === page.id);
        if (!open) return false;
        page.stack.close(page.id, value);
        return true;
      },
      canPop: () => navigatorKey.canPop(),
      replace: (route) => navigatorKey.replace(route),
      pushNamedAndRemoveUntil: (name) => navigatorKey.pushNamedAndRemoveUntil(name),
      pushAndRemoveUntil: (route) => navigatorKey.pushAndRemoveUntil(route),
    };
  }, [page]);
}
