// The identity-provider layer (Firebase Authentication) as the app sees it.

/** The signed-in member as the identity provider describes it. */
export interface IdentityUser {
  readonly uid: string;
  readonly displayName: string | null;
  /** The provider's refresh token, or null when it gives none. */
  readonly refreshToken: string | null;
  /** The identity token; `forceRefresh` asks the provider for a new one even if the cached one is valid. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  /** Reads the user's record again from the provider (fails when the account is gone or disabled). */
  reload(): Promise<void>;
}

/** A failure of the provider, carrying its short code ("wrong-password", "user-disabled", …). */
export class IdentityProviderError extends globalThis.Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'IdentityProviderError';
  }
}

/** E-mail/password accounts; every provider failure rejects with an `IdentityProviderError`. */
export interface IdentityProvider {
  readonly currentUser: IdentityUser | null;
  /** Starts loading what the operations need, ahead of the first one (a screen that signs in opens). */
  prepare(): void;
  /**
   * Resolves once an operation started now goes straight to the network (the SDK loaded and
   * initialised); never rejects. Without it, operations are taken as ready at once.
   */
  whenReady?(): Promise<void>;
  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser | null>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Language of the e-mails the provider sends ("fr", "en", …). */
  setLanguageCode(language: string): void;
  signOut(): Promise<void>;
  /** Delivers the current state first, then every change; returns the unsubscribe function. */
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void;
}
