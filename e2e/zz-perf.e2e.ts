/*
 * Signs a demo member in, pages the dashboard list up to 250 items, then scrolls it from top to
 * bottom inside the browser and prints frame times, long tasks and the page's node count. The
 * figures are printed without a threshold to pass.
 */
import { demoMembers, expect, routePage, test, topScreen } from './support/fixtures';
test('measure scroll of 250', async ({ page, openApp, texts, sandbox }) => {
  // Replaces the 60 s limit set in the Playwright config.
  test.setTimeout(240_000);
  await sandbox.scenario('noFreeTrial');
  await openApp();
  await topScreen(page).getByLabel(texts.emailLabel, { exact: true }).fill(demoMembers.noPass.email);
  await topScreen(page).getByLabel(texts.passwordLabel, { exact: true }).fill(demoMembers.password());
  await page.getByRole('button', { name: texts.loginButton, exact: true }).click();
  await expect(routePage(page, '/bottomNavigationBar')).toBeVisible();
  const items = page.getByTestId('dashboard-scroll').locator('li');
  // Runs for n = 25 to 225, nine rounds. Waiting for the exact count first means each jump to the
  // bottom uses the height of a list that has finished growing.
  for (let n = 25; n < 250; n += 25) {
    await expect(items).toHaveCount(n);
    await page.getByTestId('dashboard-scroll').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect(items).toHaveCount(n + 25, { timeout: 30000 });
  }
  // Sent as a string, so it sees page globals only. It moves 60 px per animation frame.
  const result = await page.evaluate(`(async () => {
    const el = document.querySelector('[data-testid="dashboard-scroll"]');
    el.scrollTop = 0;
    const long = [];
    const obs = new PerformanceObserver((list) => { for (const e of list.getEntries()) long.push(e.duration); });
    obs.observe({ type: 'longtask', buffered: false });
    const frames = [];
    let last = performance.now();
    const max = el.scrollHeight - el.clientHeight;
    for (let y = 0; y <= max; y += 60) {
      el.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now(); frames.push(now - last); last = now;
    }
    await new Promise((r) => setTimeout(r, 300));
    obs.disconnect();
    frames.sort((a, b) => a - b);
    return { frames: frames.length, median: frames[Math.floor(frames.length / 2)], p95: frames[Math.floor(frames.length * 0.95)], worst: frames[frames.length - 1], longTasks: long, nodes: document.querySelectorAll('*').length };
  })()`);
  console.log('PERF', JSON.stringify(result));
});
