#!/usr/bin/env node
// What a member waits for, on a production build served compressed (gzip) in the system Chromium.
// The build is the sandbox's (it talks to the sandbox backend) without the development log, which
// the journeys read and a release build drops.
//
// Bytes (deterministic, budgets asserted: exit 1 when one is over; `--bytes` measures only these,
// as `npm test` does):
//  - everything the browser has requested until the splash paints and until the sign-in e-mail
//    field is visible and enabled (requests, JS + CSS gzip, all bytes);
//  - sign-up's lazy cost (its screen and the disposable-address list it loads).
// Timings (printed, never asserted: the machine is shared): medians of BENCH_RUNS (≥ 7, 11 by default) cold loads
// after one warm-up, at 4x CPU throttle and unthrottled, each also as a ratio against a minimal React
// page loaded alternately in the same run:
//  - splash painted (first contentful paint), with the same for a static page of nothing but the
//    page's own splash (its style and inline logo, no stylesheet, no script): the floor of that figure
//    on this machine; both also from the document's first byte, which leaves out the browser's own
//    navigation (what the page itself can shorten);
//  - sign-in e-mail field usable, and the same after the splash's fixed pause ends;
//  - sign-in pressed to the first merchant card, minus the home list's fixed first-page wait, from
//    the press's own event (its time stamp, when the browser took the tap, so a busy page's delay in
//    handling it counts) to the first frame with a card: the tap is a finger's, dispatched at the
//    button's place with none of the test tool's checks before it (those wait on the page's frames
//    and would add their own time). Pressed the moment the field is usable (the home's code may
//    still be loading), and pressed after typing
//    both fields key by key as a member does; and the same for a minimal sign-in page (React, the
//    identity SDK against the same emulator, one merchants request, five list items): the least
//    that moment can cost with these services on this machine.
// Then, unthrottled, once (printed, never asserted): long tasks while scrolling the home list through
// its 250 restaurants the way a member does (touch swipes, the next pages as they come), DOM nodes and
// JS heap after it, and JS heap across 20 merchant pages opened and closed (forced GC before each
// reading). `--scroll` skips the timings (bytes and this part only); `--no-scroll` skips this part.
// The moments are read through the DevTools protocol, never with Playwright's own waiting helpers:
// those load a large script into the page, which would compete with the very start it measures.
// Functions passed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromiumPath.mjs';

const root = new URL('..', import.meta.url).pathname;
const work = join(root, 'node_modules', '.bench');
const appDir = join(work, 'app');
const baseDir = join(work, 'baseline');
const staticSplashDir = join(work, 'static-splash');
const floorDir = join(work, 'signin-floor');
const bytesOnly = process.argv.includes('--bytes');
const scrollOnly = process.argv.includes('--scroll');
const skipScroll = process.argv.includes('--no-scroll');
// 11 by default: a sign-in's time spreads widely from load to load (its tasks meet the page's
// frames at random), and the median of 7 moved by a third of the budget from run to run.
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 11));
// BENCH_THROTTLES=4 times one throttle only (while working on one figure).
const throttles = (process.env.BENCH_THROTTLES ?? '4,1').split(',').map(Number);
const splashPauseMs = 2000;
const firstPageWaitMs = 1000;
const kB = 1024;
const budgets = {
  signInJsCss: 170 * kB,
  signUpLazy: 90 * kB,
  disposableList: 40 * kB,
};

