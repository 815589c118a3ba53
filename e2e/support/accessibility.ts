import AxeBuilder from '@axe-core/playwright';
import { test, type Page } from '@playwright/test';
import { fixedColourPairs } from './fixedColours';

/** One low-contrast text axe found: its colours as axe measured them. */
interface ContrastNode {
  target: string;
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
}

/** The part of the page's DOM the wait below reads (these journeys are typed without the DOM library). */
interface PageWithAnimations {
  document: {
    getAnimations(): { playState: string; effect: { getComputedTiming(): { iterations?: number } } | null }[];
  };
}

const pairKey = (fg: string, bg: string) => `${fg.toLowerCase()} on ${bg.toLowerCase()}`;
const allowedPairs = new Set(fixedColourPairs.map((pair) => pairKey(pair.fg, pair.bg)));

/**
 * Axe's findings once the page's finite animations have ended: colours read in the middle of a fade
 * are neither its start nor its end. A function, not a string: the page's policy refuses evaluating
 * text as script. Two frames first, so that a fade asked for in this frame has started and is seen.
 */
async function settledAnalysis(page: Page) {
  await page.evaluate(() => {
    const view = globalThis as unknown as { requestAnimationFrame(run: () => void): number };
    const frame = (run: () => void) => view.requestAnimationFrame(run);
    return new Promise<void>((resolve) => frame(() => frame(() => resolve())));
  });
  await page.waitForFunction(() =>
    (globalThis as unknown as PageWithAnimations).document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  return new AxeBuilder({ page }).analyze();
}

/** Whether axe found a low-contrast text whose colours are not a pair of the fixed palette. */
function unlistedContrast(results: Awaited<ReturnType<typeof settledAnalysis>>): boolean {
  return results.violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .some((node) => {
      const data = (node.any[0]?.data ?? {}) as Partial<ContrastNode>;
      return !allowedPairs.has(pairKey(data.fgColor ?? '?', data.bgColor ?? '?'));
    });
}

/**
 * Runs axe on what the page shows now and fails on any serious or critical finding. Low colour
 * contrast is let through only for the pairs of the product's fixed palette (`fixedColours.ts`);
 * any other low-contrast pair fails like the rest. Pages the app's stack keeps below the top are
 * inert and hidden from assistive technology, so axe skips them on its own.
 *
 *   await expectAccessible(page, 'the sign-in screen');
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const info = test.info();
  // A run over a long page takes seconds on a busy machine: each check brings its own time.
  info.setTimeout(info.timeout + 15_000);
  let results = await settledAnalysis(page);
  // Content that arrives while axe runs (a list shown once its answer comes) starts its own fade
  // then: a colour read mid-fade is neither its start nor its end, a real low contrast stays. Low
  // contrast is read a second time once that fade has ended.
  if (unlistedContrast(results)) results = await settledAnalysis(page);
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const contrast: ContrastNode[] = serious
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .map((node) => {
      const data = (node.any[0]?.data ?? {}) as Partial<ContrastNode>;
      return {
        target: node.target.join(' '),
        fgColor: data.fgColor ?? '?',
        bgColor: data.bgColor ?? '?',
        contrastRatio: data.contrastRatio ?? 0,
      };
    });
  if (contrast.length > 0)
    await info.attach(`contrast ${name}.json`, { body: JSON.stringify(contrast, null, 1), contentType: 'application/json' });
  const findings = [
    ...serious
      .filter((v) => v.id !== 'color-contrast')
      .map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`),
    ...contrast
      .filter((node) => !allowedPairs.has(pairKey(node.fgColor, node.bgColor)))
      .map((node) => `color-contrast ${pairKey(node.fgColor, node.bgColor)} (${node.contrastRatio}): ${node.target}`),
  ];
  test.expect(findings, `axe on ${name}`).toEqual([]);
}
