/*
 * Checks AuthRepository on its own, with mock functions for the identity service and the API
 * client but the real SecuredSharedPreferences over an in-memory store. `setUp` gives each test a
 * fresh set whose defaults describe success; a test swaps the one answer it is about, calls the
 * repository, then looks at the mock calls, the store and the captured log lines. `Error` here is
 * the Result type that hides the built-in one, so thrown errors are written `globalThis.Error`.
 * Promises made with `deferred` hold a step open where the order of events matters.
 */
import { ConflictError, ErrorWithMessage, GenericError } from '@/data/model/ErrorType';
import type { Result } from '@/data/model/Result';
import { Error, Success } from '@/data/model/Result';
import type { ApiService } from '@/data/network/ApiService';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { Env } from '@/platform/env/Env';
import type { IdentityUser } from '@/platform/identity/types';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { Log } from '@/Utils/Log';
import { AuthRepository } from './AuthRepository';
import type { AuthService } from './AuthService';
import { deferred } from '@/test/Deferred';
import { UserDTO } from './model/UserDTO';

/**
 * Without a display name and a refresh token this user takes the two fallbacks of `_saveUser`: an
 * empty username is stored and the refresh token key is left out. Tests compare results with this
 * very object by identity.
 */
const user: IdentityUser = {
  uid: 'uid-7',
  displayName: null,
  refreshToken: null,
  getIdToken: async () => 'id-token-7',
  reload: async () => undefined,
};

/**
 * Defaults: registration answers the created member, sign-in answers `user`, and the session check
 * finds nobody, so a test of a signed-in launch must override `authStateChanges`.
 */
function setUp() {
  const store = new MemorySecureStore();
  // The e-mail answered starts with a capital while the one sent is all lower case, so a
  // successful sign-up here also depends on the comparison ignoring case.
  const api = {
    post: vi.fn(
      async (_url: string, _body?: unknown): Promise<Result<unknown>> =>
        new Success({ firstName: 'Nadia', lastName: 'Benali', id: 'uid-7', email: 'Nadia@example.com', phoneNumber: null }),
    ),
    clearCache: vi.fn(async () => undefined),
    prepare: vi.fn(async () => undefined),
    prepareCacheStore: vi.fn(async () => undefined),
  };
  // There is no `user` property, which `currentUid` reads as "the provider has not answered yet";
  // the test of that method adds one.
  const auth = {
    signIn: vi.fn(
      async (_email: string, _password: string): Promise<Result<IdentityUser>> => new Success(user),
    ),
    signOut: vi.fn(async (): Promise<Result<boolean>> => new Success(true)),
    authStateChanges: vi.fn(async (): Promise<IdentityUser | null> => null),
    sendPasswordResetEmail: vi.fn(async (): Promise<Result<boolean>> => new Success(true)),
    prepare: vi.fn(),
  };
  // The real preferences class keeps values in memory ahead of the store, and several tests below
  // compare the two views: `prefs.get` for what is readable, `store.values` for what is written.
  const prefs = new SecuredSharedPreferences(store);
  const repository = new AuthRepository(auth as unknown as AuthService, api as unknown as ApiService, prefs);
  return { store, api, auth, repository, prefs };
}

const member = new UserDTO('Nadia', 'Benali', 'nadia@example.com', 'S3cret-pass', null);
let lines: string[];

beforeEach(() => {
  Env.loadFromText('API_BASE_URL=https://api.kelvora.test');
  lines = [];
  Log.setSink((line) => lines.push(line));
});

afterEach(() => Log.setSink(undefined));