function sh(cmd, args, cwd = root, env = process.env) {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

// ---- builds -------------------------------------------------------------------------------------
const floorPageSource = `import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
const query = new URLSearchParams(location.search);
const auth = initializeAuth(initializeApp({ apiKey: 'bench-key', projectId: query.get('project') }), { persistence: indexedDBLocalPersistence });
connectAuthEmulator(auth, 'http://' + query.get('auth'), { disableWarnings: true });
function App() {
  const [merchants, setMerchants] = useState(null);
  const signIn = async (event) => {
    event.preventDefault();
    const form = new FormData(event.currentTarget);
    const { user } = await signInWithEmailAndPassword(auth, form.get('email'), form.get('password'));
    const response = await fetch(query.get('api') + '/merchants?category=FoodAndBeverage&limit=25', {
      headers: { Authorization: 'Bearer ' + (await user.getIdToken()), lang: 'en' },
    });
    const body = await response.json();
    setMerchants(Array.isArray(body) ? body : Object.values(body).find(Array.isArray) ?? []);
  };
  if (merchants) return <ul>{merchants.slice(0, 5).map((m, i) => <li key={i} className="kv-merchant-card" data-merchant-id={String(m.id ?? i)}>{m.name}</li>)}</ul>;
  return <form data-testid="sign-in-screen" onSubmit={signIn}><input type="email" name="email" /><input type="password" name="password" /><button type="submit">Login</button></form>;
}
createRoot(document.getElementById('root')).render(<App />);
`;
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
// BENCH_REUSE_BUILD=1 measures the builds of the previous run again (while working on the bench).
const reuseBuild = process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(baseDir, 'dist', 'index.html'));
if (!reuseBuild) {
  rmSync(work, { recursive: true, force: true });
  sh(process.execPath, [
    vite,
    'build',
    '--mode',
    'sandbox',
    '--outDir',
    appDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ], root, { ...process.env, KELVORA_DEV_LOG: 'off' });
  mkdirSync(join(baseDir, 'src'), { recursive: true });
  writeFileSync(
    join(baseDir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(baseDir, 'src', 'main.jsx'),
    'import { createRoot } from \'react-dom/client\';\ncreateRoot(document.getElementById(\'root\')).render(<input type="email" data-testid="ready" />);\n',
  );
  sh(process.execPath, [vite, 'build', baseDir, '--outDir', join(baseDir, 'dist'), '--logLevel', 'warn']);
}
// The least a sign-in to a first card can cost with the same services: React, the identity SDK
// against the same emulator, one authorised merchants request, five plain list items.
if (!bytesOnly && !scrollOnly && !existsSync(join(floorDir, 'dist', 'index.html'))) {
  mkdirSync(join(floorDir, 'src'), { recursive: true });
  writeFileSync(join(floorDir, 'index.html'), readFileSync(join(baseDir, 'index.html')));
  writeFileSync(join(floorDir, 'src', 'main.jsx'), floorPageSource);
  sh(process.execPath, [vite, 'build', floorDir, '--outDir', join(floorDir, 'dist'), '--logLevel', 'warn']);
}
/** The built page's own splash alone: its inline rules and its markup, nothing that loads. */
function staticSplashPage(built) {
  const style = /<style>[^<]*#kv-boot-splash[^<]*<\/style>/.exec(built)?.[0];
  const splash = /<div id="kv-boot-splash"[^>]*>[\s\S]*?<\/div>/.exec(built)?.[0];
  if (!style || !splash) throw new Error("the built page has no splash of its own to compare with");
  const viewport = /<meta\s+name="viewport"[^>]*>/.exec(built)?.[0] ?? '';
  return `<!doctype html><html lang="en"><head><meta charset="UTF-8" />${viewport}<title>Kelvora</title>${style}</head><body>${splash}</body></html>`;
}
mkdirSync(staticSplashDir, { recursive: true });
writeFileSync(join(staticSplashDir, 'index.html'), staticSplashPage(readFileSync(join(appDir, 'index.html'), 'utf8')));
// The build keeps its manifest beside the output (scripts/build/releaseBuild.ts).
const manifest = JSON.parse(readFileSync(join(`${appDir}-symbols`, 'manifest.json'), 'utf8'));

// ---- a compressing static server, as a real one would serve the build ---------------------------
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.production', '.txt', '.map']);
const gzipCache = new Map();
const gzipOf = (path) => {
  let body = gzipCache.get(path);
  if (!body) gzipCache.set(path, (body = gzipSync(readFileSync(path), { level: 9 })));
  return body;
};
function serve(dir) {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      if (req.method === 'POST') {
        req.resume();
        res.writeHead(204).end();
        return;
      }
      let path = normalize(join(dir, decodeURIComponent(url.pathname)));
      if (!path.startsWith(dir) || !existsSync(path) || statSync(path).isDirectory()) {
        if (extname(url.pathname) !== '') {
          res.writeHead(404).end();
          return;
        }
        path = join(dir, 'index.html');
      }
      const ext = extname(path);
      const immutable = /\/assets\/.+-[\w-]{8,}\.\w+$/.test(url.pathname) && !url.pathname.includes('/env/');
      const headers = {
        'content-type': types[ext] ?? 'text/plain; charset=utf-8',
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        vary: 'accept-encoding',
      };
      const gzip = compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const body = gzip ? gzipOf(path) : readFileSync(path);
      if (gzip) headers['content-encoding'] = 'gzip';
      headers['content-length'] = body.length;
      res.writeHead(200, headers).end(body);
    });
    server.keepAliveTimeout = 1000;
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** The sandbox backend and Auth Emulator, writing the bench build's environment asset. */
async function startSandbox() {
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      'sandbox/main.ts',
      '--port',
      String(await freePort()),
      '--auth-port',
      String(await freePort()),
      '--env-out',
      join(appDir, 'assets', 'env', '.env.production'),
      '--stop-with-stdin',
    ],
    { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const ready = await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith('SANDBOX_READY ')) resolve(JSON.parse(line.slice('SANDBOX_READY '.length)));
    });
  });
  child.removeAllListeners('exit');
  return {
    ...ready,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.stdin.end();
      }),
  };
}

