/**
 * Fetches the code the API client loads on its first request (the HTTP client and its response
 * cache) ahead of it, so that the home's first requests after sign-in wait for no download. Only
 * the modules are loaded; the API client still creates its client itself, and a failed fetch is left
 * to that first request, which loads them again.
 */
export function preloadHttpClient(): Promise<unknown> {
  return Promise.all([import('@/data/network/createHttpClient'), import('@/data/network/setupResponseCache')]);
}
