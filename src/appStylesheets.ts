import { heldMediaAttribute } from '@/heldMediaAttribute';

/** How long a held stylesheet still loading is waited for before the app shows without it. */
const stylesheetWaitMs = 10_000;

function loaded(link: HTMLLinkElement): Promise<void> {
  if (link.sheet) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    // A sheet that failed before this ran fires nothing more: the wait ends on its own then.
    const timer = setTimeout(done, stylesheetWaitMs);
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
  });
}

/**
 * Applies the stylesheets the page held out of its first paint, and settles once they have loaded
 * (or failed), so that the app's first frame is styled. Safe to call more than once.
 */
export function applyAppStylesheets(doc: Document = document): Promise<void> {
  const held = [...doc.querySelectorAll<HTMLLinkElement>(`link[rel="stylesheet"][${heldMediaAttribute}]`)];
  return Promise.all(
    held.map((link) => {
      link.media = link.getAttribute(heldMediaAttribute) ?? 'all';
      link.removeAttribute(heldMediaAttribute);
      return loaded(link);
    }),
  ).then(() => undefined);
}
