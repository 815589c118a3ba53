import { useEffect, useEffectEvent } from 'react';
import { Status } from '@/data/UiState/Status';
import type { UIState } from '@/data/UiState/UIState';
import { ToastMessages } from '@/Utils/ToastMessages';

/**
 * Acts on each state an account view model publishes: `onSuccess` once it succeeded, the error's toast
 * once it failed. Runs after the frame, or navigation and toasts would fire during render.
 */
export function useAuthOutcome(state: UIState<unknown> | undefined, onSuccess: () => void): void {
  const succeeded = useEffectEvent(onSuccess);
  useEffect(() => {
    if (state?.status === Status.SUCCESS) {
      succeeded();
    } else if (state?.status === Status.ERROR && state.message) {
      void ToastMessages.error(state.message);
    }
  }, [state]);
}
