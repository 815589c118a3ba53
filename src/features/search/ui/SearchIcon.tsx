/*
 * Draws a square, scalable magnifier whose strokes follow `currentColor`.
 */
import type { ReactElement } from 'react';

/** A magnifier drawn in the text colour. */
export function SearchIcon({ size }: { size: number }): ReactElement {
  // Hidden from assistive technology, so the surrounding control must supply the label.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M16 16l4.5 4.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
