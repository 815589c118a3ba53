/*
 * Runs NativeIdentityProvider over a FakeAuthPlugin, partly directly and partly through
 * AuthService, to pin down which states, codes and tokens callers get. The provider starts loading
 * in its constructor and delivers states asynchronously, so recorded states are polled for rather
 * than read at once. Each test builds its own provider, so no session carries over from one to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import {
  WrongPasswordError,
  InvalidEmailError,
  UserDisabledError,
  UserNotFoundError,
  LoginAttemptError,
} from '@/data/model/ErrorType';
import { Error as ErrorResult, Success } from '@/data/model/Result';
import { AuthService } from '@/features/authentication/AuthService';
import { FakeAuthPlugin } from '@/test/FakeAuthPlugin';
import { NativeIdentityProvider } from './NativeIdentityProvider';
import { IdentityProviderError, type IdentityUser } from './types';

const email = 'lea@kelvora.test';
const password = 'Secret-123';

function provider(plugin: FakeAuthPlugin, emulatorHost = ''): NativeIdentityProvider {
  return new NativeIdentityProvider(async () => ({ FirebaseAuthentication: plugin }), { emulatorHost });
}

/** Every state the provider's stream delivers, in order. */
function record(identity: NativeIdentityProvider): (IdentityUser | null)[] {
  const seen: (IdentityUser | null)[] = [];
  identity.onAuthStateChanged((user) => seen.push(user));
  return seen;
}

