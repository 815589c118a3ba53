#!/usr/bin/env node
// `npm start`: the whole app on this machine. Installs dependencies on a fresh clone, starts the
// Auth Emulator and the sandbox backend, writes the app's environment asset for them, starts the
// Vite dev server, and prints the address and the demo members. Ctrl-C stops everything it started.
//
// Ports: --port/SANDBOX_PORT (8787), --auth-port/AUTH_EMULATOR_PORT (9099), --app-port/APP_PORT (5173).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const root = new URL('..', import.meta.url).pathname;

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.SANDBOX_PORT ?? '8787' },
    'auth-port': { type: 'string', default: process.env.AUTH_EMULATOR_PORT ?? '9099' },
    'app-port': { type: 'string', default: process.env.APP_PORT ?? '5173' },
  },
});

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies (npm ci)…');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const require = createRequire(join(root, 'package.json'));
const children = [];
const closers = [];
let stopping = false;

function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const close of closers) close().catch(() => {});
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  const deadline = setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 8000);
  Promise.all(children.map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r)) : null))).then(
    () => {
      clearTimeout(deadline);
      process.exit(code);
    },
  );
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function watch(child, name) {
  children.push(child);
  child.once('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping everything.`);
      stopAll(1);
    }
  });
  return child;
}

// Outside public/, so that no build can ship it; the dev server serves it (scripts/build/releaseBuild.ts).
const envAsset = join(root, '.sandbox-run', 'dev', '.env.production');
// Earlier versions wrote the sandbox's asset into public/, where a release build would copy it.
rmSync(join(root, 'public', 'assets', 'env', '.env.production'), { force: true });
const sandbox = watch(
  spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      'sandbox/main.ts',
      '--port',
      values.port,
      '--auth-port',
      values['auth-port'],
      '--env-out',
      envAsset,
      '--stop-with-stdin',
    ],
    {
      cwd: root,
      // The sandbox stops when this script goes away, even without a signal (its stdin closes).
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  ),
  'The sandbox',
);

const ready = await new Promise((resolve) => {
  let buffer = '';
  sandbox.stdout.on('data', (chunk) => {
    buffer += chunk.toString();
    let newline;
    while ((newline = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, newline);
      buffer = buffer.slice(newline + 1);
      if (line.startsWith('SANDBOX_READY ')) resolve(JSON.parse(line.slice('SANDBOX_READY '.length)));
      else if (line.trim()) console.log(`[sandbox] ${line}`);
    }
  });
});

// The dev server runs inside this process, so it can never outlive it.
const { createServer } = await import('vite');
try {
  const devServer = await createServer({
    root,
    server: { host: '127.0.0.1', port: Number(values['app-port']), strictPort: true },
  });
  closers.push(() => devServer.close());
  await devServer.listen();
} catch (error) {
  console.error(`The dev server could not start: ${error instanceof Error ? error.message : error}`);
  stopAll(1);
  await new Promise(() => {});
}
const appUrl = `http://127.0.0.1:${values['app-port']}/`;
console.log(`
Kelvora is running on this machine.

  App            ${appUrl}
  Sandbox API    ${ready.sandboxUrl}
  Auth Emulator  ${ready.emulatorHost}

Demo members:
${ready.members.map((m) => `  ${m.email.padEnd(30)} ${m.password.padEnd(14)} ${m.description}`).join('\n')}

Ctrl-C stops everything.`);
