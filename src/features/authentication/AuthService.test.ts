/*
 * Drives AuthService against an in-memory identity provider, so sign-in, password reset, language,
 * auth state and token refresh run without a network or SDK. Before each test, log lines are
 * routed into an array, the device locale is pinned and a new provider is built; the log sink and
 * locale are global, so both are handed back afterwards. Tests steer the provider through its
 * mocks or `currentUser`, then read the returned Result, the log lines or the provider's state.
 * `Error` is the Result model's class and hides the built-in one, hence `globalThis.Error` for
 * ordinary exceptions.
 */
import {
  GenericError,
  InvalidCredentialError,
  InvalidEmailError,
  LoginAttemptError,
  UserDisabledError,
  UserNotFoundError,
  WrongPasswordError,
} from '@/data/model/ErrorType';
import type { Success } from '@/data/model/Result';
import { Error } from '@/data/model/Result';
import { IdentityProviderError, type IdentityProvider, type IdentityUser } from '@/platform/identity/types';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { Log } from '@/Utils/Log';
import { AuthService } from './AuthService';

/**
 * The token's text depends on `force`, so a test can tell a forced refresh from a cached answer.
 * Overrides are spread last and win over the defaults.
 */
function fakeUser(overrides: Partial<IdentityUser> = {}): IdentityUser {
  return {
    uid: 'uid-1',
    displayName: 'Sami',
    refreshToken: 'refresh-1',
    getIdToken: vi.fn(async (force?: boolean) => (force ? 'forced-token' : 'cached-token')),
    reload: vi.fn(async () => undefined),
    ...overrides,
  };
}

/** A provider whose answers each test sets; listeners get the current user first, as the real one does. */
class FakeProvider implements IdentityProvider {
  currentUser: IdentityUser | null = null;
  languageCode: string | undefined;
  /**
   * Answers null unless a test replaces it, which leads `signIn` into its "no user" branch rather
   * than its catch.
   */
  signInWithEmailAndPassword = vi.fn(
    async (_email: string, _password: string): Promise<IdentityUser | null> => null,
  );
  sendPasswordResetEmail = vi.fn(async (_email: string) => undefined);
  prepare = vi.fn();
  /**
   * Goes through `emit`, so signing out also clears `currentUser` and tells the listeners. The
   * arrow function keeps `this` bound to the provider.
   */
  signOut = vi.fn(async () => {
    this.emit(null);
  });
  private listeners = new Set<(user: IdentityUser | null) => void>();

