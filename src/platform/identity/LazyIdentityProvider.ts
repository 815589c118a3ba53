import { loadDefaultFirebaseApp } from './defaultFirebaseApp';
import type { FirebaseIdentityOptions, FirebaseIdentityProvider } from './FirebaseIdentityProvider';
import { SignedInMarker } from './SignedInMarker';
import type { IdentityProvider, IdentityUser } from './types';

type Listener = (user: IdentityUser | null) => void;

/** Runs `task` just after the next frame is painted, so that the screen asking shows first. */
function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => void setTimeout(task, 0));
  else setTimeout(task, 0);
}

/**
 * An identity provider whose SDK loads in its own chunk, so that the first screen does not carry it.
 * It loads when a screen that needs it asks (`prepare`), on the first operation, or at once when the
 * marker says a member was signed in. With the marker saying nobody (or a fresh install), the first
 * auth state answers "none" without the SDK; should the SDK, once loaded, know a member after all (a
 * lost marker write), that member follows as a later event. Every operation waits for the SDK.
 */
export class LazyIdentityProvider<P extends IdentityProvider = IdentityProvider> implements IdentityProvider {
  private provider: P | undefined;
  private loading: Promise<P> | undefined;
  private readonly loaded: Promise<P>;
  private announceLoaded!: (provider: P) => void;
  private readonly signedInBefore: Promise<boolean>;
  private languageCode: string | undefined;
  private preparing = false;
  /** Listeners waiting for the SDK, to hear "none" if it cannot be loaded at all. */
  private readonly waiting = new Set<Listener>();

  constructor(
    private readonly loadProvider: () => Promise<P>,
    private readonly marker: SignedInMarker = new SignedInMarker(),
  ) {
    this.loaded = new Promise((resolve) => (this.announceLoaded = resolve));
    this.signedInBefore = marker.read().then((signedIn) => signedIn === true);
    // A member signed in on an earlier launch: the session check waits for the SDK, so start now.
    void this.signedInBefore.then((signedIn) => {
      if (signedIn) void this.load().catch(() => undefined);
    });
  }

  /** Firebase Authentication (JS SDK) of the prepared default app, or of the sandbox app against the emulator. */
  static firebase(
    emulatorHost: string,
    options: Omit<FirebaseIdentityOptions, 'emulatorHost'> = {},
    marker?: SignedInMarker,
  ): LazyIdentityProvider<FirebaseIdentityProvider> {
    return new LazyIdentityProvider(async () => {
      const [{ FirebaseIdentityProvider }, { identityApp }] = await Promise.all([
        import('./FirebaseIdentityProvider'),
        import('./firebaseApp'),
        loadDefaultFirebaseApp(),
      ]);
      const provider = FirebaseIdentityProvider.create(identityApp(emulatorHost), { ...options, emulatorHost });
      // Initialised while the member types, so that a sign-in's request leaves as soon as it is asked for.
      await provider.whenReady();
      return provider;
    }, marker);
  }

  /**
   * Loads the SDK (once; a failed load is tried again by the next call). Every auth state it reports
   * (launch, sign-in, sign-out) is written to the marker.
   */
  load(): Promise<P> {
    this.loading ??= this.loadProvider().then(
      (provider) => {
        if (this.languageCode !== undefined) provider.setLanguageCode(this.languageCode);
        provider.onAuthStateChanged((user) => void this.marker.write(user !== null));
        this.provider = provider;
        this.announceLoaded(provider);
        return provider;
      },
      (error: unknown) => {
        this.loading = undefined;
        // Nobody can be read as signed in: whoever waits for a first state hears "none".
        for (const listener of [...this.waiting]) listener(null);
        this.waiting.clear();
        throw error;
      },
    );
    return this.loading;
  }

  /** Starts loading the SDK once the calling screen has painted, ahead of the member's first action. */
  prepare(): void {
    if (this.loading || this.preparing) return;
    this.preparing = true;
    afterNextPaint(() => {
      this.preparing = false;
      // A failure here is repeated, and reported, by the operation that needs the SDK.
      void this.load().catch(() => undefined);
    });
  }

  get currentUser(): IdentityUser | null {
    return this.provider?.currentUser ?? null;
  }

  /** Resolves once the SDK has loaded (or failed to: the operation then reports it). */
  whenReady(): Promise<void> {
    return this.load().then(
      (provider) => provider.whenReady?.(),
      () => undefined,
    );
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser | null> {
    return (await this.load()).signInWithEmailAndPassword(email, password);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    return (await this.load()).sendPasswordResetEmail(email);
  }

  setLanguageCode(language: string): void {
    this.languageCode = language;
    this.provider?.setLanguageCode(language);
  }

  async signOut(): Promise<void> {
    return (await this.load()).signOut();
  }

  onAuthStateChanged(listener: Listener): () => void {
    if (this.provider) return this.provider.onAuthStateChanged(listener);
    let cancelled = false;
    let unsubscribe: (() => void) | undefined;
    // The first state this subscription delivered before the SDK could, if any.
    let answered: 'nothing' | 'none' = 'nothing';
    const once: Listener = (user) => {
      this.waiting.delete(once);
      if (cancelled || answered !== 'nothing') return;
      answered = 'none';
      listener(user);
    };
    void this.signedInBefore.then((signedIn) => {
      if (cancelled) return;
      if (!signedIn && !this.provider) once(null);
      else if (!this.provider) {
        this.waiting.add(once);
        // Joins the load under way, or tries again after a failed one.
        void this.load().catch(() => undefined);
      }
      void this.loaded.then((provider) => {
        this.waiting.delete(once);
        if (cancelled) return;
        let first = true;
        unsubscribe = provider.onAuthStateChanged((user) => {
          const repeat = first && answered === 'none' && user === null;
          first = false;
          if (!repeat) listener(user);
        });
      });
    });
    return () => {
      cancelled = true;
      this.waiting.delete(once);
      unsubscribe?.();
    };
  }
}
