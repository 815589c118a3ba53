/*
 * Checks the installed web app against a real service worker: a relaunch without network, the move
 * from one deployed build to the next, and the worker's replies to the identity SDK. Each test
 * first waits until the worker controls the page, since before that a reload would go to the
 * network and there would be no controller to message. The update test serves two edited copies of
 * the build from a server of its own, so the shared build stays untouched.
 */
import { createHash } from 'node:crypto';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startStaticApp } from '../sandbox/staticApp';
import { expectAccessible } from './support/accessibility';
import { demoMembers, expect, passWelcomeSlides, routePage, signInThroughForm, test, topScreen } from './support/fixtures';
import { pwaTextsFor } from './support/pwaTexts';

// The other journeys block service workers (their request routes would not see what a worker serves).
test.use({ serviceWorkers: 'allow' });

/**
 * Some engines start a reloaded page that a worker serves as online although the context is
 * offline; the page's own emulation, sent again, makes it read offline (it gets the offline event).
 */
async function keepOffline(page: Page): Promise<() => Promise<unknown>> {
  // A page that already reads offline needs nothing, and the caller still gets a function it can
  // call without checking.
  if ((await page.evaluate('navigator.onLine')) !== true) return () => Promise.resolve();
  // The session stays attached: its emulation would end with it.
  const cdp = await page.context().newCDPSession(page);
  // A throughput of -1 means no throttling, so only the offline flag has an effect.
  await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  // The page's own emulation is separate from the context's: the caller has to lift both to be
  // online again.
  return () => cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
}

/** Resolves once a service worker controls the page (the build is precached by then). */
async function controlledByWorker(page: Page) {
  // The promise's own result is a registration, which cannot be passed out of the page, so it is
  // mapped to true.
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  // Ready only says that a worker is active. The page may still be uncontrolled until the worker
  // claims it, so the controller is polled too.
  await expect.poll(() => page.evaluate('navigator.serviceWorker.controller !== null')).toBe(true);
}

test('started once, the app starts again offline: splash, home with the merchants seen before, and the offline strip', async ({
  page,
  context,
  sandbox,
  openApp,
  texts,
  lang,
}) => {
  const p = pwaTextsFor(lang);
  await sandbox.scenario('noFreeTrial');
  await openApp();
  const manifest = await page.evaluate<Record<string, unknown> | null>(`(async () => {
    const link = document.querySelector('link[rel="manifest"]');
    return link ? (await fetch(link.href)).json() : null;
  })()`);
  // Other manifest fields may vary; a page without a manifest link gives null and fails here.
  expect(manifest).toMatchObject({ name: 'Kelvora', display: 'standalone', orientation: 'portrait', start_url: '/' });

  await signInThroughForm(page, texts, demoMembers.noPass.email);
  await passWelcomeSlides(page, lang);
  const home = routePage(page, '/bottomNavigationBar');
  const cards = home.locator('[data-merchant-id]');
  await expect(cards.first()).toBeVisible();
  // evaluateAll does not wait for elements, so the first card is awaited above. Up to three ids
  // are kept to compare after the offline start.
  const seen = await cards.evaluateAll((nodes) => nodes.slice(0, 3).map((node) => node.getAttribute('data-merchant-id')));
  await controlledByWorker(page);
  await expect(page.getByTestId('offline-banner')).toBeHidden();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(home).toBeVisible();
  for (const id of seen) await expect(home.locator(`[data-merchant-id="${id}"]`)).toBeVisible();
  // Comes after the reload, because the state to correct is that of the reloaded page.
  const backOnline = await keepOffline(page);
  await expect(page.getByTestId('offline-banner')).toHaveText(p.offline);
  await expectAccessible(page, 'the home offline');

  await context.setOffline(false);
  await backOnline();
  await expect(page.getByTestId('offline-banner')).toBeHidden();
});

