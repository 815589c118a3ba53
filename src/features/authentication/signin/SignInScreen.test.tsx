/*
 * Drives the rendered sign-in screen as a member would, by typing and pressing, and checks what
 * reaches the repository, the analytics, the toast and the navigator. `setup` renders the screen
 * over a fake repository, and the field getters find elements by their visible labels in either
 * language. Deferred promises hold a sign-in open so that the busy state and the order of the home
 * preload can be observed. The `Foreground` gates and stubbed globals are shared between tests, so
 * they are put back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ErrorWithMessage, UserNotFoundError, WrongPasswordError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import type { IdentityUser } from '@/platform/identity/types';
import { Foreground } from '@/Utils/Foreground';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { cleanUpAuthScreen, renderAuthScreen, toastMessage, useLanguage } from '@/test/authTestSupport';
import { deferred } from '@/test/Deferred';
import { SignInScreen } from './SignInScreen';
// Warms the module cache for the sign-up popup's lazy import.
import '../signup/SignUpScreen';

/**
 * Only the `uid` is filled in; the cast spares the tests the rest of the identity user.
 */
const member = { uid: 'member-1' } as IdentityUser;

/**
 * By default the sign-in succeeds at once. Pass a spy of your own to refuse it or to keep it
 * pending.
 */
function setup(signIn = vi.fn((_email: string, _password: string) => Promise.resolve<Result<IdentityUser>>(new Success(member)))) {
  return { signIn, ...renderAuthScreen({ signIn }, <SignInScreen />) };
}

const emailField = () => screen.getByLabelText(/email address|adresse e-mail/i);
/**
 * Anchored at both ends because `getByLabelText` throws on several matches, and the toggle named
 * "Show password" contains the same word.
 */
const passwordField = () => screen.getByLabelText(/^\s*(password|mot de passe)$/i);
const loginButton = () => screen.getByRole('button', { name: /^(login|connexion)$/i });

afterEach(cleanUpAuthScreen);
afterEach(() => {
  // Removes the idle-callback stubs of the last test, which would otherwise keep later screens
  // from ever reaching an idle moment.
  vi.unstubAllGlobals();
  // A successful sign-in leaves the home gate closed until a home opens it, so the gates must not
  // carry over into the next test.
  Foreground.resetForTests();
});

