import type { ReactElement } from 'react';
import type { AppRoute } from './AppRoute';
import type { NavigatorApi } from './NavigatorApi';

let current: NavigatorApi | null = null;
let homeLeft = false;
const homeLeftListeners = new Set<() => void>();

const none = <T>(): Promise<T | undefined> => Promise.resolve(undefined);

/**
 * The root navigator, reachable outside React. Every operation does nothing (and a push completes
 * at once without a value) while no `AppNavigator` is mounted.
 */
export const navigatorKey = {
  /** The mounted navigator, or null. */
  get currentState(): NavigatorApi | null {
    return current;
  },

  /** Called by `AppNavigator` when it mounts (its api) and unmounts (null). */
  attach(api: NavigatorApi | null): void {
    current = api;
  },

  /** Called by `AppNavigator` once a page other than its home is on top: the launch has been routed. */
  noteHomeLeft(): void {
    if (homeLeft) return;
    homeLeft = true;
    for (const listener of homeLeftListeners) listener();
    homeLeftListeners.clear();
  },

  /**
   * Resolves once the app has left its first page (the splash) for the launch's first screen: work
   * held back so that it never delays the first screen starts then.
   */
  whenHomeLeft(): Promise<void> {
    return homeLeft ? Promise.resolve() : new Promise((resolve) => homeLeftListeners.add(resolve));
  },

  push<T = unknown>(route: AppRoute | ReactElement): Promise<T | undefined> {
    return current ? current.push<T>(route) : none<T>();
  },
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return current ? current.pushNamed<T>(name) : none<T>();
  },
  pop(value?: unknown): boolean {
    return current ? current.pop(value) : false;
  },
  canPop(): boolean {
    return current ? current.canPop() : false;
  },
  replace<T = unknown>(route: AppRoute | ReactElement): Promise<T | undefined> {
    return current ? current.replace<T>(route) : none<T>();
  },
  prepareNamed(name: string): void {
    current?.prepareNamed?.(name);
  },
  pushNamedAndRemoveUntil<T = unknown>(name: string): Promise<T | undefined> {
    return current ? current.pushNamedAndRemoveUntil<T>(name) : none<T>();
  },
  pushAndRemoveUntil<T = unknown>(route: AppRoute | ReactElement): Promise<T | undefined> {
    return current ? current.pushAndRemoveUntil<T>(route) : none<T>();
  },
} satisfies NavigatorApi & Record<string, unknown>;
