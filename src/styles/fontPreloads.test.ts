import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'index.html'), 'utf8');

/** The `src` files of every face the app's stylesheet declares, through its font imports. */
function declaredFaces(): string[] {
  const sheet = readFileSync(join(__dirname, 'app.css'), 'utf8');
  const imports = [...sheet.matchAll(/@import\s+'(@fontsource\/[^']+\.css)'/g)].map((m) => m[1]!);
  return imports.flatMap((spec) => {
    const path = join(root, 'node_modules', spec);
    const css = readFileSync(path, 'utf8');
    return [...css.matchAll(/url\(([^)]+\.woff2)\)/g)].map((m) => join(dirname(path), m[1]!));
  });
}

const preloads = [...page.matchAll(/<link\b[^>]*\brel="preload"[^>]*\bas="font"[^>]*>/g)].map((m) => m[0]);

describe('the fonts the page fetches while its splash shows', () => {
  it('are faces the stylesheet declares, in the form the browser picks, fetched so it can use them', () => {
    const faces = declaredFaces();
    expect(preloads.length).toBeGreaterThan(0);
    for (const tag of preloads) {
      const href = /\bhref="\/([^"]+)"/.exec(tag)?.[1];
      expect(href, tag).toBeDefined();
      const file = join(root, href!);
      expect(existsSync(file), `${href} exists`).toBe(true);
      // Otherwise the stylesheet's own request would fetch the same file a second time.
      expect(faces, tag).toContain(file);
      expect(tag).toMatch(/\btype="font\/woff2"/);
      // A font is always fetched anonymously with CORS: a preload without it is not reused.
      expect(tag).toMatch(/\scrossorigin[\s>=/]/);
    }
  });

});
