import type { Plugin } from 'vite';

const headStylesheet = /[ \t]*<link\b(?=[^>]*\brel=["']?stylesheet\b)[^>]*>[ \t]*\r?\n?/gi;
const appRoot = /([ \t]*)<div id="root">/i;

/**
 * The page with its stylesheet links moved from the head to just before the app's root. In the head
 * they hold the first paint until they have loaded; in the body they hold only what follows them:
 * the page's own splash (above them, styled inline) paints at once, while the app's root and the
 * entry script, which runs only once the sheets above it have loaded, still never meet an unstyled
 * frame.
 */
export function withStylesheetsAfterSplash(html: string): string {
  const headEnd = html.search(/<\/head>/i);
  if (headEnd < 0 || !appRoot.test(html)) return html;
  const links: string[] = [];
  const head = html.slice(0, headEnd).replace(headStylesheet, (tag) => {
    links.push(tag.trim());
    return '';
  });
  if (links.length === 0) return html;
  const body = html.slice(headEnd).replace(appRoot, (root, indent: string) =>
    [...links.map((link) => `${indent}${link}\n`), root].join(''),
  );
  return head + body;
}

/** Applies `withStylesheetsAfterSplash` to the built page, once the build has added its own links. */
export function stylesheetsAfterSplash(): Plugin {
  return {
    name: 'kelvora-stylesheets-after-splash',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withStylesheetsAfterSplash },
  };
}
