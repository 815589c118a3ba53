#!/usr/bin/env node
// Runs every check: type check, lint, unit/component tests (Vitest), the byte budgets of the build
// (scripts/bench.mjs --bytes) and browser journeys
// (Playwright on the system Chromium). Installs what a fresh machine lacks first: the npm
// dependencies, and Debian's chromium when no Chromium is found.
// Ends with one line "N passed, N failed" (also in test-results/summary.txt) and a non-zero exit
// code when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromiumPath } from './chromiumPath.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'test-results');
const only = process.argv.slice(2); // optional: "static", "unit", "budgets", "e2e"

function run(cmd, args, extraEnv = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return result.status ?? 1;
}

function finish(passed, failed) {
  const summary = `${passed} passed, ${failed} failed`;
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'summary.txt'), `${summary}\n`);
  console.log(`\n${summary}`);
  process.exit(failed === 0 ? 0 : 1);
}

/** npm ci, a few times: the registry connection sometimes drops mid-download. */
async function installDependencies() {
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    if (run('npm', ['ci', '--no-audit', '--no-fund', '--fetch-retries=5', '--fetch-retry-mintimeout=2000']) === 0)
      return true;
    console.log(`npm ci failed (attempt ${attempt})${attempt < 3 ? '; retrying' : ''}`);
    if (attempt < 3) await sleep(attempt * 5000);
  }
  return false;
}

function hasChromium() {
  try {
    return existsSync(chromiumPath());
  } catch {
    return false;
  }
}

/** Debian's chromium through apt-get (with sudo when not root); false when it cannot be installed. */
function installChromium() {
  const asRoot = process.getuid?.() === 0;
  const [cmd, prefix] = asRoot ? ['apt-get', []] : ['sudo', ['apt-get']];
  console.log(
    `\nNo Chromium found (neither "chromium" on PATH nor CHROMIUM_PATH): installing Debian's "chromium" package with ${asRoot ? '' : 'sudo '}apt-get for the browser journeys`,
  );
  // Wait for the package lock rather than fail when another install (another CI job) holds it.
  const lock = ['-o', 'DPkg::Lock::Timeout=600'];
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  if (run(cmd, [...prefix, ...lock, 'update', '-qq'], env) !== 0) return false;
  if (run(cmd, [...prefix, ...lock, 'install', '-y', '-qq', 'chromium'], env) !== 0) return false;
  return hasChromium();
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  if (!(await installDependencies())) finish(0, 1);
}

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const want = (name) => only.length === 0 || only.includes(name);

if (want('static')) {
  for (const [name, args] of [
    ['typecheck', ['tsc', '-b']],
    ['lint', ['eslint', '.', '--max-warnings=0']],
    // The native shells' manifests, plists, Gradle files and pictures (and their web folders once synced).
    ['shell check', ['node', 'scripts/checkShells.mjs']],
  ]) {
    if (run('npx', args) === 0) passed += 1;
    else {
      failed += 1;
      console.error(`${name} failed`);
    }
  }
}

if (want('unit')) {
  const report = join(out, 'vitest.json');
  const status = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    const failedBefore = failed;
    passed += json.numPassedTests ?? 0;
    failed += json.numFailedTests ?? 0;
    // A file that fails to load has no tests to count; count it as one failure.
    for (const file of json.testResults ?? []) {
      if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1;
    }
    // An error outside any test (an unhandled rejection, work left running after teardown) fails
    // the run even when every test passed.
    if (status !== 0 && failed === failedBefore) {
      failed += 1;
      console.error('vitest failed outside the tests (see its "Unhandled Errors" above)');
    }
  } else failed += 1;
}

if ((want('budgets') || want('e2e')) && !hasChromium() && !installChromium()) {
  console.error('Chromium could not be installed: the byte budgets and the browser journeys did not run');
  finish(passed, failed + 1);
}

if (want('budgets')) {
  // Bytes a member downloads (deterministic, unlike the bench's timings, which are never asserted).
  if (run(process.execPath, [join(root, 'scripts', 'bench.mjs'), '--bytes']) === 0) passed += 1;
  else {
    failed += 1;
    console.error('byte budgets failed');
  }
}

if (want('e2e') && existsSync(join(root, 'playwright.config.ts'))) {
  const report = join(out, 'playwright.json');
  run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: report });
  if (existsSync(report)) {
    const stats = JSON.parse(readFileSync(report, 'utf8')).stats ?? {};
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += (stats.unexpected ?? 0) + (stats.errors?.length ?? 0);
  } else failed += 1;
}

finish(passed, failed);
