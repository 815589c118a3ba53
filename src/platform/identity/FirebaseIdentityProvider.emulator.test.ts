/*
 * Runs the real Firebase provider against the Auth Emulator, so that sign-in, error codes, state
 * events and persistence are checked with the SDK's own behaviour. Members are created or disabled
 * through the emulator's admin helper, then the provider acts on them as the app would. The first
 * group uses the provider from the shared set-up; the persistence group builds its own apps,
 * because it has to delete one and start another.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { authEmulatorAdmin, tokenClaims } from '@/test/authEmulatorAdmin';
import { setUpAuthEmulator } from '@/test/setUpAuthEmulator';
import { sandboxProjectId } from './firebaseApp';
import { FirebaseIdentityProvider } from './FirebaseIdentityProvider';
import { IdentityProviderError, type IdentityUser } from './types';

const emulator = setUpAuthEmulator();
const { host } = emulator;

async function rejection(promise: Promise<unknown>): Promise<IdentityProviderError> {
  // Both outcomes become a plain value: a fulfilled promise gives undefined, which then fails the
  // instance check instead of passing unnoticed.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(IdentityProviderError);
  return error as IdentityProviderError;
}

describe('FirebaseIdentityProvider against the Auth Emulator', () => {
  it('signs in under the sandbox project and hands out its tokens', async () => {
    const seeded = await authEmulatorAdmin.createMember(host, {
      email: 'lina@example.com',
      password: 'secret-123',
      displayName: 'Lina',
    });
    const user = await emulator.provider.signInWithEmailAndPassword('lina@example.com', 'secret-123');
    expect(user?.uid).toBe(seeded.localId);
    expect(user?.displayName).toBe('Lina');
    expect(user?.refreshToken).toEqual(expect.any(String));
    // Compares identity, not content: the provider keeps one wrapper per SDK user, so sign-in and
    // `currentUser` must return the same object.
    expect(emulator.provider.currentUser).toBe(user);
    const claims = tokenClaims(await user!.getIdToken());
    // The audience of a Firebase ID token is the project id, which shows which project the sign-in
    // ran under.
    expect(claims.aud).toBe(sandboxProjectId);
    expect(claims.user_id).toBe(seeded.localId);
  });

  it.each([
    ['a wrong password', 'lina@example.com', 'not-the-password', 'wrong-password'],
    ['an unknown address', 'nobody@example.com', 'secret-123', 'user-not-found'],
    ['a malformed address', 'not-an-address', 'secret-123', 'invalid-email'],
    ['an empty password', 'lina@example.com', '', 'missing-password'],
  ])('rejects %s with the short provider code', async (_case, email, password, code) => {
    // The member exists in each case, so the outcome depends on the credentials of the row alone.
    // The expected codes lack the SDK's prefix: "auth/wrong-password" arrives as "wrong-password".
    await authEmulatorAdmin.createMember(host, { email: 'lina@example.com', password: 'secret-123' });
    const error = await rejection(emulator.provider.signInWithEmailAndPassword(email, password));
    expect(error.code).toBe(code);
  });

  it('rejects a disabled member with "user-disabled"', async () => {
    const seeded = await authEmulatorAdmin.createMember(host, {
      email: 'off@example.com',
      password: 'secret-123',
    });
    // Disabled after creation, so the password is still right and the rejection can only be about
    // the account's state.
    await authEmulatorAdmin.updateMember(host, seeded.localId, { disableUser: true });
    const error = await rejection(emulator.provider.signInWithEmailAndPassword('off@example.com', 'secret-123'));
    expect(error.code).toBe('user-disabled');
  });

  it('delivers the current state first, then every sign-in and sign-out', async () => {
    await authEmulatorAdmin.createMember(host, { email: 'lina@example.com', password: 'secret-123' });
    const seen: (string | null)[] = [];
    // The executor of a promise runs synchronously, so this is assigned before the listener can
    // call it; the `!` tells the compiler so.
    let initialSeen!: () => void;
    const initial = new Promise<void>((resolve) => (initialSeen = resolve));
    const first = new Promise<void>((resolve) => {
      const unsubscribe = emulator.provider.onAuthStateChanged((user) => {
        seen.push(user?.uid ?? null);
        if (seen.length === 1) initialSeen();
        // Three events make the whole sequence: starting state, sign-in, sign-out. Unsubscribing
        // here ends the delivery before the promise resolves.
        if (seen.length === 3) {
          unsubscribe();
          resolve();
        }
      });
    });
    // Sign in only once the listener has reported the starting state.
    await initial;
    const user = await emulator.provider.signInWithEmailAndPassword('lina@example.com', 'secret-123');
    await emulator.provider.signOut();
    // The sign-out promise alone does not tell that the listener has had its third event.
    await first;
    // Signed out, signed in, signed out: the starting null is reported too and not skipped as "no
    // change".
    expect(seen).toEqual([null, user!.uid, null]);
  });

  it('sets the e-mail language and sends a reset e-mail for a known member', async () => {
    await authEmulatorAdmin.createMember(host, { email: 'lina@example.com', password: 'secret-123' });
    emulator.provider.setLanguageCode('fr');
    expect(emulator.provider.auth.languageCode).toBe('fr');
    await expect(emulator.provider.sendPasswordResetEmail('lina@example.com')).resolves.toBeUndefined();
  });

  it('fails to reload a member whose account was disabled meanwhile', async () => {
    const seeded = await authEmulatorAdmin.createMember(host, {
      email: 'lina@example.com',
      password: 'secret-123',
    });
    const user = (await emulator.provider.signInWithEmailAndPassword(
      'lina@example.com',
      'secret-123',
    )) as IdentityUser;
    await authEmulatorAdmin.updateMember(host, seeded.localId, { disableUser: true });
    // The session was valid when it was opened; reloading asks the server again, which is where
    // the disabling shows. The error passes through the same mapping as a failed sign-in.
    const error = await rejection(user.reload());
    expect(error.code).toBe('user-disabled');
  });
});

describe('local persistence', () => {
  it('keeps the member signed in across launches', async () => {
    await authEmulatorAdmin.createMember(host, { email: 'kept@example.com', password: 'secret-123' });
    const options = { ...DefaultFirebaseOptions.web, projectId: sandboxProjectId };
    // Both launches use the same app name and options: the SDK files its persisted session under
    // the API key and app name, so another name would find nobody.
    const firstLaunch = initializeApp(options, 'launch-test');
    // No persistence is given, so the default applies: IndexedDB first, local storage as fallback.
    const before = FirebaseIdentityProvider.create(firstLaunch, { emulatorHost: host });
    const user = await before.signInWithEmailAndPassword('kept@example.com', 'secret-123');
    // Ends the first launch without signing out, which leaves the stored session in place. It also
    // frees the app name, so that the next call creates a new app instead of returning this one.
    await deleteApp(firstLaunch);

    const secondLaunch = initializeApp(options, 'launch-test');
    const after = FirebaseIdentityProvider.create(secondLaunch, { emulatorHost: host });
    const restored = await new Promise<IdentityUser | null>((resolve) => {
      // The SDK sends its first event only after reading the persisted session, so one event is
      // enough to know who was restored.
      const unsubscribe = after.onAuthStateChanged((current) => {
        unsubscribe();
        resolve(current);
      });
    });
    // Compares ids, as each provider wraps its own SDK user and the two objects differ.
    expect(restored?.uid).toBe(user!.uid);
    // Removes the persisted session, which deleting the app would leave behind for a later run.
    await after.signOut();
    await deleteApp(secondLaunch);
  });
});
