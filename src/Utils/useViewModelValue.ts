import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * One value of a view model; the caller re-renders only when that value changes (compared with
 * `Object.is`), not on every notification. `select` must read the view model's own fields.
 */
export function useViewModelValue<T extends ChangeNotifier, V>(viewModel: T, select: (viewModel: T) => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      viewModel.addListener(onChange);
      return () => viewModel.removeListener(onChange);
    },
    [viewModel],
  );
  return useSyncExternalStore(subscribe, () => select(viewModel));
}