const appServer = await serve(appDir);
const baseServer = await serve(join(baseDir, 'dist'));
const staticSplashServer = await serve(staticSplashDir);
const floorServer = await serve(join(floorDir, 'dist'));
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
const baseUrl = `http://127.0.0.1:${baseServer.address().port}/`;
const staticSplashUrl = `http://127.0.0.1:${staticSplashServer.address().port}/`;
let sandbox;
if (bytesOnly) {
  // Nothing but the screens up to sign-in: no backend needed, nothing leaves loopback.
  mkdirSync(join(appDir, 'assets', 'env'), { recursive: true });
  writeFileSync(
    join(appDir, 'assets', 'env', '.env.production'),
    [
      `API_BASE_URL=${appUrl}api`,
      'AUTH_EMULATOR_HOST=127.0.0.1:9',
      `REMOTE_CONFIG_URL=${appUrl}remote-config.json`,
      `ANALYTICS_RECORDER_URL=${appUrl}recorder`,
      'PAYMENT_SHEET=sandbox',
    ].join('\n'),
  );
  writeFileSync(join(appDir, 'remote-config.json'), '{}');
} else {
  sandbox = await startSandbox();
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    '--no-proxy-server',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--enable-precise-memory-info',
  ],
});

// Stamps, in page time, the first frame where each moment holds (checked before every frame).
const emailSelector = '[data-testid="sign-in-screen"] input[type="email"], [data-testid="ready"]';
function momentsScript(selector) {
  return `(() => {
    const moments = (window.__benchMoments = {});
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') moments.fcp ??= e.startTime;
    }).observe({ type: 'paint', buffered: true });
    // Laid out in the viewport and not hidden (display, visibility): a list may draw its cards out
    // of sight before it shows them.
    const onScreen = (el) => {
      if (!el.checkVisibility({ visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const usable = (el) => !!el && !el.disabled && !el.closest('[inert], [aria-hidden="true"]') && onScreen(el);
    const frame = () => {
      const now = performance.now();
      if (moments.reactSplash === undefined && document.querySelector('[data-testid="splash-screen"]')) moments.reactSplash = now;
      if (moments.field === undefined && usable(document.querySelector(${JSON.stringify(selector)}))) moments.field = now;
      if (moments.card === undefined && [...document.querySelectorAll('.kv-merchant-card[data-merchant-id]')].some(onScreen)) moments.card = now;
      // Once all is seen the loop stops, so it costs nothing in the later measurements.
      if (moments.field === undefined || moments.card === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // The press: its time stamp is when the browser took the tap, before the page handled it.
    addEventListener('pointerdown', (e) => {
      if (e.target instanceof Element && e.target.closest('button[type="submit"]')) moments.press = e.timeStamp;
    }, true);
  })();`;
}

