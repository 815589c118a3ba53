/**
 * Runs `task` when the page is next idle, and at the latest after `timeoutMs` of a busy main thread
 * (at once where idle callbacks do not exist); the returned function cancels it.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