describe('NativeIdentityProvider', () => {
  it('restores the native session at launch without ever exposing a refresh token', async () => {
    const plugin = new FakeAuthPlugin();
    const uid = plugin.addAccount(email, password, 'Léa');
    plugin.restoreSession(email);
    const identity = provider(plugin);
    // Loading began in the constructor but cannot finish before this test first awaits, so the
    // restored member is not visible yet.
    expect(identity.currentUser).toBeNull();

    const seen = record(identity);
    await expect.poll(() => seen.length).toBe(1);
    const user = seen[0];
    expect(user).toMatchObject({ uid, displayName: 'Léa', refreshToken: null });
    // Listeners are handed the very object held as the current user, so identity, not just
    // equality, is expected.
    expect(identity.currentUser).toBe(user);

    const first = await user!.getIdToken();
    expect(await user!.getIdToken()).toBe(first);
    const refreshed = await user!.getIdToken(true);
    expect(refreshed).not.toBe(first);
    expect(refreshed).toMatch(new RegExp(`^id-token-${uid}-`));
  });

  it('signs in and out through the plugin, notifying once per change of member', async () => {
    const plugin = new FakeAuthPlugin();
    plugin.addAccount(email, password, 'Léa');
    const identity = provider(plugin);
    const seen = record(identity);
    // Going from no member to no member is normally silent; this null is delivered because the
    // state was still unknown when it arrived.
    await expect.poll(() => seen).toEqual([null]);

    const user = await identity.signInWithEmailAndPassword(email, password);
    expect(user?.uid).toBe('uid-1');
    expect(identity.currentUser).toBe(user);
    // The plugin's own event for the same sign-in arrives later and changes nothing.
    await expect.poll(() => plugin.calls.filter((call) => call === 'addListener').length).toBe(1);
    await identity.signOut();
    // Sign-out reports null itself, and a further null from the plugin would be dropped because
    // nobody is signed in by then. The stream thus stays at three entries.
    await expect.poll(() => seen).toEqual([null, user, null]);
    expect(identity.currentUser).toBeNull();

    // A subscriber after the fact gets the current state first.
    const late = record(identity);
    // The state is already known here, so it comes from a queued microtask rather than from a
    // change, hence the poll.
    await expect.poll(() => late).toEqual([null]);
  });

  it.each([
    ['a wrong password', email, 'nope', 'wrong-password', WrongPasswordError],
    ['an unknown account', 'nobody@kelvora.test', password, 'user-not-found', UserNotFoundError],
    ['a malformed e-mail', 'not-an-email', password, 'invalid-email', InvalidEmailError],
    ['a disabled account', 'off@kelvora.test', password, 'user-disabled', UserDisabledError],
  ])('maps %s to the identity code the app branches on', async (_case, address, secret, code, Kind) => {
    const plugin = new FakeAuthPlugin();
    plugin.addAccount(email, password);
    plugin.addAccount('off@kelvora.test', password);
    // The password stays correct for this account, so its row can fail only because the account is
    // disabled.
    plugin.disable('off@kelvora.test');
    const identity = provider(plugin);

    // The provider strips the plugin's prefix: "auth/wrong-password" reaches callers as
    // "wrong-password".
    await expect(identity.signInWithEmailAndPassword(address, secret)).rejects.toMatchObject({
      name: 'IdentityProviderError',
      code: code,
    });
    // The same attempt again through the service, which resolves to an error result where the
    // provider rejects.
    const result = await new AuthService(identity).signIn(address, secret);
    expect(result).toBeInstanceOf(ErrorResult);
    expect((result as ErrorResult<unknown>).error).toBeInstanceOf(Kind);
    // A rejected sign-in throws before the provider takes in any user, so the current one stays
    // null.
    expect(identity.currentUser).toBeNull();
  });

  it('reports a failure without an identity code (offline) as a login attempt failure', async () => {
    const plugin = new FakeAuthPlugin();
    plugin.addAccount(email, password);
    plugin.offline = true;
    // Without an "auth/" code the provider reports "internal-error", which matches none of the
    // codes in the table above.
    const result = await new AuthService(provider(plugin)).signIn(email, password);
    expect((result as ErrorResult<unknown>).error).toBeInstanceOf(LoginAttemptError);
  });

  it('gives no refreshed token once the account is removed or disabled behind the session', async () => {
    const plugin = new FakeAuthPlugin();
    plugin.addAccount(email, password, 'Léa');
    plugin.addAccount('off@kelvora.test', password);
    const identity = provider(plugin);
    const auth = new AuthService(identity);
    expect(await auth.signIn(email, password)).toBeInstanceOf(Success);

    plugin.rename(email, 'Léa M.');
    expect(await auth.refreshToken()).toMatch(/^id-token-uid-1-/);
    // The uid is unchanged, so the provider updates the existing user object in place and
    // listeners hear nothing.
    expect(identity.currentUser?.displayName).toBe('Léa M.');

    plugin.remove(email);
    // The rejection comes before the provider takes in a new user, so a failed reload does not
    // itself clear the current one.
    await expect(identity.currentUser!.reload()).rejects.toMatchObject({
      name: 'IdentityProviderError',
      code: 'user-not-found',
    });
    expect(await auth.refreshToken()).toBeUndefined();

    // No sign-out comes first: a different uid makes the provider replace its user object.
    await identity.signInWithEmailAndPassword('off@kelvora.test', password);
    plugin.disable('off@kelvora.test');
    expect(await auth.refreshToken()).toBeUndefined();
  });

  it('points the plugin at the emulator before anything else and forwards the e-mail language', async () => {
    const plugin = new FakeAuthPlugin();
    const identity = provider(plugin, '10.0.2.2:9099');
    // Called while the plugin is still loading; the provider chains the language onto `ready`
    // instead of losing it.
    identity.setLanguageCode('fr');
    await identity.ready;
    expect(plugin.calls[0]).toBe('useEmulator');
    // The host string is split at the colon and the port converted, so "9099" arrives as the
    // number 9099.
    expect(plugin.emulator).toEqual({ host: '10.0.2.2', port: 9099 });
    // Setting the language returns no promise to await, so the plugin's value has to be polled.
    await expect.poll(() => plugin.languageCode).toBe('fr');
    await expect(identity.sendPasswordResetEmail('bad')).rejects.toMatchObject({
      name: 'IdentityProviderError',
      code: 'invalid-email',
    });
    // No account exists in this test, so a well-formed but unknown address resolves too.
    await expect(identity.sendPasswordResetEmail(email)).resolves.toBeUndefined();
  });

  it('reads as signed out and rejects with an identity error when the plugin cannot load', async () => {
    const identity = new NativeIdentityProvider(async () => {
      throw new globalThis.Error('plugin not implemented on this platform');
    });
    const seen = record(identity);
    // The failed load is itself taken as "nobody signed in", so listeners are not left waiting for
    // a first state.
    await expect.poll(() => seen).toEqual([null]);
    // Operations await the same failed load, whose plain error is wrapped on the way out.
    await expect(identity.signInWithEmailAndPassword(email, password)).rejects.toBeInstanceOf(
      IdentityProviderError,
    );
    await expect(identity.signOut()).rejects.toBeInstanceOf(IdentityProviderError);
  });
});