async function newPage(throttle, { cache = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript(momentsScript(emailSelector));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (!cache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** Waits for a moment the page stamps (see `momentsScript`), polling through the DevTools protocol. */
async function moment(page, name, timeoutMs = 120_000) {
  const cdp = await page.context().newCDPSession(page);
  const expression = `globalThis.__benchMoments?.[${JSON.stringify(name)}]`;
  const until = Date.now() + timeoutMs;
  try {
    for (;;) {
      const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (result.value !== undefined) return result.value;
      if (Date.now() > until) throw new Error(`the page never reached "${name}"`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** Resources the page had asked for before `t` (page time), the document included. */
async function loadedBefore(page, t) {
  return page.evaluate((until) => {
    const nav = performance.getEntriesByType('navigation')[0];
    const entries = [nav, ...performance.getEntriesByType('resource').filter((e) => e.startTime < until)];
    return entries.map((e) => ({
      url: e.name,
      bytes: e.transferSize || e.encodedBodySize,
      body: e.encodedBodySize,
    }));
  }, t);
}

function summarise(entries) {
  const jsCss = entries.filter((e) => /\.(js|css)(\?|$)/.test(new URL(e.url).pathname));
  return {
    requests: entries.length,
    jsCssFiles: jsCss.length,
    jsCssBytes: jsCss.reduce((s, e) => s + e.body, 0),
    allBytes: entries.reduce((s, e) => s + e.bytes, 0),
  };
}

/**
 * A finger's tap on the element: a touch and its release at its centre, without the test tool's
 * checks (visible, stable over two frames, not covered), which wait on a busy page's frames first.
 * A touch, not a mouse click: a mouse left over the page makes the browser hit-test it again after
 * every layout change until the card shows, which no phone does.
 */
async function tap(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await locator.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// A member's typing of both fields: about 30 keys, one every 100 ms (a quick typist's pace).
const typingDelayMs = 100;

/**
 * One cold load to the sign-in field; with `signIn`, then signs in: `'at once'` fills both fields
 * and presses the moment the field is usable (the home's code may still be loading), `'typed'`
 * types them key by key first, as a member does.
 */
async function coldApp(throttle, { signIn = false, tracePath } = {}) {
  const { context, page } = await newPage(throttle);
  await page.goto(appUrl, { waitUntil: 'commit' });
  const fcp = await moment(page, 'fcp');
  const field = await moment(page, 'field');
  const marks = await page.evaluate(() => ({
    pauseEnd: performance.getEntriesByName('kv:splash-pause-end')[0]?.startTime,
    reactSplash: globalThis.__benchMoments.reactSplash,
  }));
  const pauseEnd = marks.pauseEnd ?? (marks.reactSplash ?? 0) + splashPauseMs;
  const responseStart = await page.evaluate(() => performance.getEntriesByType('navigation')[0].responseStart);
  const result = {
    fcp,
    fcpAfterResponse: fcp - responseStart,
    field,
    afterPause: field - pauseEnd,
    splashBytes: null,
    fieldBytes: null,
  };
  result.splashBytes = summarise(await loadedBefore(page, fcp));
  result.fieldBytes = summarise(await loadedBefore(page, field + 0.01));
  result.fieldFiles = (await loadedBefore(page, field + 0.01)).map((e) => new URL(e.url).pathname);
  if (signIn) {
    const screen = page.locator('[data-testid="sign-in-screen"]');
    const email = screen.locator('input[type="email"]');
    const password = screen.locator('input[type="password"]');
    const secret = sandbox.members[0].password ?? sandbox.demoPassword ?? '';
    if (signIn === 'typed') {
      await email.pressSequentially(sandbox.members[0].email, { delay: typingDelayMs });
      await password.pressSequentially(secret, { delay: typingDelayMs });
    } else {
      await email.fill(sandbox.members[0].email);
      await password.fill(secret);
    }
    if (tracePath)
      await browser.startTracing(page, {
        path: tracePath,
        // With the sampling profiler: the timeline then also says which functions the time went to.
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'toplevel', 'disabled-by-default-v8.cpu_profiler'],
      });
    await tap(screen.locator('button[type="submit"]'));
    const card = await moment(page, 'card');
    if (tracePath) await browser.stopTracing();
    result.toCard = card - (await moment(page, 'press')) - firstPageWaitMs;
  }
  await context.close();
  return result;
}

async function coldBase(throttle) {
  const { context, page } = await newPage(throttle);
  await page.goto(baseUrl, { waitUntil: 'commit' });
  const field = await moment(page, 'field');
  await context.close();
  return field;
}

/** The minimal sign-in page (see `floorPageSource`): pressed the moment its field is usable. */
async function coldFloor(throttle) {
  const { context, page } = await newPage(throttle);
  const query = new URLSearchParams({
    auth: sandbox.emulatorHost,
    api: sandbox.sandboxUrl,
    project: 'demo-kelvora', // the sandbox emulator's project
  });
  await page.goto(`http://127.0.0.1:${floorServer.address().port}/?${query}`, { waitUntil: 'commit' });
  await moment(page, 'field');
  await page.locator('input[type="email"]').fill(sandbox.members[0].email);
  await page.locator('input[type="password"]').fill(sandbox.members[0].password ?? sandbox.demoPassword ?? '');
  await tap(page.locator('button[type="submit"]'));
  const card = await moment(page, 'card');
  const press = await moment(page, 'press');
  await context.close();
  return card - press;
}

async function coldStaticSplash(throttle) {
  const { context, page } = await newPage(throttle);
  await page.goto(staticSplashUrl, { waitUntil: 'commit' });
  const fcp = await moment(page, 'fcp');
  const responseStart = await page.evaluate(() => performance.getEntriesByType('navigation')[0].responseStart);
  await context.close();
  return { fcp, fcpAfterResponse: fcp - responseStart };
}

/** Heap and DOM of the page after a forced garbage collection. */
async function memory(page, cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Performance.enable');
  // Twice: the first collection can leave what only a finaliser of the first one releases.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return {
    heapUsed: usedSize,
    nodes: metric('Nodes'),
    elementsInDocument: await page.evaluate(() => document.getElementsByTagName('*').length),
    listeners: metric('JSEventListeners'),
    documents: metric('Documents'),
  };
}

const benchTexts = { skip: 'Skip', done: 'Done', next: 'Next', understood: 'Understood', back: 'Back' };

/** Leaves whatever one-time screen covers the page (welcome or usage slides, reservation dialog). */
async function dismissOneTimeScreens(page) {
  for (const id of ['welcome-onboarding', 'usage-onboarding']) {
    const slides = page.getByTestId(id);
    if ((await slides.count()) === 0) continue;
    for (let i = 0; i < 6 && (await slides.count()) > 0; i += 1) {
      const done = slides.getByRole('button', { name: benchTexts.done, exact: true });
      const next = slides.getByRole('button', {
        name: new RegExp(`^(${benchTexts.skip}|${benchTexts.next})$`),
      });
      if (await done.isVisible()) await done.click();
      else if (await next.first().isVisible()) await next.first().click();
      await page.waitForTimeout(300); // the slide's own transition
    }
  }
  const dialog = page.getByRole('alertdialog');
  if (await dialog.isVisible()) await dialog.getByRole('button', { name: benchTexts.understood }).click();
}

const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
const progress = (line) => {
  if (process.env.BENCH_VERBOSE === '1') console.error(`  … ${line}`);
};

async function scrollAndVisits() {
  const { context, page, cdp } = await newPage(1, { cache: true });
  await page.goto(appUrl);
  const member = sandbox.members.find((m) => m.email.startsWith('youssef')) ?? sandbox.members[1];
  const signIn = page.locator('[data-testid="sign-in-screen"]');
  await signIn.locator('input[type="email"]').fill(member.email, { timeout: 60_000 });
  await signIn.locator('input[type="password"]').fill(member.password ?? sandbox.demoPassword ?? '');
  await signIn.locator('button[type="submit"]').click();
  const welcome = page.getByTestId('welcome-onboarding');
  await welcome
    .or(page.locator('.kv-merchant-card[data-merchant-id]').first())
    .first()
    .waitFor({ timeout: 60_000 });
  await welcome
    .getByRole('button', { name: benchTexts.skip })
    .click({ timeout: 10_000 })
    .catch(() => {});
  await welcome
    .getByRole('button', { name: benchTexts.done })
    .click({ timeout: 10_000 })
    .catch(() => {});
  await welcome.waitFor({ state: 'detached' });
  progress('signed in');
  await page.locator('.kv-merchant-card[data-merchant-id]').first().waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

  // Long tasks from here on, observed by the page itself (a task ≥ 50 ms is a long task).
  const start = await page.evaluate(() => {
    window.__benchLongTasks = { tasks: [], grown: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__benchLongTasks.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
    return performance.now();
  });
  const box = await page.getByTestId('dashboard-scroll').boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.8);
  const listState = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="dashboard-scroll"]');
      return {
        atEnd: el.scrollHeight - el.clientHeight - el.scrollTop <= 2,
        cards: document.querySelectorAll('.kv-merchant-card[data-merchant-id]').length,
      };
    });
  // BENCH_TRACE=1 writes a timeline of the scroll (long tasks and what they were made of).
  const tracing = process.env.BENCH_TRACE === '1';
  if (tracing)
    await browser.startTracing(page, {
      path: join(work, 'scroll-trace.json'),
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'toplevel'],
    });
  let swipes = 0;
  for (let i = 0; i < 2000; i += 1) {
    await page.evaluate(() => (window.__benchSawLoading = false));
    // A finger's swipe up, half a screen at a time, one move per frame.
    const distance = Math.round(box.height * 0.5);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - Math.round((distance * step) / 10) }],
      });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await nextFrame(page);
    swipes += 1;
    const before = await listState();
    if (!before.atEnd) continue;
    // At the end of what is shown: the list asks for its next page; the member waits for it.
    const grew = await page
      .waitForFunction(
        (shown) => {
          const cards = document.querySelectorAll('.kv-merchant-card[data-merchant-id]').length;
          const loading =
            document.querySelector('.kv-merchant-list-items:not(.kv-merchant-list-end)') !== null;
          window.__benchSawLoading ||= loading;
          if (cards > shown) {
            window.__benchLongTasks.grown.push(performance.now());
            return 'grew';
          }
          return window.__benchSawLoading && !loading ? 'ended' : false;
        },
        before.cards,
        { polling: 'raf', timeout: 15_000 },
      )
      .then((h) => h.jsonValue())
      .catch(() => 'no request');
    progress(`${before.cards} cards shown, at the end: ${grew}`);
    if (grew === 'ended') break;
  }
  const end = await page.evaluate(() => performance.now());
  if (tracing) await browser.stopTracing();
  const observed = await page.evaluate(() => window.__benchLongTasks);
  const tasks = observed.tasks.filter((t) => t.start >= start && t.start <= end);
  // A task that ends where a next page was seen on screen is that page's rendering.
  const onAppend = tasks.filter((t) =>
    observed.grown.some((g) => g >= t.start && g - (t.start + t.duration) < 100),
  );
  const { cards } = await listState();
  const afterScroll = await memory(page, cdp);

  // Merchant pages: each opened from its card and closed with the back button, the home's list
  // still 250 long behind them. A first round fills what is kept on purpose (the answers kept for
  // 30 minutes, the pictures, the page's code, the one-time introductions); the second round opens
  // the same 20 again and must leave the heap where it was.
  await page.getByTestId('dashboard-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  const ids = await page.evaluate(() =>
    [...document.querySelectorAll('.kv-merchant-card[data-merchant-id]')]
      .slice(0, 20)
      .map((el) => el.dataset.merchantId),
  );
  const screen = page.getByTestId('merchant-detail-screen');
  const visit = (id) =>
    visitOnce(id).catch(async (error) => {
      await page.screenshot({ path: join(work, 'visit-failed.png') });
      throw error;
    });
  const visitOnce = async (id) => {
    const card = page.locator(`[data-testid="dashboard-screen"] [data-merchant-id="${id}"]`);
    // A one-time introduction opened late, after the previous page closed, covers the home.
    for (
      let i = 0;
      i < 20 && (await card.evaluate((el) => el.closest('[inert], [aria-hidden="true"]') !== null));
      i += 1
    ) {
      await dismissOneTimeScreens(page);
      await page.waitForTimeout(250);
    }
    await card.click();
    await screen.locator('h1').first().waitFor();
    const back = screen.getByRole('button', { name: benchTexts.back, exact: true }).first();
    // A one-time introduction may cover the page once its coupons are in.
    for (let attempt = 0; ; attempt += 1) {
      try {
        await back.click({ timeout: 5_000 });
        break;
      } catch (error) {
        if (attempt > 5) throw error;
        await dismissOneTimeScreens(page);
      }
    }
    await screen.waitFor({ state: 'detached' });
  };
  progress(`scrolled: ${cards} cards`);
  for (const id of ids) await visit(id);
  progress('first round of merchant pages done');
  const beforeVisits = await memory(page, cdp);
  const idle = await memory(page, cdp);
  const visitsStart = performance.now();
  for (const id of ids) await visit(id);
  const visitsMs = performance.now() - visitsStart;
  const afterVisits = await memory(page, cdp);
  await context.close();

  // Two GC'd readings of the idle home, a few hundred ms apart, differ by up to ~250 kB (the banner
  // carousel's turns, timers, compiled code), so twice that is noise. A leaked merchant page keeps
  // its DOM (the node count would grow) and its fibre tree and view-model state, well over 25 kB a
  // visit: 20 of them stand out above this.
  const heapNoiseLimit = Math.max(512 * kB, 2 * Math.abs(idle.heapUsed - beforeVisits.heapUsed));
  const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  const over100 = tasks.filter((t) => t.duration > 100).length;
  const result = {
    cards,
    swipes,
    scrollMs: end - start,
    longTasks: tasks.length,
    longestTask: longest,
    tasksOver100: over100,
    longestOnAppend: onAppend.reduce((m, t) => Math.max(m, t.duration), 0),
    longestWhileScrolling: tasks
      .filter((t) => !onAppend.includes(t))
      .reduce((m, t) => Math.max(m, t.duration), 0),
    afterScroll,
    visits: ids.length,
    visitsMs,
    beforeVisits,
    idleNoise: idle.heapUsed - beforeVisits.heapUsed,
    afterVisits,
    heapGrowth: afterVisits.heapUsed - beforeVisits.heapUsed,
    heapNoiseLimit,
    heapGrowthPerVisit: (afterVisits.heapUsed - beforeVisits.heapUsed) / ids.length,
    nodeGrowth: afterVisits.nodes - beforeVisits.nodes,
  };
  const mB = (b) => `${(b / kB / kB).toFixed(2)} MB`;
  console.log('\nunthrottled, once: the home list scrolled to its end, then merchant pages');
  console.log(
    `scrolled through ${cards} merchants in ${swipes} swipes, ${(result.scrollMs / 1000).toFixed(1)} s`,
  );
  console.log(
    `  long tasks: ${tasks.length}, longest ${longest.toFixed(0)} ms, over 100 ms: ${over100}   (budget: none over 100 ms)`,
  );
  console.log(
    `    longest when a next page is shown ${result.longestOnAppend.toFixed(0)} ms, otherwise ${result.longestWhileScrolling.toFixed(0)} ms`,
  );
  console.log(
    `  after it: ${afterScroll.nodes} DOM nodes (${afterScroll.elementsInDocument} elements in the document), JS heap ${mB(afterScroll.heapUsed)}, ${afterScroll.listeners} listeners`,
  );
  console.log(
    `${ids.length} merchant pages opened and closed (after a first round of the same ones), ${(visitsMs / 1000).toFixed(1)} s`,
  );
  console.log(
    `  JS heap before ${mB(beforeVisits.heapUsed)}, after ${mB(afterVisits.heapUsed)}: ${result.heapGrowth >= 0 ? '+' : ''}${(result.heapGrowth / kB).toFixed(0)} kB = ${(result.heapGrowth / ids.length / kB).toFixed(1)} kB a visit (idle noise ${(result.idleNoise / kB).toFixed(0)} kB)`,
  );
  const withinNoise = result.heapGrowth <= heapNoiseLimit && result.nodeGrowth <= 0;
  console.log(
    `  ${withinNoise ? 'no growth beyond noise' : 'GROWS'} (limit +${(heapNoiseLimit / kB).toFixed(0)} kB and no DOM node kept)`,
  );
  console.log(
    `  DOM nodes before ${beforeVisits.nodes}, after ${afterVisits.nodes}; listeners ${beforeVisits.listeners} → ${afterVisits.listeners}`,
  );
  return result;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** The middle half of the loads (first to third quartile), nearest rank: how far one run's median may move. */
