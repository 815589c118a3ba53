/*
 * Runs the verification screen with a real view model and message service, replacing only the
 * edges: the sender, the secure store, the remote configuration and the profile repository. The
 * setup helper builds that chain, registers the view model, pushes the screen and returns once a
 * PIN exists and the code field is shown. Cases read the PIN from the view model instead of taking
 * it from the sent message. Registry and timers are shared state, so the order of setup and
 * teardown matters.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { locator } from '@/di/locator';
import { Profile } from '@/features/profile/model/Profile';
import { ProfileRepository } from '@/features/profile/ProfileRepository';
import { fakeRemoteConfig } from '@/test/fakeRemoteConfig';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { Route } from '@/Utils/Route/Route';
import { cleanUpScreen, fakeInstance, renderInNavigator, resetRegistry, toastMessage, useLanguage } from '@/test/screenTesting';
import { WhatsappService } from '../WhatsappService';
import { WhatsappVerificationViewModel } from '../WhatsappVerificationViewModel';
import { WhatsappVerificationScreen } from './WhatsappVerificationScreen';
// Warms the module cache for the screen's lazy import of the rating prompt.
import '@/features/feedback/FeedbackScreen';

const phone = '+33612345678';
/**
 * A generous limit for elements that appear only after a push or a lazy import has finished.
 */
const slow = { timeout: 15000 };

async function setup({
  shouldUpdateProfile = false,
  update = (profile: Profile) => Promise.resolve<Result<Profile>>(new Success(profile)),
  max = 2,
}: { shouldUpdateProfile?: boolean; update?: (profile: Profile) => Promise<Result<Profile>>; max?: number } = {}) {
  const sent: string[] = [];
  // One minute between messages is what starts the countdown at 01:00; max is the number of
  // messages after which resending stops.
  const service = new WhatsappService(fakeRemoteConfig({ whatsapp_max_messages: max, whatsapp_min_interval_minutes: 1 }), () => ({
    sendTemplate: (message) => {
      sent.push(JSON.stringify(message));
      return Promise.resolve({ statusCode: 200, body: '' });
    },
  }));
  await service.ready;
  const updateProfile = vi.fn(update);
  const viewModel = new WhatsappVerificationViewModel(
    service,
    new SecuredSharedPreferences(new MemorySecureStore()),
    fakeInstance(ProfileRepository, { updateProfile }),
  );
  resetRegistry();
  // Registered after the reset and before the push, so the screen and the test share this instance
  // and its PIN can be read here.
  locator.registerLazySingleton(WhatsappVerificationViewModel, () => viewModel);
  const view = renderInNavigator();
  act(() => {
    void Route.commonRoute(
      <WhatsappVerificationScreen profile={new Profile({ firstName: 'Salma', phoneNumber: phone })} shouldUpdateProfile={shouldUpdateProfile} />,
    );
  });
  // Opening the screen creates the PIN. This does not wait for the message to be recorded, so
  // cases that count messages wait for that themselves.
  await waitFor(() => expect(viewModel.pinCode).toBeDefined());
  // The pattern accepts both languages because the language case runs setup under each of them.
  const field = await screen.findByLabelText(/^(verification code|code de vérification)$/i, undefined, slow);
  return { ...view, viewModel, sent, updateProfile, field };
}

const resend = () => screen.getByTestId('whatsapp-resend');
/**
 * Differs from the real PIN in either branch: 1234 gives 4321, and 5678 gives 1234.
 */
const wrongCode = (pin: string) => (pin === '1234' ? '4321' : '1234');

afterEach(async () => {
  locator.get(WhatsappVerificationViewModel).dispose();
  // Real timers return before the cleanup is awaited; for cases that never faked them this changes
  // nothing.
  vi.useRealTimers();
  await cleanUpScreen();
});

