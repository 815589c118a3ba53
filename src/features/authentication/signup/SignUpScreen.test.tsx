/*
 * Drives the rendered sign-up screen from typing to the request, and checks what each field lets
 * through, what the sent `UserDTO` holds and what the member sees afterwards. Most tests go
 * through `setup`, which wraps the registration in a spy, and `fillValid`, which types an
 * acceptable form that a test can spoil in one place. The device locale is fixed to French, so the
 * phone field starts on +33 while the texts stay English unless a test changes the language. The
 * last tests open the screen as a real popup, to close it in the middle of a request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { ConflictError, ErrorWithMessage, InternetNetworkError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import type { UserDTO } from '@/features/authentication/model/UserDTO';
import { cleanUpAuthScreen, renderAuthScreen, toastMessage, useLanguage } from '@/test/authTestSupport';
import { deferred } from '@/test/Deferred';
import type { IdentityUser } from '@/platform/identity/types';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { Route } from '@/Utils/Route/Route';
import { loadEmailDomainCheck } from './loadEmailDomainCheck';
import { SignUpScreen } from './SignUpScreen';

type SignUp = (user: UserDTO) => Promise<Result<IdentityUser>>;

/**
 * The spy wraps whatever is passed, so a test can give a plain function and still read the calls.
 */
function setup(signUp: SignUp = () => Promise.resolve(new Success({ uid: 'new' } as IdentityUser)), email?: string) {
  const spy = vi.fn(signUp);
  return { signUp: spy, ...renderAuthScreen({ signUp: spy }, <SignUpScreen email={email} />) };
}

/**
 * Finds the inputs by `name`, which stays the same in both languages. The cast hides a null if no
 * such input exists.
 */
