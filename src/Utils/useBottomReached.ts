import { useCallback, useEffect, useRef, type UIEvent } from 'react';

/** Whether a scroller shows the end of its content (one pixel of slack for fractional offsets). */
export function isScrolledToBottom(scroller: HTMLElement): boolean {
  return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 1;
}

/**
 * A scroll handler that calls `onBottom` on every scroll event that finds the end of the content
 * shown, so a list can ask for its next page there. The callback's latest version is used.
 */
export function useBottomReached(onBottom: () => void): (event: UIEvent<HTMLElement>) => void {
  const latest = useRef(onBottom);
  useEffect(() => {
    latest.current = onBottom;
  });
  return useCallback((event: UIEvent<HTMLElement>) => {
    if (isScrolledToBottom(event.currentTarget)) latest.current();
  }, []);
}
