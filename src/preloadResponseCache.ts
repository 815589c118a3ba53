/**
 * Loads the code the API client sets its response cache up with on the first request, ahead of it:
 * the first request after sign-in then waits for no download. Only the module is fetched; the client
 * still sets the cache up itself. A failure is left to that request, which loads it again.
 */
export function preloadResponseCache(): Promise<unknown> {
  return import('@/data/network/setupResponseCache');
}
