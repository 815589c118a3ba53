import i18next, { type TFunction } from 'i18next';
import { useSyncExternalStore } from 'react';

// One i18next binding shared by every caller. react-i18next's hook binds and wraps the instance per
// component, which weighs on a list of many small ones (each card, heart and picture of the home).
const listeners = new Set<() => void>();
let current: TFunction | null = null;
let bound = false;

function changed(): void {
  current = null;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (!bound && i18next.store) {
    bound = true;
    i18next.on('languageChanged', changed);
    // A text shown before its area arrived is drawn again once it has.
    i18next.store.on('added', changed);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): TFunction {
  current ??= i18next.t.bind(i18next);
  return current;
}

/**
 * The app's `t`, as `useTranslation().t` gives it, for components drawn many times over: the caller
 * re-renders when the language changes or texts are added, and `t` is a new function only then.
 */
export function useSharedTranslation(): TFunction {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