  setLanguageCode(language: string): void {
    this.languageCode = language;
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void {
    this.listeners.add(listener);
    // Delivery waits for a microtask, so the subscriber already holds its unsubscribe function
    // when the listener runs. `currentUser` is read at that moment, not at subscription.
    queueMicrotask(() => listener(this.currentUser));
    return () => this.listeners.delete(listener);
  }

  emit(user: IdentityUser | null): void {
    // Set before the loop, so a listener that reads `currentUser` sees the same user it was
    // handed.
    this.currentUser = user;
    for (const listener of this.listeners) listener(user);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let provider: FakeProvider;
let lines: string[];

beforeEach(() => {
  lines = [];
  Log.setSink((line) => lines.push(line));
  // Yields the language "fr". It must be set before a test builds the service, because the
  // constructor already reads the locale.
  PlatformLocale.setForTests('fr_FR');
  provider = new FakeProvider();
});

afterEach(() => {
  Log.setSink(undefined);
  PlatformLocale.setForTests(undefined);
});

describe('AuthService.signIn', () => {
  it('succeeds with the provider user and logs only its id', async () => {
    const user = fakeUser();
    provider.signInWithEmailAndPassword.mockResolvedValue(user);
    const result = await new AuthService(provider).signIn('sami@example.com', 'hunter22');
    expect((result as Success<IdentityUser>).value).toBe(user);
    expect(lines).toContain('signIn - Login attempt with email : sami@example.com');
    expect(lines).toContain('signIn - Login response - user : uid-1');
    // Catches the typed password and either value of `getIdToken`, in any letter case and on any
    // line.
    expect(lines.join('\n')).not.toMatch(/hunter22|token/i);
  });

  it('reports LoginAttemptError when the provider answers without a user', async () => {
    const result = await new AuthService(provider).signIn('sami@example.com', 'pw');
    expect((result as Error<IdentityUser>).error).toBeInstanceOf(LoginAttemptError);
  });

  // The first five codes have an entry in the service's `signInErrors` table. The others have
  // none: "too-many-requests" looks up undefined, and `??` then picks LoginAttemptError.
  it.each([
    ['invalid-email', InvalidEmailError],
    ['user-disabled', UserDisabledError],
    ['user-not-found', UserNotFoundError],
    ['wrong-password', WrongPasswordError],
    ['invalid-credential', InvalidCredentialError],
    ['too-many-requests', LoginAttemptError],
    ['network-request-failed', LoginAttemptError],
    ['', LoginAttemptError],
  ])('maps the provider code "%s" to its kind', async (code, Kind) => {
    provider.signInWithEmailAndPassword.mockRejectedValue(new IdentityProviderError(code));
    const result = await new AuthService(provider).signIn('sami@example.com', 'pw');
    expect(result).toBeInstanceOf(Error);
    expect((result as Error<IdentityUser>).error).toBeInstanceOf(Kind);
  });

  // Neither value is an IdentityProviderError, so the code table is never consulted. The second is
  // not even an object, as JavaScript can throw anything.
  it.each([
    ['a plain failure', new TypeError('fetch failed')],
    ['a thrown text', 'boom'],
  ])('maps %s that is not the provider to LoginAttemptError', async (_case, thrown) => {
    provider.signInWithEmailAndPassword.mockRejectedValue(thrown);
    const result = await new AuthService(provider).signIn('sami@example.com', 'pw');
    expect((result as Error<IdentityUser>).error).toBeInstanceOf(LoginAttemptError);
  });
});

describe('AuthService language and e-mails', () => {
  it('sets the provider language to the device language when created', () => {
    PlatformLocale.setForTests('de_AT');
    // The constructor does not await `setLanguage`, but that method contains no await and so
    // finishes before `new` returns. The checks below therefore need no waiting; "de_AT" is cut to
    // "de".
    new AuthService(provider);
    expect(provider.languageCode).toBe('de');
    expect(lines).toContain('Firebase set language (de) attempt');
  });

  it('swallows a failing language change with its own log line', async () => {
    // Replaced before the service exists, so the constructor's own call fails too. Nothing awaits
    // that call, so a rejection there would go unhandled. The language is read before the throw,
    // which is why the error line can still name "fr".
    provider.setLanguageCode = () => {
      throw new globalThis.Error('not ready');
    };
    const service = new AuthService(provider);
    await expect(service.setLanguage()).resolves.toBeUndefined();
    expect(lines).toContain('Firebase set language (fr) attempt error');
  });

  it('sends the reset e-mail in the device language', async () => {
    const service = new AuthService(provider);
    // The constructor has already set "fr"; clearing it proves that the reset call sets the
    // language itself.
    provider.languageCode = undefined;
    const result = await service.sendPasswordResetEmail('sami@example.com');
    expect((result as Success<boolean>).value).toBe(true);
    expect(provider.languageCode).toBe('fr');
    expect(provider.sendPasswordResetEmail).toHaveBeenCalledWith('sami@example.com');
  });

  it('reports GenericError for any reset failure', async () => {
    // A code that sign-in would map to UserNotFoundError. The reset path ignores codes, so its
    // caller cannot tell an unknown address from another failure.
    provider.sendPasswordResetEmail.mockRejectedValue(new IdentityProviderError('user-not-found'));
    const result = await new AuthService(provider).sendPasswordResetEmail('nobody@example.com');
    expect((result as Error<boolean>).error).toBeInstanceOf(GenericError);
  });

  it('signs out with true, or GenericError when the provider fails', async () => {
    const service = new AuthService(provider);
    expect(((await service.signOut()) as Success<boolean>).value).toBe(true);
    provider.signOut.mockRejectedValue(new globalThis.Error('offline'));
    expect(((await service.signOut()) as Error<boolean>).error).toBeInstanceOf(GenericError);
  });
});

describe('AuthService auth state', () => {
  it('answers the first delivered user and keeps recording later ones', async () => {
    const user = fakeUser();
    provider.currentUser = user;
    const service = new AuthService(provider);
    // The recording listener is registered before the one-shot listener that resolves this
    // promise, so `service.user` is already filled when the await ends. The one-shot then
    // unsubscribes, and the later `emit` reaches the recorder alone.
    await expect(service.authStateChanges()).resolves.toBe(user);
    expect(service.user).toBe(user);
    provider.emit(null);
    expect(service.user).toBeNull();
  });

  it('keeps a single recording listener however often it is asked', async () => {
    const service = new AuthService(provider);
    await service.authStateChanges();
    await service.authStateChanges();
    await service.authStateChanges();
    // Each call adds a one-shot listener that removes itself on delivery, while the recorder is
    // added on the first call only: three one-shots gone, one recorder left.
    expect(provider.listenerCount).toBe(1);
  });

  it('streams the user through authState until unsubscribed', async () => {
    const service = new AuthService(provider);
    const seen: (string | null)[] = [];
    const unsubscribe = service.authState((user) => seen.push(user?.uid ?? null));
    // Lets the queued first delivery run while `currentUser` is still null. Without this wait,
    // "u2" would be emitted first and the leading null would be missing from `seen`.
    await Promise.resolve();
    provider.emit(fakeUser({ uid: 'u2' }));
    unsubscribe();
    provider.emit(null);
    expect(seen).toEqual([null, 'u2']);
  });
});

describe('AuthService.refreshToken', () => {
  it('reloads the user, then returns a forced token', async () => {
    const user = fakeUser();
    provider.currentUser = user;
    await expect(new AuthService(provider).refreshToken()).resolves.toBe('forced-token');
    expect(user.reload).toHaveBeenCalledTimes(1);
    expect(user.getIdToken).toHaveBeenCalledWith(true);
  });

  it('returns none when nobody is signed in', async () => {
    await expect(new AuthService(provider).refreshToken()).resolves.toBeUndefined();
  });

  it('returns none when the reload signs the user out', async () => {
    const user = fakeUser({
      reload: vi.fn(async () => {
        // Mimics a session that ends during the reload. `refreshToken` reads `currentUser` again
        // afterwards; holding on to the earlier object would request a token for a signed-out
        // user.
        provider.currentUser = null;
      }),
    });
    provider.currentUser = user;
    await expect(new AuthService(provider).refreshToken()).resolves.toBeUndefined();
    expect(user.getIdToken).not.toHaveBeenCalled();
  });

  // Covers both awaited steps. The second row depends on `return await` in the service: returning
  // the bare promise would let its rejection slip past the catch.
  it.each([
    ['the reload', { reload: vi.fn(async () => Promise.reject(new IdentityProviderError('user-disabled'))) }],
    [
      'the token',
      { getIdToken: vi.fn(async () => Promise.reject(new IdentityProviderError('network-request-failed'))) },
    ],
  ])('returns none when %s fails', async (_case, overrides) => {
    provider.currentUser = fakeUser(overrides);
    await expect(new AuthService(provider).refreshToken()).resolves.toBeUndefined();
  });
});
