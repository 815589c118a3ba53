import type { ApiService } from '@/data/network/ApiService';
import { ApiUrl } from '@/data/network/ApiUrl';
import { GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { StorageKeys, type SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import type { IdentityUser } from '@/platform/identity/types';
import { Log } from '@/Utils/Log';
import type { AuthService } from './AuthService';
import type { UserDTO } from './model/UserDTO';

/** Sign-in, sign-up and the stored session (uid, display name, tokens). */
export class AuthRepository {
  constructor(
    private readonly authService: AuthService,
    private readonly apiService: ApiService,
    private readonly prefs: SecuredSharedPreferences,
  ) {}

  /** Called when a screen that signs in or signs up opens. */
  prepare(): void {
    this.prepareIdentity();
    // Signing up posts at once, and a sign-in is followed by the home's requests.
    void this.apiService.prepare();
  }

  /** Called when a screen that only talks to the identity provider opens (password reset). */
  prepareIdentity(): void {
    this.authService.prepare();
  }

  /** Resolves once a sign-in started now goes straight to the identity provider; never rejects. */
  whenIdentityReady(): Promise<void> {
    return this.authService.whenReady();
  }

  async signIn(email: string, password: string): Promise<Result<IdentityUser>> {
    // The stored account is read (and decrypted) while the identity provider answers, not after it.
    const previousUid = this._storedUid();
    const result = await this.authService.signIn(email, password);
    if (result instanceof Success && result.value) {
      const user = result.value;
      Log.d(`signIn - save user : ${user.uid}`);
      // Awaited: the next screen's first requests must not meet the previous account's answers.
      await this._forgetOtherAccount(user.uid, await previousUid);
      // Awaited: the home's first requests are sent as soon as it opens, and one that left before the
      // token was readable would be refused and repeated after a token refresh (a round trip or two).
      await this._saveUser(user);
    }
    return result;
  }

  /** Registers the member with the backend, then signs in with the same e-mail and password. */
  async signUp(user: UserDTO): Promise<Result<IdentityUser>> {
    try {
      Log.d(`SignUp attempt with User : ${user.toString()}`);
      const body = JSON.stringify(user.toJson());
      const result = await this.apiService.post(ApiUrl.registration, body);
      if (result instanceof Success) {
        // A success that does not answer with the member created (a proxy's page, an empty body)
        // says nothing about the account: signing in would report a misleading "no such user".
        if (!AuthRepository._isCreatedMember(result.value, user.email)) return new Error(new GenericError());
        return await this.signIn(user.email, user.password);
      }
      if (result instanceof Error) return new Error(result.error);
      return new Error(new GenericError());
    } catch {
      return new Error(new GenericError());
    }
  }

  /** The registration's answer is the member record, for the e-mail that was sent. */
  private static _isCreatedMember(body: unknown, email: string): boolean {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
    const answered = (body as { email?: unknown }).email;
    return typeof answered === 'string' && answered.trim().toLowerCase() === email.trim().toLowerCase();
  }

  sendPasswordResetEmail(email: string): Promise<Result<boolean>> {
    return this.authService.sendPasswordResetEmail(email);
  }

  /**
   * Ends the session and empties the response cache, so that nothing the member fetched serves the
   * next one; the store stays as it is until the next start-up check wipes it.
   */
  async signOut(): Promise<Result<boolean>> {
    try {
      const result = await this.authService.signOut();
      if (result instanceof Success) await this._clearCache('signOut');
      return result;
    } catch {
      return new Error(new GenericError());
    }
  }

  /**
   * Readies what the launch's session check uses, while the splash pause runs: the stored session
   * and the response cache are opened (created on a first launch), so that the check after the
   * pause only reads and wipes. Nothing is read, saved or wiped here; never rejects.
   */
  prepareSessionCheck(): Promise<void> {
    return Promise.all([this.prefs.prepare(), this.apiService.prepareCacheStore()]).then(() => undefined);
  }

  /** The signed-in user, or none; refreshes the stored session, or wipes store and cache when nobody is signed in. */
  async authStateChanges(): Promise<IdentityUser | null> {
    const user = await this.authService.authStateChanges();
    if (user) {
      // The home's first requests follow: the HTTP client loads behind the splash instead.
      void this.apiService.prepare();
      await this._saveUser(user);
      return user;
    }
    // A failed wipe must not keep the member on the splash screen; the cache is still cleared.
    try {
      await this.prefs.reset();
    } catch {
      Log.d('authStateChanges - secure store wipe failed');
    }
    await this._clearCache('authStateChanges');
    return null;
  }

  private async _clearCache(step: string): Promise<void> {
    try {
      await this.apiService.clearCache();
    } catch {
      Log.d(`${step} - cache clear failed`);
    }
  }

  /** The signed-in member's id: the provider's current user, else the stored one; null for nobody. */
  async currentUid(): Promise<string | null> {
    const user = this.authService.user;
    if (user) return user.uid;
    if (user === null) return null;
    try {
      return (await this.prefs.get(StorageKeys.uid)) ?? null;
    } catch {
      return null;
    }
  }

  async getUsername(): Promise<string | undefined> {
    try {
      return await this.prefs.get(StorageKeys.username);
    } catch {
      return undefined;
    }
  }

  /**
   * Signing in to another account than the stored one empties the response cache, so that the
   * predecessor's answers never serve it. (At start-up the stored session is only rewritten; the disk
   * cache is kept per member anyway.)
   */
  private async _forgetOtherAccount(uid: string, previous: string | undefined): Promise<void> {
    if (previous !== undefined && previous !== uid) await this._clearCache('signIn');
  }

  /** The account id the store holds; none when it cannot be read. */
  private async _storedUid(): Promise<string | undefined> {
    try {
      return await this.prefs.get(StorageKeys.uid);
    } catch {
      // An unreadable store holds nobody else's id: the start-up check wiped or will wipe it.
      return undefined;
    }
  }

  /**
   * Writes the session keys in order; any failure ends it silently (the session is saved again at
   * the next start-up). They are readable at once from the store's memory copy, which the home's
   * first requests read, while the store writes them.
   */
  private async _saveUser(user: IdentityUser): Promise<void> {
    Log.d(`Save User: ${user.uid}\n username: ${user.displayName ?? ''}`);
    const session: [string, string][] = [
      [StorageKeys.uid, user.uid],
      [StorageKeys.username, user.displayName ?? ''],
    ];
    try {
      // Obtained before anything is written, so that all the keys are readable together.
      const idToken = await user.getIdToken();
      if (idToken) session.push([StorageKeys.idToken, idToken]);
      if (user.refreshToken) session.push([StorageKeys.refreshToken, user.refreshToken]);
    } catch {
      // No token: the uid and the name are still saved, and nothing after the token.
    }
    try {
      void this.prefs.saveKeys(session).catch(() => undefined);
    } catch {
      // Session saving never reports failure.
    }
  }
}