const middleHalf = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
  return `${at(0.25).toFixed(0)}–${at(0.75).toFixed(0)}`;
};
const k = (bytes) => `${(bytes / kB).toFixed(1)} kB`;
const failures = [];
const report = { budgets };

// ---- bytes ----------------------------------------------------------------------------------------
const first = await coldApp(1);
report.untilSplash = first.splashBytes;
report.untilSignIn = first.fieldBytes;
report.signInFiles = first.fieldFiles;
const loadedAtSignIn = new Set(first.fieldFiles.map((p) => p.replace(/^\//, '')));
// Sign-up's lazy cost: its screen's chunks not already loaded at sign-in, and the list it loads.
const closure = (key, seen = new Set()) => {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const css of chunk.css ?? []) seen.add(css);
  for (const dep of chunk.imports ?? []) closure(dep, seen);
  return seen;
};
const gzipSize = (file) => gzipOf(join(appDir, file)).length;
const signUpKey = Object.keys(manifest).find((key) => key.endsWith('signup/SignUpScreen.tsx'));
const signUpScreen = [...closure(signUpKey)].filter((f) => !loadedAtSignIn.has(f));
const listKeys = Object.keys(manifest).filter(
  (key) => /mailchecker|disposable/i.test(key) && manifest[key].isDynamicEntry,
);
const listFiles = [...new Set(listKeys.flatMap((key) => [...closure(key)]))].filter(
  (f) => !loadedAtSignIn.has(f) && !signUpScreen.includes(f),
);
report.signUpScreenBytes = signUpScreen.reduce((s, f) => s + gzipSize(f), 0);
report.disposableListBytes = listFiles.reduce((s, f) => s + gzipSize(f), 0);
const signUpLazy = report.signUpScreenBytes + report.disposableListBytes;

const check = (name, value, budget) => {
  const ok = value <= budget;
  if (!ok) failures.push(name);
  return `${k(value).padStart(9)}  ≤ ${k(budget)}  ${ok ? 'OK' : 'OVER'}`;
};
console.log('\nbytes (gzip as served)');
console.log(
  `until the splash paints          ${first.splashBytes.requests} requests, JS+CSS ${k(first.splashBytes.jsCssBytes)} in ${first.splashBytes.jsCssFiles} files, ${k(first.splashBytes.allBytes)} in all`,
);
console.log(
  `until the sign-in field is usable ${first.fieldBytes.requests} requests, ${k(first.fieldBytes.allBytes)} in all`,
);
console.log(
  `  JS+CSS by then (${first.fieldBytes.jsCssFiles} files)      ${check('sign-in JS+CSS', first.fieldBytes.jsCssBytes, budgets.signInJsCss)}`,
);
console.log(
  `sign-up's lazy cost              ${check("sign-up's lazy cost", signUpLazy, budgets.signUpLazy)}`,
);
console.log(
  `  of which the disposable list   ${check('disposable-address list', report.disposableListBytes, budgets.disposableList)}`,
);

// ---- timings --------------------------------------------------------------------------------------
if (!bytesOnly && !scrollOnly) {
  for (const throttle of throttles) {
    await coldBase(throttle); // warm-up (the browser's own caches, the server's gzip cache)
    await coldApp(throttle, { signIn: 'at once' });
    await coldStaticSplash(throttle);
    await coldFloor(throttle);
    const base = [];
    const floor = [];
    const app = [];
    const typed = [];
    const staticSplash = [];
    for (let i = 0; i < runs; i += 1) {
      base.push(await coldBase(throttle));
      staticSplash.push(await coldStaticSplash(throttle));
      app.push(await coldApp(throttle, { signIn: 'at once' }));
      typed.push(await coldApp(throttle, { signIn: 'typed' }));
      floor.push(await coldFloor(throttle));
    }
    const b = median(base);
    const pick = (runs, key) => runs.map((r) => r[key]);
    const figures = {
      minimalPage: b,
      splash: median(pick(app, 'fcp')),
      splashAfterResponse: median(pick(app, 'fcpAfterResponse')),
      staticSplash: median(pick(staticSplash, 'fcp')),
      staticSplashAfterResponse: median(pick(staticSplash, 'fcpAfterResponse')),
      signInField: median(pick(app, 'field')),
      afterPause: median(pick(app, 'afterPause')),
      toCard: median(pick(app, 'toCard')),
      toCardTyped: median(pick(typed, 'toCard')),
      signInFloor: median(floor),
      runs: {
        floor,
        base,
        staticSplash,
        app: app.map(({ fcp, fcpAfterResponse, field, afterPause, toCard }) => ({
          fcp,
          fcpAfterResponse,
          field,
          afterPause,
          toCard,
        })),
        typed: pick(typed, 'toCard'),
      },
    };
    report[`throttle${throttle}x`] = figures;
    // BENCH_TRACE=1 also writes a timeline of one more sign-in, pressed at once, from the press to
    // the first card (after the measured runs, so that tracing slows none of them).
    if (process.env.BENCH_TRACE === '1')
      await coldApp(throttle, { signIn: 'at once', tracePath: join(work, `sign-in-trace-${throttle}x.json`) });
    const row = (label, ms, vs = ms, loads) =>
      console.log(
        `${label.padEnd(44)} ${ms.toFixed(0).padStart(6)} ms   ×${(vs / b).toFixed(2)} minimal page` +
          (loads ? `   (middle half ${middleHalf(loads)} ms)` : ''),
      );
    console.log(
      `\ntimings at ${throttle === 1 ? 'no' : `${throttle}x`} CPU throttle, medians of ${runs} cold loads (minimal React page ${b.toFixed(0)} ms, middle half ${middleHalf(base)} ms)`,
    );
    row('splash painted', figures.splash);
    row('  from the page\'s first byte', figures.splashAfterResponse);
    row('  a static page of only that splash, painted', figures.staticSplash);
    row('    from its first byte', figures.staticSplashAfterResponse);
    row(
      'sign-in e-mail field usable (pause included)',
      figures.signInField,
      figures.signInField - splashPauseMs,
    );
    row('  of which after the splash pause ends', figures.afterPause);
    row(`sign-in to first merchant card (−${firstPageWaitMs} ms wait)`, figures.toCard, undefined, pick(app, 'toCard'));
    row('  the same, pressed after typing both fields', figures.toCardTyped, undefined, figures.runs.typed);
    row('  a bare sign-in page (SDK + one request)', figures.signInFloor, undefined, floor);
  }
}

// ---- a long scroll, and merchant pages opened and closed ------------------------------------------
if (!bytesOnly && !skipScroll) {
  report.scroll = await scrollAndVisits();
}

await browser.close();
appServer.close();
baseServer.close();
staticSplashServer.close();
floorServer.close();
await sandbox?.stop();
writeFileSync(join(work, 'bench.json'), JSON.stringify(report, null, 2));
if (failures.length > 0) {
  console.error(`\nover budget: ${failures.join(', ')}`);
  process.exit(1);
}
