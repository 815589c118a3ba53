import { inject } from 'vitest';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { deleteFirebaseApps, identityApp, initializeFirebaseApp } from '@/platform/identity/firebaseApp';
import { FirebaseIdentityProvider } from '@/platform/identity/FirebaseIdentityProvider';
import { authEmulatorAdmin } from './authEmulatorAdmin';

export interface AuthEmulator {
  /** "127.0.0.1:port" of the shared emulator. */
  readonly host: string;
  /** The file's provider, connected to the emulator (there once `beforeAll` has run). */
  readonly provider: FirebaseIdentityProvider;
}

/**
 * Connects one identity provider to the shared Auth Emulator for the calling test file, and starts
 * every test signed out over an empty member list. Call it at the top of the file, before the file's
 * own hooks, so that theirs run on a clean emulator.
 */
export function setUpAuthEmulator(): AuthEmulator {
  const host = inject('authEmulatorHost');
  let provider: FirebaseIdentityProvider | undefined;

  const emulator: AuthEmulator = {
    host,
    get provider() {
      if (!provider) throw new globalThis.Error('The Auth Emulator provider is made in beforeAll');
      return provider;
    },
  };

  beforeAll(async () => {
    await initializeFirebaseApp(DefaultFirebaseOptions.web);
    provider = FirebaseIdentityProvider.create(identityApp(host), {
      emulatorHost: host,
      persistence: 'memory',
    });
  });

  beforeEach(async () => {
    await emulator.provider.signOut();
    await authEmulatorAdmin.clear(host);
  });

  // The SDK keeps timers and storage work going; stop it before the file's environment goes away.
  afterAll(async () => {
    await provider?.signOut();
    await deleteFirebaseApps();
  });

  return emulator;
}
