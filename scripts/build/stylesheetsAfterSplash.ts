import type { Plugin } from 'vite';
import { heldMediaAttribute } from '../../src/heldMediaAttribute';

const stylesheetLink = /<link\b(?=[^>]*\brel=["']?stylesheet\b)[^>]*>/gi;

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}(?:=(?:"([^"]*)"|'([^']*)'|([^\\s>]+)))?`, 'i').exec(tag);
  if (!match) return undefined;
  return match[1] ?? match[2] ?? match[3] ?? '';
}

/**
 * The page with each of its stylesheets loaded without holding the first paint: a preload fetches
 * the sheet at once, and the sheet itself waits under a media query that never matches until the
 * app applies it (`applyAppStylesheets`) before its own first frame. A sheet the page paints with
 * costs its download and its style work on every element before anything shows; held back, the
 * page's own splash (styled inline) paints at once and the app still never meets an unstyled frame.
 */
export function withStylesheetsAfterSplash(html: string): string {
  const headEnd = html.search(/<\/head>/i);
  if (headEnd < 0) return html;
  const head = html.slice(0, headEnd).replace(stylesheetLink, (tag) => {
    if (attribute(tag, heldMediaAttribute) !== undefined) return tag;
    const href = attribute(tag, 'href');
    if (!href) return tag;
    const cors = attribute(tag, 'crossorigin');
    const crossorigin = cors === undefined ? '' : cors === '' ? ' crossorigin' : ` crossorigin="${cors}"`;
    const media = (attribute(tag, 'media') ?? 'all').replace(/"/g, '&quot;');
    const held = tag
      .replace(/\smedia=(?:"[^"]*"|'[^']*'|[^\s>]+)/i, '')
      .replace(/\s*\/?>$/, ` media="print" ${heldMediaAttribute}="${media}">`);
    return `<link rel="preload" as="style"${crossorigin} href="${href}">\n    ${held}`;
  });
  return head + html.slice(headEnd);
}

/** Applies `withStylesheetsAfterSplash` to the built page, once the build has added its own links. */
export function stylesheetsAfterSplash(): Plugin {
  return {
    name: 'kelvora-stylesheets-after-splash',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withStylesheetsAfterSplash },
  };
}
