/*
 * Runs sign-ins, start-up checks, token refreshes, password resets and sign-outs through the real
 * repository and service against the Auth Emulator, over an in-memory secure store and, except in
 * one test, a stubbed API client. Accounts are seeded through the admin helper, then outcomes are
 * read from the returned Result, the raw store map or the token's claims. A successful sign-in or
 * start-up check saves the session without awaiting the write, so tests poll for a late key before
 * reading earlier ones; the wipe is awaited and can be checked at once.
 */
import {
  GenericError,
  InvalidEmailError,
  LoginAttemptError,
  UserDisabledError,
  UserNotFoundError,
  WrongPasswordError,
} from '@/data/model/ErrorType';
import { Error, Success } from '@/data/model/Result';
import axios from 'axios';
import { ApiService } from '@/data/network/ApiService';
import { HttpClientLoader } from '@/data/network/HttpClientLoader';
import { TokenInterceptor } from '@/data/network/TokenInterceptor';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { Env } from '@/platform/env/Env';
import type { IdentityUser } from '@/platform/identity/types';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { MemoryCacheBackend } from '@/platform/http/MemoryCacheBackend';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { authEmulatorAdmin, tokenClaims } from '@/test/authEmulatorAdmin';
import { setUpAuthEmulator } from '@/test/setUpAuthEmulator';
import { Log } from '@/Utils/Log';
import { AuthRepository } from './AuthRepository';
import { AuthService } from './AuthService';

beforeAll(() => Env.loadFromText('API_BASE_URL=http://api.test'));
const emulator = setUpAuthEmulator();
const { host } = emulator;
/**
 * Shared by the seeded accounts and distinctive enough for the logging test to search for it
 * verbatim.
 */
const password = 'Pa55-word-kept-secret';

let store: MemorySecureStore;
/**
 * Holds just the client methods these paths reach: `prepareSessionCheck`, for one, would throw on
 * the absent `prepareCacheStore`, and `signUp` would get undefined from `post` and answer
 * GenericError.
 */
let api: { post: ReturnType<typeof vi.fn>; clearCache: ReturnType<typeof vi.fn>; prepare: ReturnType<typeof vi.fn> };
let service: AuthService;
let repository: AuthRepository;
let logLines: string[];

// Everything is rebuilt per test because AuthService keeps the last delivered user and its
// recording flag on the instance, and the size checks need a store that starts empty.
beforeEach(() => {
  store = new MemorySecureStore();
  api = { post: vi.fn(), clearCache: vi.fn(async () => undefined), prepare: vi.fn(async () => undefined) };
  logLines = [];
  // Set before the service is built, since its constructor already logs the language attempt.
  Log.setSink((line) => logLines.push(line));
  service = new AuthService(emulator.provider);
  repository = new AuthRepository(service, api as unknown as ApiService, new SecuredSharedPreferences(store));
});

// Both overrides outlive a test. The sink is replaced by the next set-up, but the locale is not,
// so without this reset "fr_MA" would leak into later tests.
afterEach(() => {
  Log.setSink(undefined);
  PlatformLocale.setForTests(undefined);
});

