import type { ReactElement } from 'react';
import type { AppRoute } from './AppRoute';

/** Operations of the root page stack. Every push resolves with the value its entry closes with. */
export interface NavigatorApi {
  /** Shows a route (or an element as a standard page) on top of the stack. */
  push<T = unknown>(route: AppRoute | ReactElement): Promise<T | undefined>;
  /** Shows the route registered under `name`. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Closes the top entry with `value`; does nothing (answers false) when only the root page is left. */
  pop(value?: unknown): boolean;
  /** Whether the top entry can be closed (something lies below it). */
  canPop(): boolean;
  /** Replaces the top page with `route`; the replaced entry completes without a value. */
  replace<T = unknown>(route: AppRoute | ReactElement): Promise<T | undefined>;
  /**
   * Builds the named page ahead, hidden and without effects, for a `pushNamedAndRemoveUntil` of that
   * name expected soon: that push then only reveals it. Only the root stack does.
   */
  prepareNamed?(name: string): void;
  /** Clears the stack: shows the named route and removes every entry below it, so back leaves the app. */
  pushNamedAndRemoveUntil<T = unknown>(name: string): Promise<T | undefined>;
  /** Clears the stack down to `route` alone. */
  pushAndRemoveUntil<T = unknown>(route: AppRoute | ReactElement): Promise<T | undefined>;
}
