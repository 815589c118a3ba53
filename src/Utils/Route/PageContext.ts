import { createContext } from 'react';
import type { NavigatorStack } from './NavigatorStack';

/** The stack entry a screen is rendered in, so that it can close itself. */
export interface PageHandle {
  readonly id: number;
  readonly stack: NavigatorStack;
}

export const PageContext = createContext<PageHandle | null>(null);
