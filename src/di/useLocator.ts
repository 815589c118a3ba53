import { useState } from 'react';
import { locator } from './locator';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are keys
type Key<T> = abstract new (...args: any[]) => T;

/** Hands a screen the registry's singleton of `type`, fetched once when the screen is created. */
export function useLocator<T>(type: Key<T>): T {
  const [instance] = useState(() => locator.get(type));
  return instance;
}
