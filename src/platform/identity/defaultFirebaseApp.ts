import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

let prepared: FirebaseOptions | undefined;

/**
 * Start-up's first step: keeps the build's options for the default Firebase app, which is created
 * with them when a Firebase capability first loads (`loadDefaultFirebaseApp`). The SDK stays out of
 * the first screen's code.
 */
export async function prepareDefaultFirebaseApp(options: FirebaseOptions): Promise<void> {
  prepared = { ...options };
}

/**
 * The default Firebase app, created (once) with the prepared options; loads the SDK's core. A
 * capability loading before start-up prepared the app is a programming error.
 */
export async function loadDefaultFirebaseApp(): Promise<FirebaseApp> {
  if (!prepared) throw new globalThis.Error('The default Firebase app was not prepared at start-up');
  const options = prepared;
  const { initializeFirebaseApp } = await import('./firebaseApp');
  return initializeFirebaseApp(options);
}
