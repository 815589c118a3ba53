import { useContext, useEffect } from 'react';
import { PageContext } from './PageContext';

/**
 * While `canPop` is false, the system back action (hardware back, browser back) leaves the calling
 * screen where it is; the screen can still close itself with `useNavigator().pop(value)`.
 */
export function usePopScope(canPop: boolean): void {
  const page = useContext(PageContext);
  useEffect(() => {
    if (!page || canPop) return;
    page.stack.setBackBlocked(page.id, true);
    return () => page.stack.setBackBlocked(page.id, false);
  }, [page, canPop]);
}
