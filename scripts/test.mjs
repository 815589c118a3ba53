#!/usr/bin/env node
// Runs every check: type check, lint, unit/component tests (Vitest) and browser journeys
// (Playwright on the system Chromium). Installs dependencies first on a fresh clone.
// Ends with one line "N passed, N failed" and a non-zero exit code when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'test-results');
const only = process.argv.slice(2); // optional: "unit", "e2e"

function run(cmd, args, extraEnv = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return result.status ?? 1;
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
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
  run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed += json.numPassedTests ?? 0;
    failed += json.numFailedTests ?? 0;
    // A file that fails to load has no tests to count; count it as one failure.
    for (const file of json.testResults ?? []) {
      if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1;
    }
  } else failed += 1;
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

const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(out, 'summary.txt'), `${summary}\n`);
console.log(`\n${summary}`);
process.exit(failed === 0 ? 0 : 1);