describe('SignInScreen', () => {
  it('starts loading the identity SDK as it opens, before anything is pressed', async () => {
    const prepare = vi.fn();
    renderAuthScreen({ prepare }, <SignInScreen />);
    await waitFor(() => expect(prepare).toHaveBeenCalledTimes(1));
    expect(loginButton()).toBeEnabled();
  });

  // Each bad value misses by little: "member@example" has no dot in its domain, and "12345" is one
  // character short of the minimum of 6.
  it.each([
    ['en', '', '', ['Email is required', 'Password is required']],
    ['fr', '', '', ["L'email est requis", 'Le mot de passe est requis']],
    ['en', 'member@example', '12345', ['Enter a valid email address', 'Password must be at least 6 character long']],
    ['fr', 'member@example', '12345', ['Entrez une adresse email valide', 'Le mot de passe doit comporter au moins 6 caractères']],
  ] as const)('in %s, %j / %j shows %j and sends nothing', async (language, email, password, messages) => {
    await useLanguage(language);
    const { signIn, analytics, user } = setup();
    // An empty string in the table means that the field is left untouched.
    if (email) await user.type(emailField(), email);
    if (password) await user.type(passwordField(), password);
    await user.click(loginButton());
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    // `login` returns on the first validation message, before it logs or sends, so neither spy may
    // have been called.
    expect(signIn).not.toHaveBeenCalled();
    expect(analytics.logLogin).not.toHaveBeenCalled();
  });

  it('shows the French texts of the screen', async () => {
    await useLanguage('fr');
    setup();
    for (const text of ['Bienvenue 👋', 'Vous nous avez manqué !', "S'inscrire", 'Mot de passe oublié ?', 'Connexion']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(emailField()).toHaveAttribute('placeholder', 'Entrez votre e-mail');
  });

  it('drops characters the e-mail filter does not allow, "+" and "-" included', async () => {
    const { user } = setup();
    await user.type(emailField(), 'first+last-name é@example.com');
    expect(emailField()).toHaveValue('firstlastname@example.com');
  });

  it('accepts an address at a throw-away domain and a 6-character password, sending trimmed values', async () => {
    const { signIn, analytics, user } = setup();
    // The sign-up form refuses this same domain. Sign-in passes `false` as the second argument of
    // `Validator.email`, so an account that already has such an address can still get in.
    await user.type(emailField(), 'member@yopmail.com');
    // Ten characters are typed, and trimming the two spaces on each side leaves exactly the 6 that
    // the minimum asks for.
    await user.type(passwordField(), '  secret  ');
    await user.click(loginButton());
    expect(analytics.logLogin).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledWith('member@yopmail.com', 'secret');
  });

  it('is busy while signing in, ignores a second press, then replaces the whole stack with the home', async () => {
    // Held open so that the screen stays in LOADING until the test resolves it.
    const pending = deferred<Result<IdentityUser>>();
    const { signIn, user } = setup(vi.fn(() => pending.promise));
    await user.type(emailField(), 'member@example.com');
    await user.type(passwordField(), 'secret1');
    await user.click(loginButton());
    const busy = loginButton();
    expect(busy).toHaveAttribute('aria-busy', 'true');
    // `login` returns early while the state is LOADING, so this press must not reach the
    // repository.
    await user.click(busy);
    expect(signIn).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve(new Success(member)));
    expect(await screen.findByTestId('signed-in-home')).toBeInTheDocument();
    expect(screen.queryByTestId('sign-in-screen')).not.toBeInTheDocument();
    // The home was pushed with every earlier page removed, so there is no way back to the sign-in
    // form.
    expect(navigatorKey.canPop()).toBe(false);
  });

  // The title's `%#` prints the row's index, since the error objects would not read well there. A
  // message made only of a space counts as empty, as the second French row shows.
  it.each([
    ['en', new WrongPasswordError(), 'The password is invalid for the given email'],
    ['en', new UserNotFoundError(), 'There is no user corresponding to the given email'],
    ['fr', new WrongPasswordError(), 'Le mot de passe est incorrect pour cet e-mail'],
    // A failure without words of its own: the connection text when nothing came back, else the generic one.
    ['en', new ErrorWithMessage('', false), 'No internet connection..'],
    ['fr', new ErrorWithMessage(' ', false), "Votre appareil n'est pas connecté á Internet"],
    ['en', new ErrorWithMessage(''), 'Sorry, Something went wrong..'],
    ['fr', new ErrorWithMessage(''), "Une erreur s'est produite. Veuillez réessayer"],
  ] as const)('in %s, a failed sign-in shows the toast %#, keeps the form filled and is ready again', async (language, kind, text) => {
    await useLanguage(language);
    const { user } = setup(vi.fn(() => Promise.resolve<Result<IdentityUser>>(new Error(kind))));
    await user.type(emailField(), 'member@example.com');
    await user.type(passwordField(), 'wrong-one');
    await user.click(loginButton());
    await waitFor(() => expect(toastMessage()).toBe(text));
    expect(emailField()).toHaveValue('member@example.com');
    // The ERROR state ends LOADING, so the button accepts another press without the screen being
    // reopened.
    expect(loginButton()).not.toHaveAttribute('aria-busy');
    expect(screen.getByTestId('sign-in-screen')).toBeInTheDocument();
  });

  it('toggles only the password field between hidden and shown', async () => {
    const { user } = setup();
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    // Read while the password is shown, to prove that the toggle leaves the other field's type
    // alone.
    expect(emailField()).toHaveAttribute('type', 'email');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it('opens sign-up as a popup with the typed address already filled in', async () => {
    const { user } = setup();
    await user.type(emailField(), 'new.member@example.com');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    // The sign-up screen loads lazily: on a busy machine its module can take a while.
    const signUp = await screen.findByTestId('sign-up-screen', undefined, { timeout: 15000 });
    // Being inside an `ion-modal` is what tells a popup from a page pushed onto the stack.
    expect(signUp.closest('ion-modal')).not.toBeNull();
    const signUpEmail = signUp.querySelector('input[name="email"]');
    expect(signUpEmail).toHaveValue('new.member@example.com');
  });

  it('moves from the e-mail field to the password field on submit', () => {
    setup();
    emailField().focus();
    // Only the key event is fired, so the focus moves through the field's own Enter handling and
    // its `nextFocusNode`, not through a form submission.
    fireEvent.keyDown(emailField(), { key: 'Enter' });
    expect(document.activeElement).toBe(passwordField());
  });

  it('starts loading the home once shown, a single time, and a failed load leaves the form usable', async () => {
    // `Error` is the imported result class in these tests, so the built-in one needs `globalThis`.
    const preloadHome = vi.fn(() => Promise.reject(new globalThis.Error('chunk not fetched')));
    const signIn = vi.fn((_email: string, _password: string) => Promise.resolve<Result<IdentityUser>>(new Success(member)));
    const { user } = renderAuthScreen({ signIn }, <SignInScreen preloadHome={preloadHome} />);
    // No press has happened yet, so this call can only come from the idle moment.
    await waitFor(() => expect(preloadHome).toHaveBeenCalledTimes(1));
    await user.type(emailField(), 'member@example.com');
    await user.type(passwordField(), 'secret1');
    await user.click(loginButton());
    await waitFor(() => expect(signIn).toHaveBeenCalledWith('member@example.com', 'secret1'));
    expect(await screen.findByTestId('signed-in-home')).toBeInTheDocument();
    // The press calls `startHomePreload` again, but the ref still holds the first promise although
    // the load failed, so there is no second attempt.
    expect(preloadHome).toHaveBeenCalledTimes(1);
  });

  it('a press before the idle moment starts the home preload, once the identity request can leave', async () => {
    const preloadHome = vi.fn(() => Promise.resolve());
    // `ready` plays the identity SDK finishing its load and `answer` the reply to the sign-in, so
    // each stage can be released separately.
    const ready = deferred<void>();
    const answer = deferred<Result<IdentityUser>>();
    // No idle moment comes until the test says so.
    const idleMoments: (() => void)[] = [];
    // `push` returns the new length, which serves as the numeric handle that `requestIdleCallback`
    // would give back.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idleMoments.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const { user } = renderAuthScreen(
      { signIn: () => answer.promise, whenIdentityReady: () => ready.promise },
      <SignInScreen preloadHome={preloadHome} />,
    );
    // The press comes first: the preload waits for the request, not for an idle moment.
    await user.type(emailField(), 'member@example.com');
    await user.type(passwordField(), 'secret1');
    await user.click(loginButton());
    expect(Foreground.request.isOpen).toBe(false);
    // Lets pending promise callbacks run first; without this, a preload that started too early
    // could go unnoticed by the next check.
    await act(async () => undefined);
    expect(preloadHome).not.toHaveBeenCalled();

    // Frees the chain in `signIn`: the SDK is ready, one more task passes, the request gate opens
    // and the waiting preload runs. That extra task is why the call is awaited with `waitFor`.
    await act(async () => ready.resolve());
    await waitFor(() => expect(preloadHome).toHaveBeenCalledTimes(1));
    await act(async () => answer.resolve(new Success(member)));
    expect(await screen.findByTestId('signed-in-home')).toBeInTheDocument();
    // The idle moment that finally comes does not load it again.
    act(() => idleMoments.forEach((run) => run()));
    // `startHomePreload` finds its ref already set and returns; the flush gives a wrong second
    // load the time to show up.
    await act(async () => undefined);
    expect(preloadHome).toHaveBeenCalledTimes(1);
  });
});
