import { FirebaseError, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  inMemoryPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type Persistence,
  type User,
} from 'firebase/auth';
import { IdentityProviderError, type IdentityProvider, type IdentityUser } from './types';

export interface FirebaseIdentityOptions {
  /** "127.0.0.1:9099" form; empty for the real Firebase Authentication. */
  emulatorHost?: string;
  /** "local" keeps the member signed in across launches (IndexedDB); "memory" is for tests. */
  persistence?: 'local' | 'memory';
}

/** The SDK's "auth/wrong-password" becomes "wrong-password"; anything that is not the SDK's passes unchanged. */
export function toIdentityError(error: unknown): unknown {
  if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
    return new IdentityProviderError(error.code.slice('auth/'.length), error.message);
  }
  return error;
}

async function mapped<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toIdentityError(error);
  }
}

class FirebaseIdentityUser implements IdentityUser {
  constructor(private readonly user: User) {}

  get uid(): string {
    return this.user.uid;
  }

  get displayName(): string | null {
    return this.user.displayName;
  }

  get refreshToken(): string | null {
    return this.user.refreshToken === '' ? null : this.user.refreshToken;
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return mapped(() => this.user.getIdToken(forceRefresh));
  }

  reload(): Promise<void> {
    return mapped(() => this.user.reload());
  }
}

/** Firebase Authentication (JS SDK) behind the identity contract; same code against the Auth Emulator. */
export class FirebaseIdentityProvider implements IdentityProvider {
  // One wrapper per SDK user object, so that the same member compares equal across calls.
  private readonly users = new WeakMap<User, FirebaseIdentityUser>();

  constructor(readonly auth: Auth) {}

  /** Authentication of `app`, persisted per `options`, connected to the emulator when one is given. */
  static create(app: FirebaseApp, options: FirebaseIdentityOptions = {}): FirebaseIdentityProvider {
    // IndexedDB first, local storage as fallback; no popup/redirect resolver, which e-mail sign-in never needs.
    const persistence: Persistence[] =
      options.persistence === 'memory'
        ? [inMemoryPersistence]
        : [indexedDBLocalPersistence, browserLocalPersistence];
    const auth = initializeAuth(app, { persistence });
    if (options.emulatorHost)
      connectAuthEmulator(auth, `http://${options.emulatorHost}`, { disableWarnings: true });
    return new FirebaseIdentityProvider(auth);
  }

  private wrap(user: User | null): IdentityUser | null {
    if (!user) return null;
    let wrapped = this.users.get(user);
    if (!wrapped) {
      wrapped = new FirebaseIdentityUser(user);
      this.users.set(user, wrapped);
    }
    return wrapped;
  }

  get currentUser(): IdentityUser | null {
    return this.wrap(this.auth.currentUser);
  }

  prepare(): void {
    // Loaded already: this provider is the SDK.
  }

  /** The SDK has read its persisted session: a sign-in started now sends its request at once. */
  whenReady(): Promise<void> {
    return this.auth.authStateReady().catch(() => undefined);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser | null> {
    const credential = await mapped(() => signInWithEmailAndPassword(this.auth, email, password));
    return this.wrap(credential.user);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapped(() => sendPasswordResetEmail(this.auth, email));
  }

  setLanguageCode(language: string): void {
    this.auth.languageCode = language;
  }

  signOut(): Promise<void> {
    return mapped(() => signOut(this.auth));
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(this.wrap(user)));
  }
}
