import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AuthStateChangeListener,
  FirebaseAuthenticationPlugin,
  User,
} from '@capacitor-firebase/authentication';
import { IdentityProviderError, type IdentityProvider, type IdentityUser } from './types';

/** The part of the native authentication plugin this provider calls. */
export type NativeAuthPlugin = Pick<
  FirebaseAuthenticationPlugin,
  | 'getCurrentUser'
  | 'getIdToken'
  | 'reload'
  | 'sendPasswordResetEmail'
  | 'setLanguageCode'
  | 'signInWithEmailAndPassword'
  | 'signOut'
  | 'useEmulator'
> & {
  addListener(
    eventName: 'authStateChange',
    listenerFunc: AuthStateChangeListener,
  ): Promise<PluginListenerHandle>;
};

/**
 * Loads the plugin's module. The plugin itself never passes through a promise: Capacitor's plugin
 * proxy answers every property, `then` included, with a native call.
 */
export type NativeAuthModule = () => Promise<{ FirebaseAuthentication: NativeAuthPlugin }>;

export interface NativeIdentityOptions {
  /** "127.0.0.1:9099" form; empty for the real Firebase Authentication. */
  emulatorHost?: string;
}

/**
 * The plugin rejects with `code` "auth/wrong-password" (both shells use the web SDK's codes); the
 * app's codes drop the prefix. A failure without an identity code (no network, a plugin fault)
 * keeps its message under the code "internal-error".
 */
export function toNativeIdentityError(error: unknown): IdentityProviderError {
  if (error instanceof IdentityProviderError) return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = error instanceof globalThis.Error ? error.message : String(error);
  if (typeof code === 'string' && code.startsWith('auth/'))
    return new IdentityProviderError(code.slice('auth/'.length), message);
  return new IdentityProviderError('internal-error', message);
}

async function mapped<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toNativeIdentityError(error);
  }
}

class NativeIdentityUser implements IdentityUser {
  constructor(
    private readonly provider: NativeIdentityProvider,
    private user: User,
  ) {}

  get uid(): string {
    return this.user.uid;
  }

  get displayName(): string | null {
    return this.user.displayName;
  }

  /** Stays in the platform's protected storage: the web view never holds it. */
  get refreshToken(): string | null {
    return null;
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.provider.idToken(forceRefresh);
  }

  reload(): Promise<void> {
    return this.provider.reloadUser();
  }

  update(user: User): void {
    this.user = user;
  }
}

/**
 * Firebase Authentication through the native SDKs of the shells: the session (refresh token
 * included) lives in the Keychain / the app's private storage, never in the web view. The plugin
 * is loaded on creation; until it has answered nobody reads as signed in, and every operation
 * waits for it.
 */
export class NativeIdentityProvider implements IdentityProvider {
  /** Resolves once the plugin is loaded and the persisted session has been read. */
  readonly ready: Promise<void>;
  private plugin: NativeAuthPlugin | undefined;
  private current: NativeIdentityUser | null = null;
  private known = false;
  /** Each listener with whether it has had the current state yet. */
  private readonly listeners = new Map<(user: IdentityUser | null) => void, { delivered: boolean }>();

  constructor(loadModule: NativeAuthModule, options: NativeIdentityOptions = {}) {
    this.ready = (async () => {
      const plugin = (await loadModule()).FirebaseAuthentication;
      if (options.emulatorHost) {
        const [host = '', port] = options.emulatorHost.split(':');
        await plugin.useEmulator({ host, port: port ? Number(port) : undefined });
      }
      await plugin.addListener('authStateChange', ({ user }) => this.receive(user));
      const { user } = await plugin.getCurrentUser();
      this.receive(user);
      this.plugin = plugin;
    })();
    // A shell whose plugin fails to load reads as signed out; each operation then rejects.
    this.ready.catch(() => this.receive(null));
  }

  get currentUser(): IdentityUser | null {
    return this.current;
  }

  prepare(): void {
    // The plugin loads on creation; its module is small and the SDK native.
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser | null> {
    const { call: plugin } = await this.loaded();
    const { user } = await mapped(() => plugin.signInWithEmailAndPassword({ email, password }));
    this.receive(user);
    return this.current;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { call: plugin } = await this.loaded();
    await mapped(() => plugin.sendPasswordResetEmail({ email }));
  }

  setLanguageCode(language: string): void {
    void this.ready
      .then(() => this.plugin?.setLanguageCode({ languageCode: language }))
      .catch(() => {
        // The e-mails then come in the project's default language.
      });
  }

  async signOut(): Promise<void> {
    const { call: plugin } = await this.loaded();
    await mapped(() => plugin.signOut());
    this.receive(null);
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void {
    // A function registered twice is two subscriptions, as with the web SDK.
    const wrapped = (user: IdentityUser | null) => listener(user);
    const entry = { delivered: false };
    this.listeners.set(wrapped, entry);
    // The current state first, once it is known (as the web SDK does once persistence is read).
    if (this.known)
      queueMicrotask(() => {
        if (entry.delivered || !this.listeners.has(wrapped)) return;
        entry.delivered = true;
        listener(this.current);
      });
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  /** The loaded plugin, as a plain value (see `NativeAuthModule`); rejects like the operations do. */
  private async loaded(): Promise<{ call: NativeAuthPlugin }> {
    await mapped(() => this.ready);
    return { call: this.plugin! };
  }

  /** @internal the signed-in user's identity token, from the native session. */
  async idToken(forceRefresh: boolean): Promise<string> {
    const { call: plugin } = await this.loaded();
    const { token } = await mapped(() => plugin.getIdToken({ forceRefresh }));
    return token;
  }

  /** @internal reads the signed-in user again; a removed or disabled account rejects. */
  async reloadUser(): Promise<void> {
    const { call: plugin } = await this.loaded();
    await mapped(() => plugin.reload());
    const { user } = await mapped(() => plugin.getCurrentUser());
    this.receive(user);
  }

  /**
   * Takes the plugin's view of the user. Listeners hear of a change of member (sign-in, sign-out,
   * another account) only, like the web SDK's auth-state stream; the same member keeps one object.
   */
  private receive(user: User | null): void {
    const wasKnown = this.known;
    this.known = true;
    const previous = this.current;
    if (user && previous && previous.uid === user.uid) {
      previous.update(user);
      if (wasKnown) return;
    } else {
      this.current = user ? new NativeIdentityUser(this, user) : null;
      if (wasKnown && previous === null && user === null) return;
    }
    for (const [listener, entry] of [...this.listeners]) {
      entry.delivered = true;
      listener(this.current);
    }
  }
}