describe('AuthRepository.signUp', () => {
  it('posts the record as JSON text to the registration endpoint, then signs in', async () => {
    const { api, auth, repository } = setUp();
    const result = await repository.signUp(member);
    expect(api.post).toHaveBeenCalledWith('https://api.kelvora.test/users/create', expect.any(String));
    const body = api.post.mock.calls[0]![1] as string;
    // Pins the exact text, including the key order and the empty fields sent as `null` instead of
    // being dropped.
    expect(body).toBe(
      '{"firstName":"Nadia","lastName":"Benali","id":null,"email":"nadia@example.com","password":"S3cret-pass","phoneNumber":null,"dateOfCreation":null}',
    );
    expect(auth.signIn).toHaveBeenCalledWith('nadia@example.com', 'S3cret-pass');
    expect((result as Success<IdentityUser>).value).toBe(user);
  });

  // The attempt line prints the whole record through its `toString()`, so it is that method which
  // must leave the password out.
  it('logs the attempt without the password', async () => {
    const { repository } = setUp();
    await repository.signUp(member);
    expect(lines.some((line) => line.startsWith('SignUp attempt with User : '))).toBe(true);
    expect(lines.join('\n')).not.toContain('S3cret-pass');
  });

  it.each([
    ['409', new ConflictError()],
    ['400 with a message', new ErrorWithMessage('Invalid phone number')],
  ])('returns the registration error (%s) and never signs in', async (_case, kind) => {
    const { api, auth, repository } = setUp();
    api.post.mockResolvedValue(new Error(kind));
    const result = await repository.signUp(member);
    // The repository wraps the error in a new Result but hands on the same error object, so a
    // server message such as "Invalid phone number" reaches the screen unchanged.
    expect((result as Error<IdentityUser>).error).toBe(kind);
    expect(auth.signIn).not.toHaveBeenCalled();
  });

  // Two different routes to the same answer: a rejection lands in the `catch` of `signUp`, while
  // `{}` is neither Success nor Error and falls through to its last return.
  it.each([
    ['the client throws', () => Promise.reject(new globalThis.Error('socket hang up'))],
    ['the client answers neither kind', async () => ({}) as Result<unknown>],
  ])('reports GenericError when %s', async (_case, post) => {
    const { api, auth, repository } = setUp();
    api.post.mockImplementation(post);
    const result = await repository.signUp(member);
    expect((result as Error<IdentityUser>).error).toBeInstanceOf(GenericError);
    expect(auth.signIn).not.toHaveBeenCalled();
  });

  // A successful status is not enough; the body must be a record with the e-mail that was sent.
  // The page of text fails as no object, the list fails although its entry matches, and the array
  // in place of an e-mail is refused before `trim` could throw on it.
  it.each([
    ['an empty object', {}],
    ['a page of text', '<html>Service unavailable</html>'],
    ['no body', ''],
    ['a list', [{ email: 'nadia@example.com' }]],
    ['another member', { email: 'someone@example.com' }],
    ['an e-mail of the wrong type', { email: ['nadia@example.com'] }],
  ])('reports GenericError, without signing in, when the success answers %s', async (_case, body) => {
    const { api, auth, repository } = setUp();
    api.post.mockResolvedValue(new Success(body));
    const result = await repository.signUp(member);
    expect((result as Error<IdentityUser>).error).toBeInstanceOf(GenericError);
    expect(auth.signIn).not.toHaveBeenCalled();
  });

  // Holds because `signUp` writes `return await this.signIn(...)`. Without the `await` the
  // rejection would leave the `try` block uncaught and reach the caller.
  it('reports GenericError when the sign-in after registration throws', async () => {
    const { auth, repository } = setUp();
    auth.signIn.mockRejectedValue(new globalThis.Error('unexpected'));
    const result = await repository.signUp(member);
    expect((result as Error<IdentityUser>).error).toBeInstanceOf(GenericError);
  });
});

