import type { ReactElement } from 'react';

/**
 * How an entry of the root stack is presented:
 * - `page`: full-screen page sliding in from the right edge, kept alive while covered;
 * - `pageFromBottom`: full-screen page rising from one full height below;
 * - `slideUp`: iOS-style modal popup rising from the bottom, square corners, blurred backdrop;
 * - `sheet`: iOS-style bottom sheet, top corners of radius 10, blurred backdrop, drag down to dismiss.
 */
export type RouteKind = 'page' | 'pageFromBottom' | 'slideUp' | 'sheet';

/** One entry to put on the root stack: what to show and how. */
export interface AppRoute {
  readonly kind: RouteKind;
  readonly element: ReactElement;
  /** The route name when the entry was reached by name ("/signIn"). */
  readonly name?: string;
  /**
   * The accessible name of a popup, in the current language. Without it the popup is named after
   * the first heading of its content.
   */
  readonly label?: string;
  /** What had the focus when the popup was asked for; it gets the focus back when the popup closes. */
  readonly opener?: Element | null;
}

export function isPopupKind(kind: RouteKind): boolean {
  return kind === 'slideUp' || kind === 'sheet';
}