describe('sign-in against the Auth Emulator', () => {
  it('signs in and saves the session keys', async () => {
    const seeded = await authEmulatorAdmin.createMember(host, {
      email: 'yasmine@example.com',
      password,
      displayName: 'Yasmine',
    });
    const result = await repository.signIn('yasmine@example.com', password);
    expect(result).toBeInstanceOf(Success);
    const user = (result as Success<IdentityUser>).value!;
    expect(user.uid).toBe(seeded.localId);
    // The refresh token is the last key in the saved list, so once it is there the uid, name and
    // identity token can be read without further waiting.
    await vi.waitFor(() => expect(store.values.get('refreshToken')).toBeDefined());
    expect(store.values.get('uid')).toBe(seeded.localId);
    expect(store.values.get('username')).toBe('Yasmine');
    // Decoding the claim proves the stored token was issued for this member, which a mere presence
    // check would not.
    expect(tokenClaims(store.values.get('idToken')!).user_id).toBe(seeded.localId);
    expect(store.values.get('refreshToken')).toBe(user.refreshToken);
    expect(await repository.getUsername()).toBe('Yasmine');
  });

  // A missing display name is saved as '' rather than skipped, which overwrites a name left by an
  // earlier session.
  it('stores an empty "username" for a member without a display name', async () => {
    await authEmulatorAdmin.createMember(host, { email: 'noname@example.com', password });
    await repository.signIn('noname@example.com', password);
    await vi.waitFor(() => expect(store.values.get('idToken')).toBeDefined());
    expect(store.values.get('username')).toBe('');
  });

  it.each([
    ['a wrong password', 'member@example.com', 'wrong-one', WrongPasswordError],
    ['an unknown address', 'nobody@example.com', password, UserNotFoundError],
    ['a malformed address', 'member@@example', password, InvalidEmailError],
    // "missing-password" is not one of the mapped codes.
    ['an empty password', 'member@example.com', '', LoginAttemptError],
  ])('maps %s to its error kind and saves nothing', async (_case, email, typed, Kind) => {
    await authEmulatorAdmin.createMember(host, { email: 'member@example.com', password });
    const result = await repository.signIn(email, typed);
    // `Error` is the Result class imported above, which hides the global one in this module.
    expect(result).toBeInstanceOf(Error);
    expect((result as Error<IdentityUser>).error).toBeInstanceOf(Kind);
    // No polling is needed: saving starts only after a Success that carries a user, so a failed
    // sign-in has no write pending.
    expect(store.values.size).toBe(0);
  });

  it('maps a disabled member to UserDisabledError', async () => {
    const seeded = await authEmulatorAdmin.createMember(host, { email: 'off@example.com', password });
    // Disabled after creation and then tried with the right password, so the account's state is
    // the one possible cause of the refusal.
    await authEmulatorAdmin.updateMember(host, seeded.localId, { disableUser: true });
    const result = await repository.signIn('off@example.com', password);
    expect((result as Error<IdentityUser>).error).toBeInstanceOf(UserDisabledError);
  });

  it('never logs the password or a token during a sign-in', async () => {
    await authEmulatorAdmin.createMember(host, {
      email: 'quiet@example.com',
      password,
      displayName: 'Quiet',
    });
    await repository.signIn('quiet@example.com', password);
    await vi.waitFor(() => expect(store.values.get('refreshToken')).toBeDefined());
    // Read after the wait, so these are the tokens really issued in this sign-in.
    const secrets = [password, store.values.get('idToken')!, store.values.get('refreshToken')!];
    expect(logLines.length).toBeGreaterThan(0);
    for (const line of logLines) for (const secret of secrets) expect(line).not.toContain(secret);
    // The constructor's language line is in the list too, so this exact line is what shows that
    // the sign-in's own logging reached the sink.
    expect(logLines).toContain('signIn - Login attempt with email : quiet@example.com');
  });
});

describe('start-up check', () => {
  // The onboarding and trial flags go as well: the reset empties the store instead of removing
  // just the session keys.
  it('wipes the whole store and the API cache when nobody is signed in', async () => {
    store.values.set('uid', 'old-uid');
    store.values.set('idToken', 'old-token');
    store.values.set('welcomeOnboardingShown', 'true');
    store.values.set('freeTrialShown', 'true');
    await expect(repository.authStateChanges()).resolves.toBeNull();
    expect(store.values.size).toBe(0);
    expect(api.clearCache).toHaveBeenCalledTimes(1);
  });

  it("empties the real API client's persistent cache too", async () => {
    const cache = new MemoryCacheBackend();
    const prefs = new SecuredSharedPreferences(store);
    const http = new HttpClientLoader(async () => axios.create());
    const apiService = new ApiService(http, prefs, new TokenInterceptor(http, prefs, service), {
      cacheBackend: cache,
    });
    cache.values.set('get https://api.test/merchants', '{"data":"cached"}');
    store.values.set('uid', 'old-uid');
    // Shares the service and store with the stubbed set-up, so one call must empty both the store
    // and this client's cache backend.
    const withRealClient = new AuthRepository(service, apiService, prefs);
    await expect(withRealClient.authStateChanges()).resolves.toBeNull();
    expect(cache.values.size).toBe(0);
    expect(store.values.size).toBe(0);
  });

  it('rewrites the session of a signed-in member and wipes nothing', async () => {
    const seeded = await authEmulatorAdmin.createMember(host, {
      email: 'back@example.com',
      password,
      displayName: 'Back',
    });
    // Signs in through the provider, bypassing the repository, so whatever session the store ends
    // up with was written by the start-up check.
    await emulator.provider.signInWithEmailAndPassword('back@example.com', password);
    store.values.set('welcomeOnboardingShown', 'true');
    // Differs from the member's id on purpose: `signIn` would clear the cache on such a mismatch,
    // while the start-up check just overwrites the uid.
    store.values.set('uid', 'stale');
    const user = await repository.authStateChanges();
    expect(user?.uid).toBe(seeded.localId);
    // Written behind the answer, in order: the token is the last of the three.
    await vi.waitFor(() => expect(store.values.get('idToken')).toBeDefined());
    expect(store.values.get('uid')).toBe(seeded.localId);
    expect(store.values.get('username')).toBe('Back');
    expect(store.values.get('welcomeOnboardingShown')).toBe('true');
    expect(api.clearCache).not.toHaveBeenCalled();
  });
});

