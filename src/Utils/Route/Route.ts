import type { ReactElement } from 'react';
import { CommonFunctions } from '@/Utils/CommonFunctions';
import type { AppRoute } from './AppRoute';
import { navigatorKey } from './navigatorKey';

/**
 * The generic ways to show a screen on the root navigator. Each shows it at once and completes with
 * the value the screen closes with (`useNavigator().pop(value)`), or without one when it is dismissed.
 */
export const Route = {
  /** A standard full-screen page, kept alive while covered; back returns to the screen below. */
  commonRoute<T = unknown>(screen: ReactElement): Promise<T | undefined> {
    return navigatorKey.push<T>(Route.page(screen));
  },

  /** An iOS-style popup rising from the bottom over a blur of what lies behind (square corners). */
  createSlideUpRoute<T = unknown>(screen: ReactElement): Promise<T | undefined> {
    // Popups open over a form without the keyboard left up.
    CommonFunctions.commonHideKeyboard();
    return navigatorKey.push<T>({ kind: 'slideUp', element: screen });
  },

  /** An iOS-style bottom sheet (top corners of radius 10) over a blur; dragging it down dismisses it. */
  modelBottomSheet<T = unknown>(screen: ReactElement): Promise<T | undefined> {
    // Popups open over a form without the keyboard left up.
    CommonFunctions.commonHideKeyboard();
    return navigatorKey.push<T>({ kind: 'sheet', element: screen });
  },

  /**
   * A full-screen page that rises from one full height below to its place (the free-trial offer
   * page); otherwise like `commonRoute`.
   */
  createSlidUpAnimationRoute<T = unknown>(screen: ReactElement): Promise<T | undefined> {
    return navigatorKey.push<T>({ kind: 'pageFromBottom', element: screen });
  },

  /** The page route `commonRoute` pushes, for `replace` and `pushAndRemoveUntil`. */
  page(screen: ReactElement): AppRoute {
    return { kind: 'page', element: screen };
  },
};
