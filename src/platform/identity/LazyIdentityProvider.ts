import type { FirebaseIdentityOptions, FirebaseIdentityProvider } from './FirebaseIdentityProvider';
import type { IdentityProvider, IdentityUser } from './types';

/**
 * The identity provider whose SDK loads in its own chunk, started at creation, so that the first
 * screen does not carry it. Until it has loaded nobody reads as signed in; every asynchronous
 * operation waits for it.
 */
export class LazyIdentityProvider implements IdentityProvider {
  /** Resolves with the loaded provider. */
  readonly ready: Promise<FirebaseIdentityProvider>;
  private provider: FirebaseIdentityProvider | undefined;
  private languageCode: string | undefined;

  constructor(emulatorHost: string, options: Omit<FirebaseIdentityOptions, 'emulatorHost'> = {}) {
    this.ready = Promise.all([import('./FirebaseIdentityProvider'), import('./firebaseApp')]).then(
      ([{ FirebaseIdentityProvider }, { identityApp }]) => {
        const provider = FirebaseIdentityProvider.create(identityApp(emulatorHost), { ...options, emulatorHost });
        if (this.languageCode !== undefined) provider.setLanguageCode(this.languageCode);
        this.provider = provider;
        return provider;
      },
    );
  }

  get currentUser(): IdentityUser | null {
    return this.provider?.currentUser ?? null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser | null> {
    return (await this.ready).signInWithEmailAndPassword(email, password);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    return (await this.ready).sendPasswordResetEmail(email);
  }

  setLanguageCode(language: string): void {
    this.languageCode = language;
    this.provider?.setLanguageCode(language);
  }

  async signOut(): Promise<void> {
    return (await this.ready).signOut();
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    void this.ready.then((provider) => {
      if (!cancelled) unsubscribe = provider.onAuthStateChanged(listener);
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}
