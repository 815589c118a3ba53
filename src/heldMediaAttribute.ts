/**
 * The attribute the build gives the app's stylesheets in `index.html`: they load with the page but
 * under a media query that never matches, so the page's own splash paints without waiting for them
 * or for their style work; the attribute keeps the media they really apply to (see
 * `applyAppStylesheets`).
 */
export const heldMediaAttribute = 'data-kv-media';
