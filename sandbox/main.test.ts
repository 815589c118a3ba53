// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from './authEmulator';
import { isLoopbackHost } from './loopbackGuard';

/**
 * An ES module has no `require` of its own; this one is used to resolve the path of the tsx
 * command line.
 */
const require = createRequire(import.meta.url);
const dir = mkdtempSync(join(tmpdir(), 'kelvora-main-'));
/**
 * The two parent folders do not exist in the fresh temporary directory, so the launcher has to
 * create them.
 */
const envFile = join(dir, 'assets', 'env', '.env.production');
let child: ChildProcess;
let ready: { sandboxUrl: string; emulatorHost: string; members: { email: string; password: string }[] };
let exited: Promise<number | null>;

beforeAll(async () => {
  const [port, authPort] = [await freePort(), await freePort()];
  // The script path is relative, so the tests must run from the project root. Input is piped so
  // that a test can close it, output so that the ready line can be read; errors go straight to the
  // test's own stderr.
  child = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      'sandbox/main.ts',
      '--port',
      String(port),
      '--auth-port',
      String(authPort),
      '--env-out',
      envFile,
      '--stop-with-stdin',
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // Registered right after the spawn so that no exit is missed. The last test and afterAll both
  // await this one promise.
  exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  ready = await new Promise((resolve, reject) => {
    let buffer = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const line = buffer.split('\n').find((l) => l.startsWith('SANDBOX_READY '));
      if (line) resolve(JSON.parse(line.slice('SANDBOX_READY '.length)) as typeof ready);
    });
    // A launcher that dies before announcing itself fails the setup at once. After the ready line
    // this rejection has no effect, because the promise is already settled.
    child.once('exit', (code) => reject(new Error(`the sandbox exited early (${code})`)));
  });
});

afterAll(async () => {
  // Ask the launcher to stop (it stops its emulator too); a killed launcher would leave the emulator
  // running in its own process group.
  if (child.exitCode === null) {
    // With --stop-with-stdin, the end of input makes the launcher run its own orderly stop.
    child.stdin?.end();
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
});

describe('the sandbox launcher', () => {
  it('announces the addresses and the demo members, and answers there', async () => {
    expect(ready.members.map((m) => m.email)).toEqual([
      'amina@kelvora.test',
      'youssef@kelvora.test',
      'claire.disabled@kelvora.test',
      'karim@kelvora.test',
      'ines@kelvora.test',
    ]);
    expect((await fetch(`${ready.sandboxUrl}/__sandbox/health`)).status).toBe(200);
    expect((await fetch(`http://${ready.emulatorHost}/`)).status).toBe(200);
  });

  it('writes an environment asset whose every address is on this machine', () => {
    // Cuts at the first "=" only, since the MAPS_BASE_URL value contains "=" itself.
    const values = new Map(
      readFileSync(envFile, 'utf8')
        .split('\n')
        .filter((l) => l && !l.startsWith('#'))
        .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)] as const),
    );
    // Presence is checked, not content: no --http-timeout-ms is passed here, so HTTP_TIMEOUT_MS is
    // there with no value.
    for (const key of [
      'API_BASE_URL',
      'publishableKey',
      'AUTH_EMULATOR_HOST',
      'REMOTE_CONFIG_URL',
      'ANALYTICS_RECORDER_URL',
      'PAYMENT_SHEET',
      'WHATSAPP_API_BASE_URL',
      'WEB_URL',
      'SUPPORT_EMAIL',
      'PLAY_STORE_URL',
      'APP_STORE_URL',
      'MAPS_BASE_URL',
      'INSTAGRAM_BASE_URL',
      'CLICK_TO_CHAT_BASE_URL',
      'COUPON_VALIDATION_CODE',
      'DEFAULT_BANNER_URL',
      'HTTP_TIMEOUT_MS',
    ]) {
      expect(values.has(key), key).toBe(true);
    }
    expect(values.get('API_BASE_URL')).toBe(ready.sandboxUrl);
    expect(values.get('AUTH_EMULATOR_HOST')).toBe(ready.emulatorHost);
    expect(values.get('PAYMENT_SHEET')).toBe('sandbox');
    expect(values.get('COUPON_VALIDATION_CODE')).toMatch(/^\d{4}$/);
    for (const [key, value] of values) {
      // AUTH_EMULATOR_HOST has no scheme, so this test skips it; it is compared above instead.
      if (/^https?:\/\//.test(value)) expect(isLoopbackHost(new URL(value).hostname), key).toBe(true);
    }
  });

  // Has to stay last, as it stops the child process that the other tests share.
  it('stops the server and the emulator when its input closes', async () => {
    child.stdin?.end();
    expect(await exited).toBe(0);
    // fetch resolves for any HTTP status, even 500, so a rejection means that no server answered.
    await expect(fetch(`${ready.sandboxUrl}/__sandbox/health`)).rejects.toThrow();
    await expect(fetch(`http://${ready.emulatorHost}/`)).rejects.toThrow();
  });
});
