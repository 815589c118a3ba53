import type {
  AuthStateChangeListener,
  GetCurrentUserResult,
  GetIdTokenOptions,
  GetIdTokenResult,
  SendPasswordResetEmailOptions,
  SetLanguageCodeOptions,
  SignInResult,
  SignInWithEmailAndPasswordOptions,
  UseEmulatorOptions,
  User,
} from '@capacitor-firebase/authentication';
import type { NativeAuthPlugin } from '@/platform/identity/NativeIdentityProvider';

type PluginListenerHandle = Awaited<ReturnType<NativeAuthPlugin['addListener']>>;

interface Account {
  uid: string;
  password: string;
  displayName: string | null;
  disabled: boolean;
}

/** How the plugin rejects: Capacitor's error with the web SDK's "auth/…" code. */
function rejection(message: string, code?: string): Error {
  // Without a code the error has no `code` property at all, which is how the offline and
  // signed-out failures differ from identity errors.
  return Object.assign(new Error(message), code ? { code } : {});
}

/**
 * Test double of the native authentication plugin, typed by the plugin's own definitions: a
 * native session that survives "launches" (new providers over the same fake), the plugin's error
 * codes, and `authStateChange` events delivered after the call that caused them, as the bridge does.
 */
export class FakeAuthPlugin implements NativeAuthPlugin {
  /** Like Capacitor's plugin proxy, which turns `then` into a native call: never await the plugin itself. */
  readonly then: unknown = () => {
    throw new Error('"FirebaseAuthentication.then()" is not implemented on android');
  };
  readonly calls: string[] = [];
  languageCode: string | undefined;
  emulator: UseEmulatorOptions | undefined;
  /** A failure without an identity code (the device is offline) for the next call. */
  offline = false;
  private readonly accounts = new Map<string, Account>();
  private signedIn: Account | undefined;
  private tokenSerial = 0;
  private readonly listeners = new Set<AuthStateChangeListener>();

  addAccount(email: string, password: string, displayName: string | null = null): string {
    const uid = `uid-${this.accounts.size + 1}`;
    this.accounts.set(email, { uid, password, displayName, disabled: false });
    return uid;
  }

  /** The session the native SDK restored from its protected storage at launch. */
  restoreSession(email: string): void {
    // Sets the session silently: no event is sent and nothing is added to `calls`. An unknown
    // email leaves nobody signed in.
    this.signedIn = this.accounts.get(email);
  }

  disable(email: string): void {
    const account = this.accounts.get(email);
    if (account) account.disabled = true;
  }

  remove(email: string): void {
    this.accounts.delete(email);
  }

  rename(email: string, displayName: string): void {
    const account = this.accounts.get(email);
    if (account) account.displayName = displayName;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async getCurrentUser(): Promise<GetCurrentUserResult> {
    this.calls.push('getCurrentUser');
    return { user: this.user() };
  }

  async getIdToken(options?: GetIdTokenOptions): Promise<GetIdTokenResult> {
    this.calls.push('getIdToken');
    this.failWhenOffline();
    if (!this.signedIn) throw rejection('No user is signed in.');
    // The number moves on the first request after a sign-in and on each forced refresh. For uid-1
    // the first token is `id-token-uid-1-1`, a plain second request repeats it, and a forced one
    // gives `id-token-uid-1-2`.
    if (options?.forceRefresh || this.tokenSerial === 0) this.tokenSerial += 1;
    return { token: `id-token-${this.signedIn.uid}-${this.tokenSerial}` };
  }

  async reload(): Promise<void> {
    this.calls.push('reload');
    this.failWhenOffline();
    const account = this.signedIn;
    if (!account) throw rejection('No user is signed in.');
    // Compares the object, not the email: an account removed and added again under the same email
    // is a new one, so the old session still fails here.
    if (![...this.accounts.values()].includes(account))
      throw rejection('There is no user record corresponding to this identifier.', 'auth/user-not-found');
    if (account.disabled) throw rejection('The user account has been disabled.', 'auth/user-disabled');
  }

  async sendPasswordResetEmail(options: SendPasswordResetEmailOptions): Promise<void> {
    this.calls.push('sendPasswordResetEmail');
    this.failWhenOffline();
    if (!options.email.includes('@'))
      throw rejection('The email address is badly formatted.', 'auth/invalid-email');
  }

  async setLanguageCode(options: SetLanguageCodeOptions): Promise<void> {
    this.calls.push('setLanguageCode');
    this.languageCode = options.languageCode;
  }

  async signInWithEmailAndPassword(options: SignInWithEmailAndPasswordOptions): Promise<SignInResult> {
    this.calls.push('signInWithEmailAndPassword');
    this.failWhenOffline();
    if (!options.email.includes('@'))
      throw rejection('The email address is badly formatted.', 'auth/invalid-email');
    const account = this.accounts.get(options.email);
    if (!account)
      throw rejection('There is no user record corresponding to this identifier.', 'auth/user-not-found');
    // Checked before the password, so a disabled account reports `auth/user-disabled` even when
    // the password is wrong. Any rejection up to here leaves an existing session untouched.
    if (account.disabled) throw rejection('The user account has been disabled.', 'auth/user-disabled');
    if (account.password !== options.password)
      throw rejection('The password is invalid or the user does not have a password.', 'auth/wrong-password');
    this.signedIn = account;
    this.tokenSerial = 0;
    this.emit();
    return { user: this.user(), credential: null, additionalUserInfo: null };
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = undefined;
    this.emit();
  }

  async useEmulator(options: UseEmulatorOptions): Promise<void> {
    this.calls.push('useEmulator');
    this.emulator = options;
  }

  async addListener(
    _eventName: 'authStateChange',
    listener: AuthStateChangeListener,
  ): Promise<PluginListenerHandle> {
    this.calls.push('addListener');
    // Registering sends no event for the current state. The set keeps a function once however
    // often it is added, and a single `remove` drops it.
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /**
   * Fails once and clears the flag, so a retry succeeds. Only the methods that call this use the
   * flag up; `getCurrentUser` or `signOut`, for instance, leave it set for a later call.
   */
  private failWhenOffline(): void {
    if (!this.offline) return;
    this.offline = false;
    throw rejection(
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
    );
  }

  /** The bridge delivers plugin events on a later turn than the call's own answer. */
  private emit(): void {
    // The user is captured now but the listeners are looked up at delivery. A sign-in followed at
    // once by a sign-out therefore delivers the user and then null, and a listener removed before
    // the timer fires hears neither.
    const user = this.user();
    setTimeout(() => this.listeners.forEach((listener) => listener({ user })), 0);
  }

  private user(): User | null {
    const account = this.signedIn;
    if (!account) return null;
    // Accounts do not store their email, so it is found by searching the map for the same object.
    // After `remove` the session still has a user, with a null email, until sign-out.
    const email = [...this.accounts.entries()].find(([, candidate]) => candidate === account)?.[0] ?? null;
    return {
      uid: account.uid,
      displayName: account.displayName,
      email,
      emailVerified: false,
      isAnonymous: false,
      metadata: {},
      phoneNumber: null,
      photoUrl: null,
      providerData: [],
      providerId: 'firebase',
      tenantId: null,
    };
  }
}
