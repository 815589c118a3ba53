/**
 * Resolves once `work` has settled, whatever its outcome, or once `ms` have passed, whichever comes
 * first; never rejects. The timer is cleared when the work comes first.
 */
export function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let limit: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (limit = setTimeout(resolve, ms)));
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, late]).finally(() => clearTimeout(limit));
}