test('a second build deployed at the same address: the running build stays whole, offers the new version, and reloads onto it', async ({
  page,
  context,
  texts,
  lang,
}, testInfo) => {
  const p = pwaTextsFor(lang);
  const built = join(process.cwd(), '.sandbox-run', 'e2e-app');
  const first = testInfo.outputPath('build-1');
  const second = testInfo.outputPath('build-2');
  // Both builds are copies in this test's output folder, so the edits below never reach the build
  // the other tests use.
  cpSync(built, first, { recursive: true });
  cpSync(built, second, { recursive: true });
  // The second build: another page, and the worker's precache list naming its new revision.
  const index = readFileSync(join(second, 'index.html'), 'utf8').replace(
    '<head>',
    '<head><meta name="kv-build" content="2" />',
  );
  writeFileSync(join(second, 'index.html'), index);
  const worker = readFileSync(join(second, 'sw.js'), 'utf8');
  // The revision becomes the hash of the edited page, so the new worker sees index.html as changed
  // and fetches it again. With two groups in the pattern, a hash starting with a digit is still
  // read correctly: "$13f" is group 1 followed by "3f".
  const revised = worker.replace(
    /(url:\s*"index\.html",\s*revision:\s*")[0-9a-f]+(")/,
    `$1${createHash('md5').update(index).digest('hex')}$2`,
  );
  // replace returns the text unchanged when nothing matches. The two workers would then be
  // identical and no update would ever be offered.
  expect(revised).not.toBe(worker);
  writeFileSync(join(second, 'sw.js'), revised);

  const server = await startStaticApp(first);
  try {
    // The first build has no such tag and reads as "1"; the second carries "2".
    const build = () =>
      page.evaluate<string>(`document.querySelector('meta[name="kv-build"]')?.getAttribute('content') ?? '1'`);
    await page.goto(server.url);
    await expect(topScreen(page).getByLabel(texts.emailLabel, { exact: true })).toBeVisible();
    await controlledByWorker(page);

    // The address stays the same, so the installed worker and its caches still apply. The reload
    // makes the browser look for a new worker while the old one answers with the first build.
    server.serve(second);
    await page.reload();
    const prompt = page.getByTestId('update-prompt');
    await expect(prompt).toContainText(p.updateReady);
    // Until the member takes it, the page is the first build throughout.
    expect(await build()).toBe('1');
    await expect(topScreen(page).getByLabel(texts.emailLabel, { exact: true })).toBeVisible();
    await expectAccessible(page, 'the sign-in screen of the first build');

    // The load event is awaited from before the click, so the build is read from the new page and
    // not from the one being left.
    await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: p.reload }).click()]);
    expect(await build()).toBe('2');
    await expect(topScreen(page).getByLabel(texts.emailLabel, { exact: true })).toBeVisible();
    await expect(page.getByTestId('update-prompt')).toHaveCount(0);

    // Offline, signing in says so and keeps what was typed.
    await context.setOffline(true);
    // No keepOffline is needed here: the page is not reloaded, so it gets the offline event
    // itself.
    await expect(page.getByTestId('offline-banner')).toBeVisible();
    const email = topScreen(page).getByLabel(texts.emailLabel, { exact: true });
    await email.fill(demoMembers.noPass.email);
    await topScreen(page).getByLabel(texts.passwordLabel, { exact: true }).fill(demoMembers.password());
    await page.getByRole('button', { name: texts.loginButton, exact: true }).click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(email).toHaveValue(demoMembers.noPass.email);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await context.setOffline(false);
  } finally {
    // Closes the server even when an expectation above fails.
    await server.close();
  }
});

test("the worker acknowledges the identity SDK's notice of a changed session at once, which then need not wait it out", async ({
  page,
  openApp,
}) => {
  await openApp();
  await controlledByWorker(page);
  // The worker answers through the transferred port2 and the replies arrive on port1. They are
  // collected until one says "done"; if none does, the promise stays pending and the test times
  // out.
  const replies = await page.evaluate(`new Promise((resolve) => {
    const channel = new MessageChannel();
    const received = [];
    channel.port1.onmessage = (event) => {
      received.push(event.data);
      if (event.data.status === 'done') resolve(received);
    };
    navigator.serviceWorker.controller.postMessage(
      { eventType: 'keyChanged', eventId: 'e1', data: { key: 'firebase:authUser:key:[DEFAULT]' } },
      [channel.port2],
    );
  })`);
  // The comparison covers order and number: exactly one acknowledgement, then one completion, both
  // with the id that was sent.
  expect(replies).toEqual([
    { status: 'ack', eventId: 'e1', eventType: 'keyChanged' },
    { status: 'done', eventId: 'e1', eventType: 'keyChanged', response: [] },
  ]);
});
