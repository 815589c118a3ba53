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

const head = (html: string) => html.slice(0, html.indexOf('</head>'));
const body = (html: string) => html.slice(html.indexOf('</head>'));

describe('the page paints its own splash before any stylesheet or script', () => {
  it("styles and draws the splash from the page itself: no stylesheet in the head, the logo inlined", () => {
    expect(head(page)).not.toMatch(/rel="stylesheet"/);
    expect(head(page)).toMatch(/<style>[\s\S]*#kv-boot-splash\s*\{[\s\S]*position: fixed/);
    const logo = /<div id="kv-boot-splash"[^>]*><img src="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(logo).toMatch(/\?inline$/);
    expect(existsSync(join(root, logo.replace(/^\//, '').replace(/\?inline$/, '')))).toBe(true);
  });

  it("moves the built stylesheet between the splash and the app's root, and nothing else", () => {
    const html = withStylesheetsAfterSplash(built);
    expect(head(html)).not.toContain('index-c3.css');
    expect(head(html)).toContain('<script type="module" crossorigin src="/assets/index-a1.js"></script>');
    expect(head(html)).toContain('<link rel="modulepreload" crossorigin href="/assets/react-dom-b2.js">');
    expect(head(html)).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(head(html)).toContain('<link rel="icon" type="image/png"');
    const tail = body(html);
    const splash = tail.indexOf('id="kv-boot-splash"');
    const sheet = tail.indexOf('<link rel="stylesheet" crossorigin href="/assets/index-c3.css">');
    const appRoot = tail.indexOf('<div id="root">');
    expect(splash).toBeGreaterThan(0);
    expect(sheet).toBeGreaterThan(splash);
    expect(appRoot).toBeGreaterThan(sheet);
    expect(tail.match(/rel="stylesheet"/g)).toHaveLength(1);
  });

  it('keeps the order of several sheets and leaves a page without sheets or root unchanged', () => {
    const two = built.replace(
      '<link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
      '<link rel="stylesheet" href="/a.css">\n    <link rel=stylesheet href="/b.css">',
    );
    const moved = body(withStylesheetsAfterSplash(two));
    expect(moved.indexOf('/a.css')).toBeGreaterThan(0);
    expect(moved.indexOf('/b.css')).toBeGreaterThan(moved.indexOf('/a.css'));
    expect(withStylesheetsAfterSplash(page)).toBe(page);
    const rootless = built.replace('<div id="root"></div>', '');
    expect(withStylesheetsAfterSplash(rootless)).toBe(rootless);
  });
});
