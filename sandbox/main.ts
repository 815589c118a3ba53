// Starts the Auth Emulator and the sandbox server (and, with --app-dir, a static server for a built
// app), writes the app's environment asset when asked, prints one "SANDBOX_READY {json}" line and
// runs until SIGINT/SIGTERM.
//
//   tsx sandbox/main.ts [--port 8787] [--auth-port 9099] [--host 127.0.0.1]
//                       [--env-out .sandbox-run/dev/.env.production] [--http-timeout-ms N]
//                       [--app-dir dir --app-port 0] [--stop-with-stdin]
import { parseArgs } from 'node:util';
import { startAuthEmulator } from './authEmulator';
import { writeEnvAsset } from './envAsset';
import { startSandbox } from './server';
import { startStaticApp, type StaticApp } from './staticApp';

/**
 * A flag wins over its environment variable, which wins over the fixed default. parseArgs throws
 * on an unknown flag, and does so here before anything has been started.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.SANDBOX_PORT ?? '8787' },
    'auth-port': { type: 'string', default: process.env.AUTH_EMULATOR_PORT ?? '9099' },
    host: { type: 'string', default: '127.0.0.1' },
    'env-out': { type: 'string' },
    'http-timeout-ms': { type: 'string' },
    'app-dir': { type: 'string' },
    'app-port': { type: 'string', default: '0' },
    'stop-with-stdin': { type: 'boolean', default: false },
  },
});

/**
 * Comes first because the sandbox needs its host, and outside the `try` because a failed start
 * leaves no emulator handle to stop.
 */
const emulator = await startAuthEmulator(Number(values['auth-port']));
/**
 * Several events can ask for a stop, and stdin may emit both "end" and "close"; the flag lets only
 * the first one through.
 */
let closing = false;
try {
  const sandbox = await startSandbox({
    emulatorHost: emulator.host,
    port: Number(values.port),
    host: values.host,
  });
  let staticApp: StaticApp | undefined;
  // Waits for the sandbox to be up, because the asset is built from the URL it reports.
  if (values['env-out']) {
    const timeout = values['http-timeout-ms'];
    writeEnvAsset(values['env-out'], {
      sandboxUrl: sandbox.url,
      emulatorHost: emulator.host,
      httpTimeoutMs: timeout ? Number(timeout) : undefined,
    });
  }
  if (values['app-dir'])
    staticApp = await startStaticApp(values['app-dir'], Number(values['app-port']), values.host);

  const stop = async (): Promise<void> => {
    if (closing) return;
    closing = true;
    await staticApp?.close();
    await sandbox.close();
    await emulator.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  process.on('disconnect', () => void stop());
  if (values['stop-with-stdin']) {
    process.stdin.on('end', () => void stop());
    process.stdin.on('close', () => void stop());
    // A paused stream never emits "end", so without this the closing of stdin would go unnoticed.
    process.stdin.resume();
  }

  // Printed last: a parent process that reads this line can rely on the servers being up and the
  // asset being written. JSON.stringify leaves out appUrl when no static app runs.
  console.log(
    `SANDBOX_READY ${JSON.stringify({
      sandboxUrl: sandbox.url,
      emulatorHost: emulator.host,
      appUrl: staticApp?.url,
      members: ((await (await fetch(`${sandbox.url}/__sandbox/info`)).json()) as { members: unknown })
        .members,
    })}`,
  );
} catch (error) {
  // Stops the emulator when a later step of the start fails, then passes the error on.
  await emulator.stop();
  throw error;
}
