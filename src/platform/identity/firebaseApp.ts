import { deleteApp, getApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

/** Project of the local Auth Emulator; a "demo-" id keeps every request on this machine. */
export const sandboxProjectId = 'demo-kelvora';

const sandboxAppName = 'kelvora-sandbox';

/**
 * Initialises the default Firebase app with the build's options (once; later calls return it).
 * Every Firebase capability of the platform layer hangs off this app.
 */
export async function initializeFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  return getApps().some((app) => app.name === '[DEFAULT]') ? getApp() : initializeApp(options);
}

/**
 * The app the identity provider runs on. Against the Auth Emulator it is a second app under the
 * sandbox project (the emulator is only known once the environment asset is read, after the default
 * app was prepared), so sandbox tokens never name the production project. The default app must
 * exist already (`loadDefaultFirebaseApp`).
 */
export function identityApp(emulatorHost: string): FirebaseApp {
  if (emulatorHost === '') return getApp();
  const existing = getApps().find((app) => app.name === sandboxAppName);
  if (existing) return existing;
  return initializeApp({ ...getApp().options, projectId: sandboxProjectId }, sandboxAppName);
}

/**
 * Shuts every Firebase app down, so that their SDKs stop their timers and storage work. Tests call it
 * before their environment is torn down; the app itself never does.
 */
export async function deleteFirebaseApps(): Promise<void> {
  await Promise.all(
    getApps().map(async (app) => {
      // When a product starts, the app's heartbeat store probes IndexedDB in the background, and the
      // probe's callback reads the browser's `self`: let it finish while the browser globals exist.
      // The store is the SDK's own (not in its public types); its header waits for the probe.
      const internal = app as FirebaseApp & {
        container?: {
          getProvider(name: 'heartbeat'): {
            getImmediate(options: { optional: true }): { getHeartbeatsHeader(): Promise<string> } | null;
          };
        };
      };
      await internal.container
        ?.getProvider('heartbeat')
        .getImmediate({ optional: true })
        ?.getHeartbeatsHeader();
      await deleteApp(app);
    }),
  );
}
