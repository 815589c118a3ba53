import { useDeferredValue } from 'react';

const isPrefixOf = <T>(shorter: readonly T[], longer: readonly T[]) =>
  shorter.length <= longer.length && shorter.every((item, index) => longer[index] === item);

/**
 * What a long list renders now. A list that grew keeps showing what it showed while its new items
 * render in the background (an interruptible render, so appending a page is no long task); a list
 * appearing where none was shows its first `firstCount` items at once, enough to fill the screen,
 * and the rest the same way. Any other change shows at once.
 */
export function useProgressiveList<T>(items: readonly T[], firstCount: number): readonly T[] {
  const settled = useDeferredValue(items);
  if (settled === items) return items;
  if (settled.length === 0) return items.length > firstCount ? items.slice(0, firstCount) : items;
  return isPrefixOf(settled, items) ? settled : items;
}