describe('WhatsappVerificationScreen', () => {
  it.each([
    ['en', 'Please enter the code we sent to +33612345678 to verify your WhatsApp number.'],
    ['fr', 'Veuillez entrer le code que nous avons envoyé à +33612345678 pour vérifier votre numéro WhatsApp.'],
  ] as const)('in %s, names the number and sends the code once on opening', async (language, text) => {
    await useLanguage(language);
    const { sent } = await setup();
    expect(screen.getByText(text)).toBeInTheDocument();
    await waitFor(() => expect(sent).toHaveLength(1));
  });

  it('the resend control counts down, turns tappable at zero, and stays off once the limit is reached', async () => {
    // Faked before setup so that the countdown's interval is created on the fake clock. setTimeout
    // stays real because user events and the time limits of the waits rely on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { user, sent } = await setup({ max: 2 });
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(() => expect(resend()).toHaveTextContent(/^Resend my code \((01:00|00:59)\)$/));
    expect(resend()).toHaveAttribute('aria-disabled', 'true');
    act(() => vi.advanceTimersByTime(30_000));
    expect(resend()).toHaveTextContent(/^Resend my code \(00:(30|29)\)$/);
    // A click during the countdown must send nothing, so the count stays at one.
    await user.click(resend());
    expect(sent).toHaveLength(1);
    // 30 s and 31 s make 61 s, just past the one-minute interval, so the countdown has reached
    // zero.
    act(() => vi.advanceTimersByTime(31_000));
    expect(resend()).toHaveTextContent(/^Resend my code$/);
    expect(resend()).not.toHaveAttribute('aria-disabled');
    await user.click(resend());
    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() => expect(resend()).toHaveAttribute('aria-disabled', 'true'));
    // The second message used up the limit of 2, so the button stays inert even though the
    // countdown has run out.
    act(() => vi.advanceTimersByTime(61_000));
    expect(resend()).toHaveTextContent('Resend my code (00:00)');
    expect(resend()).toHaveAttribute('aria-disabled', 'true');
  });

  it('a wrong code says so and opens nothing; the right one with an unchanged number opens the rating prompt without saving', async () => {
    const { user, field, viewModel, updateProfile } = await setup();
    const pin = viewModel.pinCode as string;
    // No button is pressed: typing the full code is enough to have it checked.
    await user.type(field, wrongCode(pin));
    expect(await screen.findByRole('alert')).toHaveTextContent('Incorrect PIN code');
    expect(screen.queryByTestId('feedback-screen')).not.toBeInTheDocument();
    // The wrong digits are still in the field and would otherwise precede the right ones.
    await user.clear(field);
    await user.type(field, pin);
    expect(await screen.findByTestId('feedback-screen', undefined, slow)).toBeInTheDocument();
    expect(screen.getByText('Hey Salma')).toBeInTheDocument();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('the right code with a changed number saves the profile, then greets with the saved one', async () => {
    const { user, field, viewModel, updateProfile } = await setup({
      shouldUpdateProfile: true,
      // The answer carries a different first name from the profile sent in, so the greeting below
      // can only come from the saved one.
      update: (profile) => Promise.resolve(new Success(new Profile({ ...profile, firstName: 'Salma B.' }))),
    });
    await user.type(field, viewModel.pinCode as string);
    expect(await screen.findByText('Hey Salma B.', undefined, slow)).toBeInTheDocument();
    expect(updateProfile).toHaveBeenCalledTimes(1);
    expect(updateProfile.mock.calls[0]?.[0].phoneNumber).toBe(phone);
  });

  it('a failed save shows the error toast and keeps the member on the screen', async () => {
    const { user, field, viewModel } = await setup({
      shouldUpdateProfile: true,
      // Error is the Result class imported above, not the built-in one; the failure arrives as a
      // resolved value, not as a rejection.
      update: () => Promise.resolve(new Error<Profile>(new GenericError())),
    });
    await user.type(field, viewModel.pinCode as string);
    await waitFor(() => expect(toastMessage()).toBe('Sorry, Something went wrong..'));
    // The field is looked up afresh and still holds the PIN, which shows that the screen was kept
    // along with its input.
    expect(await screen.findByLabelText('Verification code')).toHaveValue(viewModel.pinCode);
    expect(screen.queryByTestId('feedback-screen')).not.toBeInTheDocument();
  });
});
