/*
 * Drives the checkout view model against fake repositories and checks what its listeners get to
 * see. `setup` builds a view model whose payment and free-trial fakes record their arguments, and
 * the tests collect statuses through `addListener` to see LOADING followed by the outcome. Tests
 * with overlapping calls use `deferred` promises, so that they choose the order in which answers
 * arrive. The last block covers the helpers that turn a Subscription or a typed code into the same
 * repository calls.
 */
import { GenericError, NotFoundError, PaymentError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import { PromotionCode } from '@/features/promotion/PromotionCode';
import type { PromotionCodeRepository } from '@/features/promotion/PromotionCodeRepository';
import { PaymentIntentResponse } from '@/features/stripe/model/PaymentIntentResponse';
import type { PaymentRepository } from '@/features/stripe/PaymentRepository';
import type { FreeTrialRepository } from '@/features/trialoffer/FreeTrialRepository';
import { Subscription } from './model/Subscription';
import { SubscriptionDetailsViewModel } from './SubscriptionDetailsViewModel';
import { deferred } from '@/test/Deferred';
import { fake } from '@/test/fake';
import { fakeRemoteConfig } from '@/test/fakeRemoteConfig';

/**
 * Compared by identity (`toBe`) below, which shows that the view model hands on the repository's
 * own object.
 */
const intent = new PaymentIntentResponse({ id: 'pi_1', paymentIntent: 'pi_1_secret', customer: 'cus', ephemeralKey: 'ek' });

/**
 * Overrides are spread last, so a test that replaces `createPaymentIntent` leaves `intents` empty.
 * Without a `promotion`, a lookup succeeds with the code SUMMER, whatever code was asked for.
 */
function setup(overrides: Partial<PaymentRepository> = {}, promotion?: Result<PromotionCode>, trial = false, wellness = false) {
  const intents: unknown[][] = [];
  const shownChecks: boolean[] = [];
  const viewModel = new SubscriptionDetailsViewModel(
    fake<PaymentRepository>({
      createPaymentIntent: async (...args: unknown[]) => {
        intents.push(args);
        return new Success(intent);
      },
      confirmPayment: async () => new Success<void>(),
      ...overrides,
    }),
    new FeatureFlagRepository(fakeRemoteConfig({ feature_flag_wellness_category: wellness })),
    fake<PromotionCodeRepository>({ getPromotionCode: async () => promotion ?? new Success(new PromotionCode('p', 'SUMMER', 10)) }),
    fake<FreeTrialRepository>({
      // The argument is recorded because it decides whether an earlier dismissal of the offer
      // counts; the view model has to pass false.
      isAvailable: async (checkShown: boolean) => {
        shownChecks.push(checkShown);
        return trial;
      },
    }),
  );
  return { viewModel, intents, shownChecks };
}

describe('SubscriptionDetailsViewModel', () => {
  it('initiatePayment publishes LOADING then SUCCESS with the response', async () => {
    const { viewModel, intents } = setup();
    const seen: (Status | undefined)[] = [];
    // The state is read inside the listener, so each entry is the status at the moment of that
    // notification.
    viewModel.addListener(() => seen.push(viewModel.paymentIntentState?.status));
    await viewModel.initiatePayment('sub-1', 'EUR', null);
    expect(seen).toEqual([Status.LOADING, Status.SUCCESS]);
    expect(viewModel.paymentIntentState?.data).toBe(intent);
    expect(intents).toEqual([['sub-1', 'EUR', null]]);
  });

  it('initiatePayment publishes ERROR with the kind', async () => {
    const { viewModel } = setup({ createPaymentIntent: async () => new Error(new NotFoundError()) });
    await viewModel.initiatePayment('sub-1', 'EUR');
    expect(viewModel.paymentIntentState?.status).toBe(Status.ERROR);
    expect(viewModel.paymentIntentState?.message).toBeInstanceOf(NotFoundError);
  });

  // The second call finishes first with `pi_2`, then the first one answers with `pi_1` and
  // overwrites it. Within one visit the order of finishing decides, not the order of starting.
  it('lets the last initiatePayment to finish win', async () => {
    const first = deferred<Result<PaymentIntentResponse>>();
    const second = new PaymentIntentResponse({ id: 'pi_2' });
    const answers = [first.promise, Promise.resolve(new Success(second))];
    // Each call takes the next prepared answer; the fallback only satisfies the type, as the test
    // makes two calls.
    const { viewModel } = setup({ createPaymentIntent: () => answers.shift() ?? first.promise });
    // Not awaited yet, so that both requests are in flight together.
    const a = viewModel.initiatePayment('sub-1', 'EUR');
    await viewModel.initiatePayment('sub-1', 'EUR', 'SUMMER');
    first.resolve(new Success(intent));
    await a;
    expect(viewModel.paymentIntentState?.data).toBe(intent);
  });

  // Starts four calls, resets while all are pending, then lets them answer. Each call holds the
  // visit number it began with, 0 here, and the reset raises the current one to 1, so the late
  // assignments are skipped.
  it('drops every answer of a visit once the page is reset (left and opened again)', async () => {
    const intentAnswer = deferred<Result<PaymentIntentResponse>>();
    const codeAnswer = deferred<Result<PromotionCode>>();
    const confirmation = deferred<Result<void>>();
    const trial = deferred<boolean>();
    const viewModel = new SubscriptionDetailsViewModel(
      fake<PaymentRepository>({ createPaymentIntent: () => intentAnswer.promise, confirmPayment: () => confirmation.promise }),
      new FeatureFlagRepository(fakeRemoteConfig({})),
      fake<PromotionCodeRepository>({ getPromotionCode: () => codeAnswer.promise }),
      fake<FreeTrialRepository>({ isAvailable: () => trial.promise }),
    );
    // Each call takes its visit number synchronously, before its first await, so all four hold the
    // old number when the reset runs.
    const pending = [
      viewModel.initiatePayment('sub-1', 'EUR'),
      viewModel.applyPromoCode('SUMMER'),
      viewModel.confirmPayment('pi_0'),
      viewModel.checkFreeTrial(),
    ];
    viewModel.resetUiState();
    intentAnswer.resolve(new Error(new GenericError()));
    codeAnswer.resolve(new Error(new NotFoundError()));
    confirmation.resolve(new Error(new PaymentError()));
    trial.resolve(true);
    // Waits until the late answers have been handled; without it the checks below would pass
    // before anything could be assigned.
    await Promise.all(pending);
    expect(viewModel.paymentIntentState).toBeUndefined();
    expect(viewModel.promoCodeState).toBeUndefined();
    expect(viewModel.paymentConfirmationState).toBeUndefined();
    // The trial answered true, so false here comes from the visit check and not from the answer.
    expect(viewModel.isFreeTrialAvailable).toBe(false);

    // The new visit's own answers publish as usual.
    await viewModel.initiatePayment('sub-1', 'EUR');
    // `intentAnswer` is already settled with an error, so the new call receives that same error,
    // this time under the current visit number.
    expect(viewModel.paymentIntentState?.status).toBe(Status.ERROR);
  });

  it.each([
    [new Success(new PromotionCode('p', 'SUMMER', 10)), Status.SUCCESS],
    [new Error<PromotionCode>(new GenericError()), Status.ERROR],
  ])('applyPromoCode publishes LOADING then %s', async (answer, last) => {
    const { viewModel } = setup({}, answer);
    const seen: (Status | undefined)[] = [];
    viewModel.addListener(() => seen.push(viewModel.promoCodeState?.status));
    await viewModel.applyPromoCode('SUMMER');
    expect(seen).toEqual([Status.LOADING, last]);
    viewModel.setPromoCodeState(undefined);
    // Clearing through the setter notifies once more, unlike `resetUiState`, so a third entry
    // appears.
    expect(seen).toHaveLength(3);
    expect(viewModel.promoCodeState).toBeUndefined();
  });

  it.each([
    [new Success<void>(), Status.SUCCESS],
    [new Error<void>(new PaymentError()), Status.ERROR],
  ])('confirmPayment publishes LOADING then %s', async (answer, last) => {
    const { viewModel } = setup({ confirmPayment: async () => answer });
    const seen: (Status | undefined)[] = [];
    viewModel.addListener(() => seen.push(viewModel.paymentConfirmationState?.status));
    await viewModel.confirmPayment('pi_1');
    expect(seen).toEqual([Status.LOADING, last]);
  });

  // The outcome of the sheet goes back to the caller alone, so no listener runs.
  it('presentPaymentSheet forwards without publishing', async () => {
    const { viewModel } = setup({ presentPaymentSheet: async (response) => new Success(response) });
    let notified = 0;
    viewModel.addListener(() => (notified += 1));
    const result = await viewModel.presentPaymentSheet(intent);
    expect((result as Success<PaymentIntentResponse>).value).toBe(intent);
    expect(notified).toBe(0);
  });

  // An available trial gives one notification; an unavailable one leaves the flag at its default
  // and notifies nobody.
  it.each([
    [true, true, 1],
    [false, false, 0],
  ])('checkFreeTrial ignores the shown marker; available %s → flag %s', async (available, flag, notifications) => {
    const { viewModel, shownChecks } = setup({}, undefined, available);
    let notified = 0;
    viewModel.addListener(() => (notified += 1));
    await viewModel.checkFreeTrial();
    expect(shownChecks).toEqual([false]);
    expect(viewModel.isFreeTrialAvailable).toBe(flag);
    expect(notified).toBe(notifications);
  });

  it.each([true, false])('reads the wellness flag (%s)', (wellness) => {
    expect(setup({}, undefined, false, wellness).viewModel.isWellnessFeatureFlagEnable()).toBe(wellness);
  });

  it('resetUiState clears the three states and the trial link without notifying', async () => {
    const { viewModel } = setup({}, undefined, true);
    await viewModel.initiatePayment('s', 'EUR');
    await viewModel.applyPromoCode('X');
    await viewModel.confirmPayment('pi_1');
    await viewModel.checkFreeTrial();
    let notified = 0;
    // Attached after the four calls have finished, so the count covers the reset alone.
    viewModel.addListener(() => (notified += 1));
    viewModel.resetUiState();
    expect(notified).toBe(0);
    expect([
      viewModel.paymentIntentState,
      viewModel.promoCodeState,
      viewModel.paymentConfirmationState,
      viewModel.isFreeTrialAvailable,
    ]).toEqual([undefined, undefined, undefined, false]);
  });
});

describe('SubscriptionDetailsViewModel checkout helpers', () => {
  // `openCheckout` returns nothing to await, so ten microtask turns let its two background calls
  // settle. This is enough because the fakes answer without timers or I/O.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };

  // Only an available Pass starts anything. The trial check runs even when the id or the currency
  // is null, because `preparePayment` alone tests those. The currency 'eur' reaches the repository
  // as 'EUR'.
  it.each([
    ['available', 'pass-1', 'eur', [['pass-1', 'EUR', null]], [false]],
    ['subscribed', 'pass-1', 'eur', [], []],
    ['expired', 'pass-1', 'eur', [], []],
    ['available', 'pass-1', null, [], [false]],
    ['available', null, 'eur', [], [false]],
  ])('a Pass %s with id %j and currency %j', async (state, id, currency, expectedIntents, expectedChecks) => {
    const { viewModel, intents, shownChecks } = setup();
    viewModel.openCheckout(new Subscription({ state, id, currency }));
    await flush();
    expect(intents).toEqual(expectedIntents);
    expect(shownChecks).toEqual(expectedChecks);
  });

  it('ignores an empty code and looks a typed one up in upper case', async () => {
    const looked: string[] = [];
    const { viewModel } = setup();
    const repository = viewModel.promotionCodeRepository;
    // The view model holds this same object and looks the method up at each call, so replacing it
    // after construction still takes effect.
    repository.getPromotionCode = async (code: string) => {
      looked.push(code);
      return new Success(new PromotionCode('p', code, 10));
    };
    expect(await viewModel.submitPromoCode('')).toBe(false);
    // Not even LOADING was published: an empty text returns before `applyPromoCode` is reached.
    expect(viewModel.promoCodeState).toBeUndefined();
    expect(await viewModel.submitPromoCode('summer10')).toBe(true);
    expect(looked).toEqual(['SUMMER10']);
    expect(viewModel.acceptedPromotionCode).toBe('SUMMER10');
  });

  // The refused lookup leaves ERROR in `promoCodeState`, so `acceptedPromotionCode` is null and
  // that null is sent as the third argument, in place of the code 'BAD'.
  it('prepares the next intent without a code after a refused one', async () => {
    const { viewModel, intents } = setup({}, new Error(new NotFoundError()));
    await viewModel.submitPromoCode('bad');
    expect(viewModel.acceptedPromotionCode).toBeNull();
    await viewModel.preparePayment(new Subscription({ id: 'pass-1', currency: 'eur' }), viewModel.acceptedPromotionCode);
    expect(intents).toEqual([['pass-1', 'EUR', null]]);
  });
});
