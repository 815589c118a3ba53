// CONTRACT — the identity-provider layer (Firebase Authentication) as the app sees it.
/** The signed-in member as the identity provider describes it. */
export interface IdentityUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly refreshToken: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
  reload(): Promise<void>;
}

/** A failure of the provider, carrying its short code ("wrong-password", "user-disabled", …). */
export class IdentityProviderError extends globalThis.Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

export interface IdentityProvider {
  readonly currentUser: IdentityUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser | null>;
  sendPasswordResetEmail(email: string): Promise<void>;
  setLanguageCode(language: string): void;
  signOut(): Promise<void>;
  /** Delivers the current state first, then every change; returns the unsubscribe function. */
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void;
}
