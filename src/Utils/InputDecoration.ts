import type { ReactNode } from 'react';

/** The look of an `AppTextField`: hint and optional trailing icon button. */
export interface InputDecoration {
  hint?: string;
  suffixIcon?: ReactNode;
  suffixOnTap?: () => void;
  /** Accessible name of the trailing button (e.g. "Show password"). */
  suffixLabel?: string;
}
