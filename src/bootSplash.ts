/** The element of the splash `index.html` paints by itself, before any script has run. */
export const bootSplashId = 'kv-boot-splash';

/** The address of the page's own splash logo while that splash is there (inlined: no download). */
export function bootSplashLogo(): string | undefined {
  return document.querySelector<HTMLImageElement>(`#${bootSplashId} img`)?.getAttribute('src') ?? undefined;
}

/** Removes the page's own splash; the app's splash, or whatever replaces it, is then what shows. */
export function removeBootSplash(): void {
  document.getElementById(bootSplashId)?.remove();
}
