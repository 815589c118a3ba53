import { Log } from '@/Utils/Log';

/**
 * Reads a list answer element by element: a malformed element is skipped with one development-log
 * line (`skipped(index)`: the position names it, response content never goes to the log), the
 * others keep the backend's order. A body that is not a list throws, for the caller's decoding kind.
 */
export function decodeList<T>(
  body: unknown,
  fromJson: (element: unknown) => T,
  skipped: (index: number) => string,
): T[] {
  if (!Array.isArray(body)) throw new globalThis.Error('the answer is not a list');
  const decoded: T[] = [];
  for (const [index, element] of (body as unknown[]).entries()) {
    try {
      decoded.push(fromJson(element));
    } catch {
      Log.d(skipped(index));
    }
  }
  return decoded;
}
