import { expect, test } from './support/fixtures';

// The app's fonts come with its own files; the ones the sign-in screen uses arrive while the splash
// shows, so that its text is laid out once, in its own font, and never re-flows as it slides in.
test('the sign-in texts keep their width from the first frame they are laid out in', async ({
  page,
  openApp,
  texts,
}) => {
  const watched = [texts.signInTitle, texts.signInSubtitle, texts.emailLabel, texts.loginButton, texts.forgotLink];
  // Measured in the page before every frame: each text's laid-out width, once it has one. (A script
  // text: the journeys are typed without the page's globals.)
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(watched)};
    const state = { texts: {}, done: false };
    window.__signInWidths = state;
    let framesAfterFonts = 0;
    const frame = () => {
      const screen = document.querySelector('[data-testid="sign-in-screen"]');
      if (screen) {
        const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node.textContent || '').trim();
          if (!wanted.includes(text)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // The slide is a translation: it moves the text, never resizes it (but its sub-pixel place
          // moves the measure by a fraction of a pixel; another font changes it by many).
          const width = range.getBoundingClientRect().width;
          if (width === 0) continue;
          const widths = (state.texts[text] = state.texts[text] || []);
          const last = widths[widths.length - 1];
          if (last === undefined || Math.abs(width - last) > 1) widths.push(width);
        }
        if (wanted.every((text) => text in state.texts) && document.fonts.status === 'loaded') framesAfterFonts += 1;
      }
      // A few frames past the moment every face in use has loaded: a late one would have swapped by then.
      if (framesAfterFonts >= 10) state.done = true;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`);

  await openApp();
  await expect(page.getByText(texts.signInTitle)).toBeVisible();
  await page.waitForFunction('window.__signInWidths.done === true');
  const seen = await page.evaluate<Record<string, number[]>>('window.__signInWidths.texts');
  for (const text of watched) expect(seen[text], `widths of "${text}"`).toHaveLength(1);
  // The faces it was laid out in are the app's own, not a fallback the page swapped away from.
  const loaded = await page.evaluate<string[]>(
    `[...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/["']/g, '') + ' ' + face.weight)`,
  );
  expect(loaded).toEqual(
    expect.arrayContaining(['Bricolage Grotesque 400', 'Bricolage Grotesque 500', 'Bricolage Grotesque 600']),
  );
});
