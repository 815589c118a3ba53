import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { startAuthEmulator } from '../sandbox/authEmulator';
import { writeEnvAsset } from '../sandbox/envAsset';
import { startSandbox } from '../sandbox/server';
import { startStaticApp } from '../sandbox/staticApp';
import { stampContentSecurityPolicy } from '../scripts/build/contentSecurityPolicy';
import { parseEnv } from '../src/platform/env/parseEnv';

/** Client time-out of the e2e build: short, so that a delayed answer times out quickly. */
export const e2eHttpTimeoutMs = 5000;

/**
 * One sandbox per run: Auth Emulator, sandbox server, and the app built into a folder of its own
 * and served statically with its own environment asset (a developer's `npm start` is untouched).
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const root = config.configFile ? dirname(config.configFile) : process.cwd();
  const outDir = join(root, '.sandbox-run', 'e2e-app');
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(outDir, 'index.html'))) {
    const build = spawnSync(
      process.execPath,
      [
        join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
        'build',
        // The asset and the page's policy are written below, for this run's sandbox addresses.
        '--mode',
        'sandbox',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) throw new Error('The app could not be built for the browser journeys');
  }

  const emulator = await startAuthEmulator();
  const sandbox = await startSandbox({ emulatorHost: emulator.host }).catch(async (error: unknown) => {
    await emulator.stop();
    throw error;
  });
  // Whatever fails from here on, nothing started is left running.
  const app = await (async () => {
    const envAsset = join(outDir, 'assets', 'env', '.env.production');
    writeEnvAsset(envAsset, {
      sandboxUrl: sandbox.url,
      emulatorHost: emulator.host,
      httpTimeoutMs: e2eHttpTimeoutMs,
    });
    // The page allows exactly the services of the asset it is served with.
    stampContentSecurityPolicy(join(outDir, 'index.html'), parseEnv(readFileSync(envAsset, 'utf8')));
    return startStaticApp(outDir);
  })().catch(async (error: unknown) => {
    await sandbox.close();
    await emulator.stop();
    throw error;
  });

  process.env.E2E_APP_URL = app.url;
  process.env.E2E_SANDBOX_URL = sandbox.url;
  process.env.E2E_EMULATOR_HOST = emulator.host;
  process.env.E2E_DEMO_PASSWORD = sandbox.demoPassword;

  return async () => {
    await app.close();
    await sandbox.close();
    await emulator.stop();
  };
}