const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
const submit = () => screen.getByRole('button', { name: /^(sign up|s'inscrire)$/i });

/**
 * The defaults are untidy on purpose: lower-case names, a mixed-case address and a padded password
 * let a test see what is cleaned before sending. The phone number is left out because it is
 * optional.
 */
async function fillValid(user: ReturnType<typeof userEvent.setup>, overrides: Partial<Record<string, string>> = {}) {
  const values = { firstName: 'jean', lastName: 'dupont', email: 'Jean.Dupont@Example.com', password: '  secret1 ', ...overrides };
  // An override with an empty string leaves that field untouched.
  for (const [name, value] of Object.entries(values)) if (value) await user.type(field(name), value);
}

// Decides the country the phone field starts on, so the result does not depend on the machine
// running the tests.
beforeEach(() => PlatformLocale.setForTests('fr_FR'));
afterEach(async () => {
  // Removes the override, giving the platform's own locale back.
  PlatformLocale.setForTests(undefined);
  await cleanUpAuthScreen();
});

describe('SignUpScreen', () => {
  it('starts loading the identity SDK as it opens (the sign-up ends with a sign-in)', async () => {
    const prepare = vi.fn();
    renderAuthScreen({ prepare }, <SignUpScreen />);
    await waitFor(() => expect(prepare).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['en', ['First name is required', 'Last name is required', 'Email is required', 'Password is required']],
    ['fr', ['Prénom est requis', 'Nom est requis', "L'email est requis", 'Le mot de passe est requis']],
  ] as const)('in %s, an empty form shows %j and sends nothing', async (language, messages) => {
    await useLanguage(language);
    const { signUp, analytics, user } = setup();
    await user.click(submit());
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(signUp).not.toHaveBeenCalled();
    expect(analytics.logSignUp).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'Enter a valid email address'],
    ['fr', 'Entrez une adresse email valide'],
  ] as const)('in %s, refuses an address at a throw-away mail domain', async (language, message) => {
    await useLanguage(language);
    const { signUp, user } = setup();
    // Everything else in the form is valid, so the domain alone must be what stops it.
    await fillValid(user, { email: 'someone@yopmail.com' });
    await user.click(submit());
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(signUp).not.toHaveBeenCalled();
  });

  it('keeps letters, and a space, hyphen or apostrophe between them, in the name fields, capitalising the first one', async () => {
    const { user } = setup();
    // The second hyphen has no letter before it and the "1" is not allowed, which leaves
    // "jean-paul". Only the first letter of the whole value is capitalised, so "paul" stays as
    // typed.
    await user.type(field('firstName'), 'jean--pa1ul');
    // Once the "2" is dropped, the space after it would follow another space, so it goes too. The
    // straight and the curly apostrophe are both kept as typed.
    await user.type(field('lastName'), "d'arc 2 o’neil");
    expect(field('firstName')).toHaveValue('Jean-paul');
    expect(field('lastName')).toHaveValue("D'arc o’neil");
  });

  it('caps names at 50 characters and e-mail addresses at 254, pasted or typed', async () => {
    const { user } = setup();
    for (const name of ['firstName', 'lastName', 'email']) {
      await user.click(field(name));
      // A paste arrives as one change, so the cap has to cut a long value and not merely refuse
      // the next key.
      await user.paste('a'.repeat(20_000));
    }
    expect(field('firstName').value).toHaveLength(50);
    expect(field('lastName').value).toHaveLength(50);
    expect(field('email').value).toHaveLength(254);
  });

  it('sends trimmed names, a lower-cased e-mail, the trimmed password and no number when the field is empty', async () => {
    const { signUp, analytics, user } = setup();
    await fillValid(user);
    await user.click(submit());
    expect(analytics.logSignUp).toHaveBeenCalledTimes(1);
    // The registration receives a `UserDTO`, and its JSON form is compared whole so that an
    // unexpected extra field would fail the test.
    const sent = signUp.mock.calls[0]?.[0];
    expect(sent?.toJson()).toEqual({
      firstName: 'Jean',
      lastName: 'Dupont',
      id: null,
      email: 'jean.dupont@example.com',
      password: 'secret1',
      phoneNumber: null,
      dateOfCreation: null,
    });
  });

  it('starts on the device country and sends a French number as +33 followed by the digits', async () => {
    const { signUp, user } = setup();
    expect(screen.getByRole('button', { name: /\+33/ })).toBeInTheDocument();
    // The space, hyphen, dot and letter are dropped as they are typed, leaving the nine digits
    // 612345678.
    await user.type(screen.getByPlaceholderText('Enter Whatsapp Number'), '6 12-34.56a78');
    expect(screen.getByPlaceholderText('Enter Whatsapp Number')).toHaveValue('612345678');
    await fillValid(user);
    await user.click(submit());
    // The country's code is put in front only when the form is sent; the field itself still shows
    // the digits alone.
    expect(signUp.mock.calls[0]?.[0].phoneNumber).toBe('+33612345678');
  });

  it.each([
    ['en', 'Please enter a valid phone number'],
    ['fr', 'Veuillez entrer un numéro de téléphone valide'],
  ] as const)('in %s, flags a number of the wrong length as it is typed and blocks the form', async (language, message) => {
    await useLanguage(language);
    const { signUp, user } = setup();
    const number = screen.getByRole('textbox', { name: /whatsapp/i });
    // Four digits are too few for a French number, and the message must appear without any press
    // of the button.
    await user.type(number, '6123');
    expect(screen.getByText(message)).toBeInTheDocument();
    // The rest of the form is made valid, so that the number is the only thing left to block it.
    await fillValid(user);
    await user.click(submit());
    expect(signUp).not.toHaveBeenCalled();
    // Typing goes on after the "6123" already there, giving 612345678, whose nine digits are
    // accepted, so the message leaves.
    await user.type(number, '45678');
    expect(screen.queryByText(message)).not.toBeInTheDocument();
  });

  it('changes the country through the searchable picker', async () => {
    const { signUp, user } = setup();
    await user.click(screen.getByRole('button', { name: /\+33/ }));
    const picker = await screen.findByTestId('country-picker');
    // The countries are named in French here although the texts around them are English; "maroc"
    // would not be found in "Morocco".
    await user.type(within(picker).getByPlaceholderText('Search country'), 'maroc');
    await user.click(within(picker).getByRole('button', { name: /\+212/ }));
    // The picker closes asynchronously, and typing before it has gone could land while it still
    // holds the focus.
    await waitFor(() => expect(screen.queryByTestId('country-picker')).not.toBeInTheDocument());
    await user.type(screen.getByRole('textbox', { name: /whatsapp/i }), '612345678');
    await fillValid(user);
    await user.click(submit());
    // The new country's code replaces +33, and the number is checked against the chosen country.
    expect(signUp.mock.calls[0]?.[0].phoneNumber).toBe('+212612345678');
  });

  it('is busy while registering, ignores a second press, then replaces the whole stack with the home', async () => {
    const pending = deferred<Result<IdentityUser>>();
    const { signUp, user } = setup(() => pending.promise);
    await fillValid(user);
    await user.click(submit());
    // The button is looked up anew each time, so the check reads what is on screen now.
    expect(submit()).toHaveAttribute('aria-busy', 'true');
    await user.click(submit());
    expect(signUp).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(new Success({ uid: 'new' } as IdentityUser)));
    expect(await screen.findByTestId('signed-in-home')).toBeInTheDocument();
    // As after a sign-in, the earlier pages are removed and the member cannot go back to the form.
    expect(navigatorKey.canPop()).toBe(false);
  });

  // A conflict and a lost network have texts of their own; the other rows check what is shown when
  // an error brings an empty message.
  it.each([
    ['en', new ConflictError(), 'User already exists'],
    ['fr', new ConflictError(), "L'utilisateur existe déjà"],
    ['en', new InternetNetworkError(), 'No internet connection..'],
    // A dropped connection, and a 400 without a "message": never an empty toast.
    ['en', new ErrorWithMessage('', false), 'No internet connection..'],
    ['fr', new ErrorWithMessage('', false), "Votre appareil n'est pas connecté á Internet"],
    ['en', new ErrorWithMessage(''), 'Sorry, Something went wrong..'],
    ['fr', new ErrorWithMessage(''), "Une erreur s'est produite. Veuillez réessayer"],
  ] as const)('in %s, a failed registration shows the toast %#', async (language, kind, text) => {
    await useLanguage(language);
    const { user } = setup(() => Promise.resolve(new Error(kind)));
    await fillValid(user);
    await user.click(submit());
    await waitFor(() => expect(toastMessage()).toBe(text));
    // The typed address keeps its capitals, because lower-casing applies to what is sent and not
    // to the field.
    expect(field('email')).toHaveValue('Jean.Dupont@Example.com');
  });

  it('pre-fills the e-mail it is given', async () => {
    setup(undefined, 'given@example.com');
    expect(field('email')).toHaveValue('given@example.com');
    // Waits for the lazily loaded domain check to finish inside `act`, so that it does not settle
    // after the test has ended.
    await act(() => loadEmailDomainCheck());
  });

  // Each row gives the answer, the page expected afterwards and the toast, if any. A success leads
  // to the home, while a conflict leaves the page underneath in place.
  it.each([
    ['success', new Success({ uid: 'new' } as IdentityUser), 'signed-in-home', undefined],
    ['conflict', new Error<IdentityUser>(new ConflictError()), 'sign-in-below', 'User already exists'],
  ] as const)('closed while registering, still follows the %s from the sign-in page', async (_label, answer, shown, toast) => {
    const pending = deferred<Result<IdentityUser>>();
    // A plain paragraph stands in for the sign-in page, so whatever follows the answer cannot come
    // from that page's own code.
    const { user } = renderAuthScreen({ signUp: () => pending.promise }, <p data-testid="sign-in-below">sign-in</p>);
    // Typing starts once the popup has presented: its presentation ends by moving the focus into it.
    const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
    // Assigned inside the `act` callback, which TypeScript cannot follow, hence the `!`.
    let closed!: Promise<unknown>;
    act(() => {
      closed = Route.createSlideUpRoute(<SignUpScreen />);
    });
    await screen.findByTestId('sign-up-screen');
    // The listener was added before the popup opened, so the event cannot be missed. Typing
    // earlier could lose characters when the focus moves.
    await act(() => presented);
    await fillValid(user);
    await user.click(submit());
    await waitFor(() => expect(submit()).toHaveAttribute('aria-busy', 'true'));
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // Resolves when the popup's route has closed, while the registration is still unanswered.
    await closed;
    await waitFor(() => expect(screen.queryByTestId('sign-up-screen')).not.toBeInTheDocument());

    // The answer comes only after the screen has left the page, so following it must not depend on
    // the screen still being mounted.
    await act(async () => pending.resolve(answer));
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    if (toast) await waitFor(() => expect(toastMessage()).toBe(toast));
    else expect(navigatorKey.canPop()).toBe(false);
  });
});
