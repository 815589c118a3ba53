import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface AuthEmulator {
  /** "127.0.0.1:port", the form the identity SDKs and firebase-admin expect. */
  readonly host: string;
  readonly projectId: string;
  stop(): Promise<void>;
}

export const sandboxProjectId = 'demo-kelvora';

const require = createRequire(import.meta.url);

/**
 * Starts the Firebase Auth Emulator (no UI, no download, offline) on loopback and resolves once it
 * answers. A "demo-" project id keeps firebase-tools from reaching any real project.
 */
export async function startAuthEmulator(port?: number, projectId = sandboxProjectId): Promise<AuthEmulator> {
  // A port found free can be taken by another run before the emulator binds it: try fresh ones.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnce(port, projectId);
    } catch (error) {
      if (attempt === 3 || port !== undefined || !(error instanceof PortTakenError)) throw error;
    }
  }
}

class PortTakenError extends Error {}

async function startOnce(port: number | undefined, projectId: string): Promise<AuthEmulator> {
  // The hub and logging ports are reserved too; free ones let several emulators run side by side.
  const [authPort, hubPort, loggingPort] = [port ?? (await freePort()), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-auth-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        ui: { enabled: false },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        singleProjectMode: true,
      },
    }),
  );
  const cli = require.resolve('firebase-tools/lib/bin/firebase.js');
  const child: ChildProcess = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: dir,
      // CI=true also stops the CLI's start-up message-of-the-day fetch: the emulator stays on loopback.
      env: {
        ...process.env,
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
        FIREBASE_CLI_EXPERIMENTS: '',
        CI: 'true',
        // The CLI keeps a hub file per project id in the temporary folder; a folder of its own keeps
        // two runs on the machine (other clones, other CI jobs) from reading or deleting each other's.
        TMPDIR: dir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: process.platform !== 'win32',
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const host = `127.0.0.1:${authPort}`;
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.pid !== undefined) {
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      try {
        process.kill(process.platform !== 'win32' ? -child.pid : child.pid, 'SIGINT');
      } catch {
        /* already gone */
      }
      // A graceful stop gets 20 s (a busy machine is slow to save and exit); then the whole group goes.
      const grace = new Promise<'late'>((r) => setTimeout(() => r('late'), 20_000).unref());
      if ((await Promise.race([exited, grace])) === 'late' && child.exitCode === null) {
        try {
          process.kill(process.platform !== 'win32' ? -child.pid : child.pid, 'SIGKILL');
        } catch {
          child.kill('SIGKILL');
        }
        await exited;
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };

  // Only a bound for an emulator that never comes up: on a busy machine it takes over a minute.
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      rmSync(dir, { recursive: true, force: true });
      const message = `The Auth Emulator exited early:\n${output}`;
      throw /port .*(taken|in use)|EADDRINUSE/i.test(output) ? new PortTakenError(message) : new Error(message);
    }
    try {
      const res = await fetch(`http://${host}/`);
      if (res.ok) return { host, projectId, stop };
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  await stop();
  throw new Error(`The Auth Emulator did not start within 180 s:\n${output}`);
}

/** A port that was free a moment ago on loopback. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const found = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(found));
    });
  });
}
