/*
 * Exercises the password-reset screen through its visible controls, with a stubbed
 * `sendPasswordResetEmail` in place of the real request. Most tests open it as a popup through
 * `setup`, which returns the spy, the simulated user and a promise that settles on closing. They
 * follow validation, the busy state, success, failure and an answer that comes after closing. The
 * view model is fetched from the locator and outlives the screen, so several checks make sure no
 * outcome carries over to the next visit.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { locator } from '@/di/locator';
import { cleanUpAuthScreen, renderAuthScreen, toastMessage, useLanguage } from '@/test/authTestSupport';
import { deferred } from '@/test/Deferred';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { Route } from '@/Utils/Route/Route';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { ResetPasswordViewModel } from './ResetPasswordViewModel';

type Send = (email: string) => Promise<Result<boolean>>;

/** Opens the reset screen the way sign-in does: as a popup over the root page, once it is shown. */
async function setup(send: Send = () => Promise.resolve(new Success(true))) {
  const spy = vi.fn(send);
  const { user } = renderAuthScreen({ sendPasswordResetEmail: spy }, <p>sign-in below</p>);
  // Typing starts once the popup has presented: its presentation ends by moving the focus into it,
  // which would take the focus from a field being typed into.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  let closed!: Promise<unknown>;
  // Opened only after the listener above is registered, so the presentation event cannot be
  // missed. The callback runs synchronously, which makes the `!` on `closed` hold.
  act(() => {
    closed = Route.createSlideUpRoute(<ResetPasswordScreen />);
  });
  await screen.findByTestId('reset-password-screen');
  await act(() => presented);
  // `closed` travels inside an object on purpose: an async function that returned the promise
  // itself would not settle until the popup closed.
  return { send: spy, closed, user };
}

/**
 * Looked up afresh on each call, so a reopened screen yields its own field. The pattern accepts
 * both languages because some tests switch to French.
 */
const emailField = () => screen.getByLabelText(/email address|adresse e-mail/i);
const sendButton = () => screen.getByRole('button', { name: /send reset link|envoyer le lien/i });

afterEach(cleanUpAuthScreen);

describe('ResetPasswordScreen', () => {
  it('starts loading the identity SDK as it opens, and not the HTTP client it does not use', async () => {
    const prepare = vi.fn();
    const prepareIdentity = vi.fn();
    renderAuthScreen({ prepare, prepareIdentity }, <ResetPasswordScreen />);
    await waitFor(() => expect(prepareIdentity).toHaveBeenCalledTimes(1));
    expect(prepare).not.toHaveBeenCalled();
  });

  it.each([
    ['en', '', 'Email is required'],
    ['fr', '', "L'email est requis"],
    ['en', 'not-an-address', 'Enter a valid email address'],
    ['fr', 'not-an-address', 'Entrez une adresse email valide'],
  ] as const)('in %s, %j shows %j and sends nothing', async (language, email, message) => {
    // Chosen before the screen renders, so its first texts are already in that language.
    await useLanguage(language);
    const { send, user } = await setup();
    if (email) await user.type(emailField(), email);
    await user.click(sendButton());
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the address as typed (no filter, no case change)', async () => {
    const { send, user } = await setup();
    await user.type(emailField(), 'First+Tag@Example.com');
    await user.click(sendButton());
    expect(send).toHaveBeenCalledWith('First+Tag@Example.com');
  });

  it('is busy while sending, ignores a second press, then shows the confirmation; back to login leaves only sign-in', async () => {
    // Holds the answer back, so the busy state lasts long enough to be checked and pressed
    // against.
    const pending = deferred<Result<boolean>>();
    const { send, user } = await setup(() => pending.promise);
    await user.type(emailField(), 'member@example.com');
    await user.click(sendButton());
    expect(sendButton()).toHaveAttribute('aria-busy', 'true');
    // The screen's `send` returns early while the status is LOADING, so this press never reaches
    // the spy.
    await user.click(sendButton());
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(new Success(true)));

    // The confirmation page is a lazily imported component, so it has to be waited for.
    expect(await screen.findByText('Email sent!')).toBeInTheDocument();
    expect(screen.getByText('Check your mails to reset your password!')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back to Login' }));
    expect(await screen.findByTestId('sign-in-landing')).toBeInTheDocument();
    expect(screen.queryByTestId('reset-password-screen')).not.toBeInTheDocument();
    // The root page is gone as well, not just covered: going back to login leaves a stack with
    // nothing to pop.
    expect(screen.queryByText('sign-in below')).not.toBeInTheDocument();
    expect(navigatorKey.canPop()).toBe(false);
  });

  it.each([
    ['en', 'Sorry, Something went wrong..'],
    ['fr', "Une erreur s'est produite. Veuillez réessayer"],
  ] as const)('in %s, an unknown address shows the generic toast, never the confirmation', async (language, text) => {
    await useLanguage(language);
    const { user } = await setup(() => Promise.resolve(new Error(new GenericError())));
    await user.type(emailField(), 'nobody@example.com');
    await user.click(sendButton());
    await waitFor(() => expect(toastMessage()).toBe(text));
    expect(screen.queryByTestId('reset-password-success-screen')).not.toBeInTheDocument();
    // A failure keeps the typed address, so the member can correct it or try again.
    expect(emailField()).toHaveValue('nobody@example.com');
  });

  it('closes with "Back to Login" and forgets its outcome', async () => {
    const { closed, user } = await setup(() => Promise.resolve(new Error(new GenericError())));
    await user.type(emailField(), 'nobody@example.com');
    await user.click(sendButton());
    const viewModel = locator.get(ResetPasswordViewModel);
    // Waits until the failure is recorded; otherwise the undefined state checked after closing
    // could simply mean that nothing had happened yet.
    await waitFor(() => expect(viewModel.uiState).toBeDefined());
    await user.click(screen.getByRole('button', { name: 'Back to Login' }));
    await expect(closed).resolves.toBeUndefined();
    expect(viewModel.uiState).toBeUndefined();
    expect(screen.getByText('sign-in below')).toBeInTheDocument();
  });

  it('closed while the request runs, opens again on a fresh form when the answer arrives later', async () => {
    const pending = deferred<Result<boolean>>();
    const { closed, user } = await setup(() => pending.promise);
    await user.type(emailField(), 'member@example.com');
    await user.click(sendButton());
    expect(sendButton()).toHaveAttribute('aria-busy', 'true');
    await user.click(screen.getByRole('button', { name: 'Back to Login' }));
    await closed;
    // The first popup must have left the page, or the lookup after reopening could find the old
    // screen instead of the new one.
    await waitFor(() => expect(screen.queryByTestId('reset-password-screen')).not.toBeInTheDocument());

    // `void` keeps the route's promise out of `act`, which would otherwise treat the callback as
    // asynchronous and wait for a popup that stays open.
    act(() => void Route.createSlideUpRoute(<ResetPasswordScreen />));
    await screen.findByTestId('reset-password-screen');
    // The first visit's answer lands while the second form is showing. It must neither open the
    // confirmation nor set the shared view model's state.
    await act(async () => pending.resolve(new Success(true)));
    expect(emailField()).toHaveValue('');
    expect(sendButton()).not.toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByText('Email sent!')).not.toBeInTheDocument();
    expect(locator.get(ResetPasswordViewModel).uiState).toBeUndefined();
  });
});