describe('AuthRepository session', () => {
  it('saves uid, an empty username and the token, and no refresh token when there is none', async () => {
    const { store, repository } = setUp();
    await repository.signIn('nadia@example.com', 'S3cret-pass');
    await vi.waitFor(() => expect(store.values.get('idToken')).toBe('id-token-7'));
    // Compares the whole store, so an extra key, such as a refresh token saved as `null`, would
    // fail the test.
    expect(Object.fromEntries(store.values)).toEqual({ uid: 'uid-7', username: '', idToken: 'id-token-7' });
    expect(lines).toContain('signIn - save user : uid-7');
    expect(lines.join('\n')).not.toContain('id-token-7');
  });

  it('answers the sign-in once the uid and the token are readable, while the store is still writing them', async () => {
    const { store, repository, prefs } = setUp();
    // Bound before the spy replaces it, so that the replacement can still do the real write after
    // being released.
    const write = store.write.bind(store);
    const held = deferred<void>();
    vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
      await held.promise;
      return write(key, value);
    });
    await repository.signIn('nadia@example.com', 'S3cret-pass');
    // The sign-in has answered although no write has finished. The next two reads succeed because
    // the preferences serve the values from memory, which is what the home's first requests rely
    // on.
    expect(store.values.size).toBe(0);
    expect(await prefs.get('uid')).toBe('uid-7');
    expect(await prefs.get('idToken')).toBe('id-token-7');
    held.resolve();
    await vi.waitFor(() => expect(store.values.get('idToken')).toBe('id-token-7'));
    expect(store.values.get('uid')).toBe('uid-7');
  });

  // `_saveUser` swallows the refusal, since the member is signed in with the provider whether or
  // not the session could be stored.
  it('still reports the sign-in when the store refuses to save', async () => {
    const { store, repository, prefs } = setUp();
    vi.spyOn(store, 'write').mockRejectedValue(new globalThis.Error('keychain locked'));
    const result = await repository.signIn('nadia@example.com', 'S3cret-pass');
    expect((result as Success<IdentityUser>).value).toBe(user);
    // The first refused write ends the saving; what was not stored is not served from memory either.
    await vi.waitFor(async () => expect(await prefs.get('idToken')).toBeUndefined());
    expect(await prefs.get('uid')).toBeUndefined();
    // The keys are written one after another, so a refused uid means the username and the token
    // are not even tried.
    expect(store.write).toHaveBeenCalledTimes(1);
  });

  it('passes a failed sign-in through and saves nothing', async () => {
    const { store, auth, repository } = setUp();
    const failed = new Error<IdentityUser>(new GenericError());
    auth.signIn.mockResolvedValue(failed);
    expect(await repository.signIn('a@b.c', 'x')).toBe(failed);
    // Gives a write started by mistake a turn to run before the store is checked.
    await Promise.resolve();
    expect(store.values.size).toBe(0);
  });

  it('prepares the identity SDK and the API client when an account screen opens', () => {
    const { api, auth, repository } = setUp();
    // Called without `await`: `prepare` returns nothing and leaves the API client loading in the
    // background, so an opening screen is not held up.
    repository.prepare();
    expect(auth.prepare).toHaveBeenCalledTimes(1);
    expect(api.prepare).toHaveBeenCalledTimes(1);
  });

  it('opens the session check\'s stores ahead of it, reading, saving and wiping nothing', async () => {
    const { store, api, auth, repository } = setUp();
    // A stored session gives a wrong wipe something to destroy; it must still be there at the end.
    await store.write('uid', 'uid-7');
    const opened = vi.fn(async () => undefined);
    const wiped = vi.spyOn(store, 'deleteAll');
    // Puts a `prepare` on the store object itself, to see that opening the preferences reaches the
    // store.
    Object.assign(store, { prepare: opened });
    await expect(repository.prepareSessionCheck()).resolves.toBeUndefined();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(api.prepareCacheStore).toHaveBeenCalledTimes(1);
    expect(auth.authStateChanges).not.toHaveBeenCalled();
    expect(wiped).not.toHaveBeenCalled();
    expect(api.clearCache).not.toHaveBeenCalled();
    expect(store.values.get('uid')).toBe('uid-7');

    // A store that cannot open leaves the failure to the check, which still answers.
    opened.mockRejectedValue(new globalThis.Error('storage gone'));
    // `prepareSessionCheck` has no `catch`, and `Promise.all` would pass a rejection on. This
    // therefore holds just as long as the preferences swallow the store's failure themselves.
    await expect(repository.prepareSessionCheck()).resolves.toBeUndefined();
    await expect(repository.authStateChanges()).resolves.toBeNull();
    expect(api.clearCache).toHaveBeenCalledTimes(1);
  });

  it('prepares the identity SDK alone for a screen that only talks to identity', () => {
    const { api, auth, repository } = setUp();
    repository.prepareIdentity();
    expect(auth.prepare).toHaveBeenCalledTimes(1);
    expect(api.prepare).not.toHaveBeenCalled();
  });

  it('prepares the API client for a signed-in member only', async () => {
    const { api, auth, repository } = setUp();
    // The default answer is nobody, so this first call takes the wiping branch; the second, with a
    // user, is the one that may load the client.
    await repository.authStateChanges();
    expect(api.prepare).not.toHaveBeenCalled();
    auth.authStateChanges.mockResolvedValue(user);
    await expect(repository.authStateChanges()).resolves.toBe(user);
    expect(api.prepare).toHaveBeenCalledTimes(1);
  });

  it('clears the API cache even when the store wipe fails', async () => {
    const { store, api, repository } = setUp();
    // `prefs.reset()` ends in the store's `deleteAll`. Its failure is caught in a `try` of its
    // own, so the cache is still cleared and the launch still gets its answer.
    vi.spyOn(store, 'deleteAll').mockRejectedValue(new globalThis.Error('storage gone'));
    await expect(repository.authStateChanges()).resolves.toBeNull();
    expect(api.clearCache).toHaveBeenCalledTimes(1);
  });

  it('wipes the store before clearing the cache, both finished when it answers', async () => {
    const { store, api, repository } = setUp();
    const order: string[] = [];
    vi.spyOn(store, 'deleteAll').mockImplementation(async () => void order.push('store'));
    api.clearCache.mockImplementation(async () => void order.push('cache'));
    await repository.authStateChanges();
    // Read straight after the answer, without polling, so a step the repository forgot to wait for
    // could be missing here.
    expect(order).toEqual(['store', 'cache']);
  });

  it('empties the API cache once signed out, and keeps it when the sign-out fails', async () => {
    const { auth, api, repository } = setUp();
    expect(await repository.signOut()).toEqual(new Success(true));
    expect(api.clearCache).toHaveBeenCalledTimes(1);
    auth.signOut.mockResolvedValue(new Error(new GenericError()));
    await repository.signOut();
    // Still one call, the one from the successful sign-out: a failed one leaves the member signed
    // in, whose cached answers remain valid.
    expect(api.clearCache).toHaveBeenCalledTimes(1);
  });

  // The user signing in is "uid-7". A stored "uid-old" differs, so the cache is cleared once; a
  // stored "uid-7" is equal and no stored uid means no predecessor, so both keep it.
  it.each([
    ['another account than the stored one', 'uid-old', 1],
    ['the same account again', 'uid-7', 0],
    ['a first account', undefined, 0],
  ])('clears the API cache before signing in to %s', async (_case, stored, clears) => {
    const { store, api, repository } = setUp();
    if (stored) store.values.set('uid', stored);
    let uidWhenCleared: string | undefined;
    // Records which uid the store held at the moment of clearing. It must still be the old one,
    // which shows that the cache goes before the new session is saved.
    api.clearCache.mockImplementation(async () => void (uidWhenCleared = store.values.get('uid')));
    await repository.signIn('nadia@example.com', 'S3cret-pass');
    // Done by the time the sign-in answers, before the next screen sends anything.
    expect(api.clearCache).toHaveBeenCalledTimes(clears);
    await vi.waitFor(() => expect(store.values.get('idToken')).toBe('id-token-7'));
    expect(api.clearCache).toHaveBeenCalledTimes(clears);
    if (clears) expect(uidWhenCleared).toBe(stored);
  });

  it('reads the stored account while the identity provider answers, and still clears before answering', async () => {
    const { store, api, auth, repository } = setUp();
    store.values.set('uid', 'uid-old');
    const answer = deferred<Result<IdentityUser>>();
    auth.signIn.mockReturnValue(answer.promise);
    const stored = deferred<string | undefined>();
    // Holds back the first read alone, the one `signIn` starts for the stored uid; later reads use
    // the real store again.
    const read = vi.spyOn(store, 'read').mockReturnValueOnce(stored.promise);
    let settled = false;
    const signingIn = repository.signIn('nadia@example.com', 'S3cret-pass').then((result) => {
      settled = true;
      return result;
    });
    // The store is asked before the provider has answered.
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith('uid'));
    answer.resolve(new Success(user));
    // The answer waits for the slow read: the cache of the other account goes first.
    await Promise.resolve();
    // These turns let the sign-in move past the provider's answer, to the point where it waits for
    // the stored uid. Were the read not awaited, it could settle here with the other account's
    // cache still in place.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(api.clearCache).not.toHaveBeenCalled();
    stored.resolve('uid-old');
    await expect(signingIn).resolves.toEqual(new Success(user));
    expect(api.clearCache).toHaveBeenCalledTimes(1);
  });

  // An unreadable uid counts as no stored account: `_storedUid` answers `undefined`, so there is
  // nothing to compare and the sign-in goes on.
  it('signs in and keeps the cache when the stored account cannot be read', async () => {
    const { store, api, repository } = setUp();
    vi.spyOn(store, 'read').mockRejectedValue(new globalThis.Error('storage gone'));
    await expect(repository.signIn('nadia@example.com', 'S3cret-pass')).resolves.toEqual(new Success(user));
    expect(api.clearCache).not.toHaveBeenCalled();
  });

  // The stored uid is read before the outcome is known, but it is used after a success alone, so a
  // mistyped password costs the previous member nothing.
  it('clears nothing and keeps the stored account when the sign-in fails', async () => {
    const { store, api, auth, repository } = setUp();
    store.values.set('uid', 'uid-old');
    auth.signIn.mockResolvedValue(new Error(new GenericError()));
    await repository.signIn('nadia@example.com', 'wrong');
    expect(api.clearCache).not.toHaveBeenCalled();
    expect(store.values.get('uid')).toBe('uid-old');
  });

  it('turns a throwing sign-out into GenericError', async () => {
    const { auth, repository } = setUp();
    auth.signOut.mockRejectedValue(new globalThis.Error('boom'));
    expect(((await repository.signOut()) as Error<boolean>).error).toBeInstanceOf(GenericError);
  });

  it('answers the stored username, or none', async () => {
    // A fresh store has no username, and the answer is `undefined`, unlike the empty string saved
    // for a member without a display name.
    await expect(setUp().repository.getUsername()).resolves.toBeUndefined();
    const { store, repository } = setUp();
    store.values.set('username', 'Nadia');
    await expect(repository.getUsername()).resolves.toBe('Nadia');
  });

  // The provider's `user` has three states: an object names the member, `null` means nobody is
  // signed in, and `undefined` means not known yet, the one state in which the stored uid is used.
  it.each([
    ['the provider user', { uid: 'uid-live' }, 'uid-live'],
    ['nobody, whatever the store holds', null, null],
    ['the stored uid before the provider answered', undefined, 'uid-stored'],
  ])('names the signed-in member from %s', async (_case, providerUser, expected) => {
    const { store, auth, repository } = setUp();
    // Stored in all three cases, so the `null` case shows that a leftover uid is ignored once the
    // provider has said nobody is signed in.
    store.values.set('uid', 'uid-stored');
    Object.assign(auth, { user: providerUser });
    await expect(repository.currentUid()).resolves.toBe(expected);
  });
});
