/*
 * Checks what the browser share sheet reports for the ways a share can end. A hand-built browser
 * object takes the place of `navigator`, so each case chooses whether sharing and the clipboard
 * exist and how they settle. The expected outcomes follow one path: the sheet first, the clipboard
 * next, failure last.
 */
import { createWebShareSheet, type BrowserShare } from './web';

const content = { title: 'Le Baobab', text: 'On Kelvora', url: 'https://kelvora.test/merchant/le-baobab' };

/**
 * No `canShare` is given, so the sheet goes by the presence of `share` alone.
 */
function browser(share?: BrowserShare['share'], writeText?: (text: string) => Promise<void>): BrowserShare {
  return { share, clipboard: writeText ? { writeText } : undefined };
}

describe('createWebShareSheet', () => {
  it('hands the title, text and link to the Web Share API', async () => {
    const share = vi.fn(async () => undefined);
    expect(await createWebShareSheet(browser(share)).share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith(content);
  });

  // A refusal falls through to the clipboard, but `AbortError` must stop there: copying after a
  // dismissal would overwrite the clipboard unasked.
  it.each<[string, BrowserShare['share'] | undefined, 'copied' | 'cancelled']>([
    ['no Web Share API', undefined, 'copied'],
    ['a refused share', async () => Promise.reject(new DOMException('denied', 'NotAllowedError')), 'copied'],
    ['a dismissed sheet', async () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled'],
  ])('with %s: %s', async (_, share, outcome) => {
    const writeText = vi.fn(async () => undefined);
    expect(await createWebShareSheet(browser(share, writeText)).share(content)).toBe(outcome);
    if (outcome === 'copied') expect(writeText).toHaveBeenCalledWith(content.url);
    else expect(writeText).not.toHaveBeenCalled();
  });

  it('fails when neither the sheet nor the clipboard takes the link', async () => {
    expect(await createWebShareSheet(browser(undefined, undefined)).share(content)).toBe('failed');
    const refused = async () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    expect(await createWebShareSheet(browser(undefined, refused)).share(content)).toBe('failed');
  });
});
