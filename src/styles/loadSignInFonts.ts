/** The main family (kit.css's `--k-font`) in the weights the sign-in screen's texts use. */
export const signInFaces = ['400', '500', '600'].map((weight) => `${weight} 1em "Bricolage Grotesque"`);

/**
 * Has the browser fetch and decode the sign-in screen's faces now, while the splash shows: its text
 * is then laid out once, in its own font, instead of in a fallback that swaps as the screen slides
 * in. Call it once the app's stylesheet, which declares the faces, applies (before that the page
 * knows no such face and loads nothing). A face that does not load leaves the fallback, and it
 * swaps in when it does: text is never invisible.
 */
export function loadSignInFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const face of signInFaces) fonts.load(face).catch(() => undefined);
}
