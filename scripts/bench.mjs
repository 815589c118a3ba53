#!/usr/bin/env node
// Performance budgets, measured on a production build in the system Chromium:
//  1. JS + CSS the first screen loads, gzip (budget 200 kB);
//  2. cold start to an interactive sign-in screen at 4x CPU throttle, as a ratio against a
//     minimal React page built and measured in the same run (the splash's fixed 2 s pause is
//     reported separately and left out of the ratio).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromiumPath.mjs';

const root = new URL('..', import.meta.url).pathname;
const work = join(root, 'node_modules', '.bench');
const appDir = join(work, 'app');
const baseDir = join(work, 'baseline');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const splashPauseMs = 2000;

function sh(cmd, args, cwd = root) {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: process.env });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

// 1. First-screen weight: the entry chunk, its static imports and their CSS.
rmSync(work, { recursive: true, force: true });
sh('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn']);
// The build keeps its manifest beside the output (scripts/build/releaseBuild.ts).
const manifest = JSON.parse(readFileSync(join(`${appDir}-symbols`, 'manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const dep of chunk.imports ?? []) visit(dep);
};
visit(entryKey);
let gzipBytes = 0;
for (const file of files) gzipBytes += gzipSync(readFileSync(join(appDir, file)), { level: 9 }).length;
const lazyChunks = Object.values(manifest).filter((c) => c.isDynamicEntry).length;

// 2. Cold start. The app gets a local environment asset and remote-configuration template so that
// nothing leaves loopback.
mkdirSync(join(appDir, 'assets', 'env'), { recursive: true });
mkdirSync(join(baseDir, 'src'), { recursive: true });
writeFileSync(
  join(baseDir, 'index.html'),
  '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>',
);
writeFileSync(
  join(baseDir, 'src', 'main.jsx'),
  "import React from 'react';\nimport { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<button data-testid=\"ready\">Sign in</button>);\n",
);
sh('npx', ['vite', 'build', baseDir, '--outDir', join(baseDir, 'dist'), '--logLevel', 'warn']);

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff' };
function serve(dir) {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      if (url.pathname === '/remote-config.json') {
        res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
        return;
      }
      if (req.method === 'POST') {
        req.resume();
        res.writeHead(204).end();
        return;
      }
      let path = normalize(join(dir, decodeURIComponent(url.pathname)));
      if (!path.startsWith(dir) || !existsSync(path) || statSync(path).isDirectory()) path = join(dir, 'index.html');
      const type = path.endsWith('.env.production') ? 'text/plain' : (types[extname(path)] ?? 'application/octet-stream');
      res.writeHead(200, { 'content-type': type });
      createReadStream(path).pipe(res);
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const appServer = await serve(appDir);
const baseServer = await serve(join(baseDir, 'dist'));
const appUrl = `http://127.0.0.1:${appServer.address().port}`;
const baseUrl = `http://127.0.0.1:${baseServer.address().port}`;
writeFileSync(
  join(appDir, 'assets', 'env', '.env.production'),
  [
    `API_BASE_URL=${appUrl}/api`,
    'AUTH_EMULATOR_HOST=127.0.0.1:9',
    `REMOTE_CONFIG_URL=${appUrl}/remote-config.json`,
    `ANALYTICS_RECORDER_URL=${appUrl}/recorder`,
    'PAYMENT_SHEET=sandbox',
  ].join('\n'),
);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const loadedUntilSignIn = new Set();
const loadedUntilSplash = new Set();
async function coldStart(url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-US' });
  const page = await context.newPage();
  const seen = new Set();
  if (url === appUrl) {
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\.(js|css)$/.test(path)) seen.add(path.slice(1));
    });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  if (url === appUrl) {
    await page.waitForSelector('[data-testid="splash-screen"]', { state: 'visible', timeout: 60_000 });
    for (const file of seen) loadedUntilSplash.add(file);
  }
  await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
  for (const file of seen) loadedUntilSignIn.add(file);
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const appTimes = [];
const baseTimes = [];
for (let i = 0; i < runs; i += 1) {
  baseTimes.push(await coldStart(baseUrl, '[data-testid=ready]'));
  appTimes.push(await coldStart(appUrl, process.env.BENCH_SIGN_IN_SELECTOR ?? '[data-testid=sign-in-screen]'));
}
await browser.close();
appServer.close();
baseServer.close();

let untilSplashBytes = 0;
for (const file of loadedUntilSplash) untilSplashBytes += gzipSync(readFileSync(join(appDir, file)), { level: 9 }).length;
let untilSignInBytes = 0;
for (const file of loadedUntilSignIn) untilSignInBytes += gzipSync(readFileSync(join(appDir, file)), { level: 9 }).length;
const appMs = median(appTimes);
const baseMs = median(baseTimes);
const ratio = (appMs - splashPauseMs) / baseMs;
const kb = (gzipBytes / 1024).toFixed(1);
console.log('\nbudget                                   measured');
console.log(`first screen JS+CSS (gzip, ≤ 200 kB)    ${kb} kB in ${files.size} files (${lazyChunks} lazy chunks) ${gzipBytes <= 200 * 1024 ? 'OK' : 'OVER'}`);
console.log(`JS+CSS loaded until the splash shows      ${(untilSplashBytes / 1024).toFixed(1)} kB in ${loadedUntilSplash.size} files ${untilSplashBytes <= 200 * 1024 ? 'OK' : 'OVER'}`);
console.log(`JS+CSS loaded until sign-in (gzip)       ${(untilSignInBytes / 1024).toFixed(1)} kB in ${loadedUntilSignIn.size} files (splash, then the lazy sign-in screen)`);
console.log(`cold start to sign-in, 4x CPU            ${appMs.toFixed(0)} ms (incl. the ${splashPauseMs} ms splash pause)`);
console.log(`minimal React page, 4x CPU               ${baseMs.toFixed(0)} ms`);
console.log(`ratio (app minus pause / minimal page)   ${ratio.toFixed(2)}`);
writeFileSync(join(work, 'bench.json'), JSON.stringify({ gzipBytes, files: [...files], untilSplashBytes, loadedUntilSplash: [...loadedUntilSplash], untilSignInBytes, loadedUntilSignIn: [...loadedUntilSignIn], appTimes, baseTimes, ratio }, null, 2));
