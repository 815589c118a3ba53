/*
 * Guards the first paint in two steps. The source `index.html` must be able to draw its splash
 * alone, with its styles and logo in the page; then `withStylesheetsAfterSplash` is run on a copy
 * of that page with typical build tags added to its head. The results are compared as text, so
 * attribute order and spacing matter.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withStylesheetsAfterSplash } from './stylesheetsAfterSplash';

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'index.html'), 'utf8');

/** The page as the build leaves it: the entry script, its preloads and its stylesheet in the head. */
const built = page.replace(
  '</head>',
  [
    '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
    '<link rel="modulepreload" crossorigin href="/assets/react-dom-b2.js">',
    '<link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
    '<link rel="manifest" href="/manifest.webmanifest"></head>',
  ].join('\n'),
);

/**
 * Needs a closing head tag: without one `indexOf` gives -1 and the slice would keep nearly the
 * whole page.
 */
const head = (html: string) => html.slice(0, html.indexOf('</head>'));

describe('the page paints its own splash before any stylesheet or script', () => {
  it("styles and draws the splash from the page itself: no stylesheet in the head, the logo inlined", () => {
    expect(head(page)).not.toMatch(/rel="stylesheet"/);
    expect(head(page)).toMatch(/<style>[\s\S]*#kv-boot-splash\s*\{[\s\S]*position: fixed/);
    const logo = /<div id="kv-boot-splash"[^>]*><img src="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(logo).toMatch(/\?inline$/);
    // Turns the address into a path under the project root by dropping the leading slash and the
    // `?inline` suffix, so a moved or renamed logo fails here.
    expect(existsSync(join(root, logo.replace(/^\//, '').replace(/\?inline$/, '')))).toBe(true);
  });

  it('holds the built stylesheet out of the first paint, preloaded at once, and changes nothing else', () => {
    const html = withStylesheetsAfterSplash(built);
    expect(head(html)).toContain('<link rel="preload" as="style" crossorigin href="/assets/index-c3.css">');
    // A `print` sheet does not hold up painting on screen; the medium it should really have waits
    // in `data-kv-media`.
    expect(head(html)).toContain(
      '<link rel="stylesheet" crossorigin href="/assets/index-c3.css" media="print" data-kv-media="all">',
    );
    // Once in the preload and once in the held link.
    expect(head(html).match(/index-c3\.css/g)).toHaveLength(2);
    // Takes the two expected edits back out and compares with the input, so any other change to
    // the page shows up.
    expect(html.replace(/<link rel="preload" as="style"[^>]*>\n\s*/, '').replace(' media="print" data-kv-media="all"', '')).toBe(built);
  });

  it('keeps each sheet’s own media and CORS mode, and leaves held sheets and pages without sheets alone', () => {
    // The first sheet has its own media and no CORS mode; the second has unquoted attributes, a
    // CORS mode and a self-closing tag.
    const two = built.replace(
      '<link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
      '<link rel="stylesheet" href="/a.css" media="screen and (min-width: 1px)">\n    <link rel=stylesheet href=/b.css crossorigin="use-credentials" />',
    );
    const held = head(withStylesheetsAfterSplash(two));
    expect(held).toContain('<link rel="preload" as="style" href="/a.css">');
    expect(held).toContain('<link rel="stylesheet" href="/a.css" media="print" data-kv-media="screen and (min-width: 1px)">');
    // The preload has to carry the same CORS mode as its stylesheet, or the browser cannot reuse
    // the response and fetches the file again.
    expect(held).toContain('<link rel="preload" as="style" crossorigin="use-credentials" href="/b.css">');
    expect(held).toContain('<link rel=stylesheet href=/b.css crossorigin="use-credentials" media="print" data-kv-media="all">');
    // Order decides which sheet wins between rules of equal weight, so it must survive the
    // rewrite.
    expect(held.indexOf('/b.css')).toBeGreaterThan(held.indexOf('/a.css'));
    const once = withStylesheetsAfterSplash(built);
    // A second pass must not take `print` for the sheet's own medium, which would lose the `all`
    // kept from the first.
    expect(withStylesheetsAfterSplash(once)).toBe(once);
    expect(withStylesheetsAfterSplash(page)).toBe(page);
  });
});
