import {
  GenericError,
  InvalidCredentialError,
  InvalidEmailError,
  LoginAttemptError,
  UserDisabledError,
  UserNotFoundError,
  WrongPasswordError,
  type ErrorType,
} from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { IdentityProviderError, type IdentityProvider, type IdentityUser } from '@/platform/identity/types';
import { LocaleHelper } from '@/Utils/LocaleHelper';
import { Log } from '@/Utils/Log';

/** Subscribes to the signed-in user (current state first); returns the unsubscribe function. */
export type AuthStateStream = (listener: (user: IdentityUser | null) => void) => () => void;

const signInErrors: Record<string, new () => ErrorType> = {
  'invalid-email': InvalidEmailError,
  'user-disabled': UserDisabledError,
  'user-not-found': UserNotFoundError,
  'wrong-password': WrongPasswordError,
  'invalid-credential': InvalidCredentialError,
};

/** The identity provider as the app uses it: sign-in with error kinds, reset e-mail, language, tokens. */
export class AuthService {
  private _user: IdentityUser | null | undefined;
  private recording = false;

  constructor(private readonly auth: IdentityProvider) {
    void this.setLanguage();
  }

  /** Starts loading the identity SDK, so that the member's first sign-in does not wait for it. */
  prepare(): void {
    this.auth.prepare();
  }

  /** Resolves once a sign-in started now sends its request at once; never rejects. */
  whenReady(): Promise<void> {
    return this.auth.whenReady?.().catch(() => undefined) ?? Promise.resolve();
  }

  /** The user last delivered by the auth-state listener; undefined before the first delivery. */
  get user(): IdentityUser | null | undefined {
    return this._user;
  }

  async signIn(email: string, password: string): Promise<Result<IdentityUser>> {
    Log.d(`signIn - Login attempt with email : ${email}`);
    try {
      const user = await this.auth.signInWithEmailAndPassword(email, password);
      Log.d(`signIn - Login response - user : ${user?.uid ?? 'none'}`);
      return user ? new Success(user) : new Error(new LoginAttemptError());
    } catch (error) {
      if (error instanceof IdentityProviderError) {
        const Kind = signInErrors[error.code] ?? LoginAttemptError;
        return new Error(new Kind());
      }
      return new Error(new LoginAttemptError());
    }
  }

  async sendPasswordResetEmail(email: string): Promise<Result<boolean>> {
    try {
      // The e-mail is written in the device language, not the app's.
      this.auth.setLanguageCode(LocaleHelper.getCurrentLanguage());
      await this.auth.sendPasswordResetEmail(email);
      return new Success(true);
    } catch {
      return new Error(new GenericError());
    }
  }

  async setLanguage(): Promise<void> {
    let language = '';
    try {
      language = LocaleHelper.getCurrentLanguage();
      Log.d(`Firebase set language (${language}) attempt`);
      this.auth.setLanguageCode(language);
    } catch {
      Log.d(`Firebase set language (${language}) attempt error`);
    }
  }

  async signOut(): Promise<Result<boolean>> {
    try {
      await this.auth.signOut();
      return new Success(true);
    } catch {
      return new Error(new GenericError());
    }
  }

  /** The provider's auth-state stream: the current user first, then every sign-in and sign-out. */
  get authState(): AuthStateStream {
    return (listener) => this.auth.onAuthStateChanged(listener);
  }

  /** The current user, as the provider's stream first delivers it once the persisted session is read. */
  authStateChanges(): Promise<IdentityUser | null> {
    if (!this.recording) {
      // One recording listener for the life of the process, however often this is asked.
      this.recording = true;
      this.auth.onAuthStateChanged((user) => {
        this._user = user;
      });
    }
    return new Promise((resolve) => {
      let unsubscribe: (() => void) | undefined;
      let delivered = false;
      unsubscribe = this.auth.onAuthStateChanged((user) => {
        if (delivered) return;
        delivered = true;
        resolve(user);
        unsubscribe?.();
      });
      // A provider that delivers synchronously does so before `unsubscribe` is assigned.
      if (delivered) {
        unsubscribe();
        unsubscribe = undefined;
      }
    });
  }

  /** Reloads the signed-in user, then a force-refreshed identity token; none on any failure. */
  async refreshToken(): Promise<string | undefined> {
    try {
      await this.auth.currentUser?.reload();
      const user = this.auth.currentUser;
      if (!user) return undefined;
      return await user.getIdToken(true);
    } catch {
      return undefined;
    }
  }
}