describe('token refresh', () => {
  it('reloads the member and returns a force-refreshed token', async () => {
    const seeded = await authEmulatorAdmin.createMember(host, {
      email: 'fresh@example.com',
      password,
      displayName: 'Before',
    });
    const user = (await emulator.provider.signInWithEmailAndPassword('fresh@example.com', password))!;
    const first = await user.getIdToken();
    // A change made elsewhere shows only in a token issued after a reload and a forced refresh.
    await authEmulatorAdmin.updateMember(host, seeded.localId, { displayName: 'After' });
    // The reload fetches the changed profile and the forced refresh replaces the cached token,
    // which would otherwise be returned with "Before" still in it.
    const refreshed = await service.refreshToken();
    expect(refreshed).toBeDefined();
    expect(refreshed).not.toBe(first);
    expect(tokenClaims(refreshed!).name).toBe('After');
    expect(tokenClaims(first).name).toBe('Before');
  });

  // With no current user the reload is skipped by optional chaining, and the method returns before
  // asking for a token.
  it('returns none when nobody is signed in', async () => {
    await expect(service.refreshToken()).resolves.toBeUndefined();
  });

  it('returns none when the account was disabled since the sign-in', async () => {
    const seeded = await authEmulatorAdmin.createMember(host, { email: 'gone@example.com', password });
    await emulator.provider.signInWithEmailAndPassword('gone@example.com', password);
    await authEmulatorAdmin.updateMember(host, seeded.localId, { disableUser: true });
    // The provider's refusal ends in the catch of `refreshToken`, so callers see undefined and
    // never a rejection.
    await expect(service.refreshToken()).resolves.toBeUndefined();
  });
});

describe('password reset and sign-out', () => {
  it('sends the reset e-mail in the device language', async () => {
    await authEmulatorAdmin.createMember(host, { email: 'reset@example.com', password });
    // Set after the service was built, so the language is picked up by the send itself; only the
    // "fr" of "fr_MA" reaches the provider.
    PlatformLocale.setForTests('fr_MA');
    const result = await repository.sendPasswordResetEmail('reset@example.com');
    expect(result).toBeInstanceOf(Success);
    expect((result as Success<boolean>).value).toBe(true);
    expect(emulator.provider.auth.languageCode).toBe('fr');
  });

  // Unlike `signIn`, the reset does not map provider codes: every failure becomes the same error,
  // so the caller cannot tell that the address has no account.
  it('reports GenericError, not the reason, for an unknown address', async () => {
    const result = await repository.sendPasswordResetEmail('unknown@example.com');
    expect((result as Error<boolean>).error).toBeInstanceOf(GenericError);
  });

  // A successful sign-out also awaits the cache clearing, here the stub, before the result is
  // returned.
  it('signs out and reports true', async () => {
    await authEmulatorAdmin.createMember(host, { email: 'out@example.com', password });
    await emulator.provider.signInWithEmailAndPassword('out@example.com', password);
    const result = await repository.signOut();
    expect((result as Success<boolean>).value).toBe(true);
    expect(emulator.provider.currentUser).toBeNull();
  });
});
