/*
 * Runs the sheet and the validation screen together over a real CouponViewModel, with the
 * repository's two methods replaced by mocks. A test opens the sheet through `setup`, taps the use
 * button, types a code with `pinField`, and then looks at two outcomes: what the mocks were called
 * with, and what the `closed` promise resolves to. `closed` is the value the sheet hands back to
 * its opener, so true stands for a recorded use and undefined for a visit that ended without one.
 * The code compared against comes from the environment text loaded before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { ErrorWithMessage, GenericError, NetworkTimeoutError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { locator } from '@/di/locator';
import { Env } from '@/platform/env/Env';
import { Route } from '@/Utils/Route/Route';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { deferred } from '@/test/Deferred';
import { cleanUpScreen, fakeInstance, renderInNavigator, resetRegistry, useLanguage } from '@/test/screenTesting';
import { CouponRepository } from '../CouponRepository';
import { CouponViewModel } from '../CouponViewModel';
import { Coupon } from '../model/Coupon';
import { ConsumeCouponBottomSheet } from './ConsumeCouponBottomSheet';
// Warms the module cache for the sheet's lazy import.
import './CouponPinScreen';

type Consume = (couponId: string) => Promise<Result<unknown>>;

/**
 * Opens the sheet for `coupon`. `consume` answers each use request and succeeds by default;
 * `listed` is what a later read of the merchant's coupons returns. With the default empty list no
 * coupon reads "consumed", so a test about an unanswered use has to pass its own list.
 */
function setup(
  coupon: Coupon,
  consume: Consume = () => Promise.resolve(new Success({})),
  listed: Coupon[] = [],
) {
  const consumeCoupon = vi.fn(consume);
  const fetchCoupons = vi.fn((_merchantId: string) => Promise.resolve(new Success(listed)));
  const analytics = resetRegistry();
  // One view model is shared by the sheet, the validation screen and the test, which is how a test
  // can read the live `uiState` through the locator.
  locator.registerLazySingleton(
    CouponViewModel,
    () => new CouponViewModel(fakeInstance(CouponRepository, { consumeCoupon, fetchCoupons })),
  );
  const view = renderInNavigator();
  // Assigned inside the `act` callback, which runs synchronously; the `!` tells the type checker
  // that it is set before the return.
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = Route.modelBottomSheet<boolean>(<ConsumeCouponBottomSheet coupon={coupon} thumbnail="" screenName="Chez Lina" />);
  });
  return { ...view, consumeCoupon, fetchCoupons, analytics, closed };
}

/**
 * Has no merchant id, so the view model cannot read the coupon's state back after a failure. Tests
 * about that check build their own coupon with `merchantId: 'm-7'`.
 */
const available = new Coupon({ id: 'c-1', state: 'available', dealType: 1, price: '120', description: '  Un dessert offert  ' });
// The validation screen loads lazily: on a busy machine its module can take a while. It is typed
// into once its page has presented: a tap during the presentation loses its focus to the modal.
async function pinField(): Promise<HTMLElement> {
  // The pattern accepts both languages because one test runs in French. The `undefined` fills the
  // matcher options, so that the timeout lands in the waiting options.
  const field = await screen.findByLabelText(/^(validation code|code de validation)$/i, undefined, { timeout: 15000 });
  await waitFor(() => expect(field.closest('ion-modal')).toHaveAttribute('data-presented'), { timeout: 15000 });
  return field;
}

// The setting must be exactly four digits, or no typed code would match. Every test that confirms
// a use types 2468.
beforeEach(() => Env.loadFromText('COUPON_VALIDATION_CODE=2468'));
afterEach(cleanUpScreen);

describe('ConsumeCouponBottomSheet and CouponPinScreen', () => {
  it('logs the screen view under the name it was given and shows the deal', async () => {
    const { analytics } = setup(available);
    expect(await screen.findByText('+120 MAD')).toBeInTheDocument();
    expect(screen.getByText('Un dessert offert')).toBeInTheDocument();
    // The sheet's content mounts as its modal presents: the screen view follows in an effect.
    await waitFor(() => expect(analytics.logScreenView).toHaveBeenCalledWith('Chez Lina', 'ConsumeCouponBottomSheet'));
  });

  // The button, the label and the error text all change with the language, so each row carries its
  // own message and the button name is chosen from the language.
  it.each([
    ['en', 'Incorrect PIN code'],
    ['fr', 'Code PIN invalide'],
  ] as const)('in %s, a wrong code sends nothing, says %s and keeps the sheet open', async (language, message) => {
    await useLanguage(language);
    const { user, consumeCoupon, closed } = setup(available);
    await user.click(await screen.findByRole('button', { name: language === 'en' ? 'Use' : 'Utiliser' }));
    const field = await pinField();
    // Three digits are not a complete code, so nothing is compared yet and no error may show.
    await user.type(field, '246');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Completes 2469, one off the configured 2468.
    await user.type(field, '9');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(consumeCoupon).not.toHaveBeenCalled();
    expect(screen.getByTestId('coupon-pin-screen')).toBeInTheDocument();
    expect(screen.getByTestId('consume-coupon-sheet')).toBeInTheDocument();
    // A promise cannot be asked whether it has settled. If `closed` were already resolved, its
    // callback would be queued ahead of the continuation of the next await and would have run by
    // the time of the check.
    const settled = vi.fn();
    void closed.then(settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });

  it('the configured code reports the use once and both screens close with true', async () => {
    const { user, consumeCoupon, closed } = setup(available);
    await user.click(await screen.findByRole('button', { name: 'Use' }));
    await user.type(await pinField(), '2468');
    await expect(closed).resolves.toBe(true);
    expect(consumeCoupon).toHaveBeenCalledTimes(1);
    // The mock stands at the repository, so the merchant id and the shown state given to the view
    // model must not turn up here as further arguments.
    expect(consumeCoupon).toHaveBeenCalledWith('c-1');
    // `closed` resolves before the modals have left the page, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('coupon-pin-screen')).not.toBeInTheDocument());
    expect(screen.queryByTestId('consume-coupon-sheet')).not.toBeInTheDocument();
  });

  it('a failed use shows the error page; its refresh sends the same use again and then closes with true', async () => {
    const answers: Result<unknown>[] = [new Error(new GenericError()), new Success({})];
    // Hands out the answers in order, one per request. A third request would get undefined, so the
    // list also fixes how many uses the test expects.
    const { user, consumeCoupon, closed } = setup(available, () => Promise.resolve(answers.shift() as Result<unknown>));
    await user.click(await screen.findByRole('button', { name: 'Use' }));
    await user.type(await pinField(), '2468');
    // The retry starts from the error page with the same arguments, so the code is not typed a
    // second time.
    await user.click(await screen.findByRole('button', { name: 'Refresh' }));
    await expect(closed).resolves.toBe(true);
    expect(consumeCoupon.mock.calls).toEqual([['c-1'], ['c-1']]);
  });

  it('a use that timed out, retried and refused as already used, closes with true once the coupon reads consumed', async () => {
    const coupon = new Coupon({ id: 'c-1', state: 'available', dealType: 1, merchantId: 'm-7' });
    // The timeout is remembered for c-1. The coupon is not marked reusable, so the retry is sent
    // at once; its refusal then makes the view model read merchant m-7's list, where c-1 is
    // consumed, and the refusal turns into a success.
    const answers: Result<unknown>[] = [new Error(new NetworkTimeoutError()), new Error(new ErrorWithMessage('Ce coupon a déjà été utilisé'))];
    const { user, fetchCoupons, closed } = setup(coupon, () => Promise.resolve(answers.shift() as Result<unknown>), [
      new Coupon({ id: 'c-1', state: 'consumed' }),
    ]);
    await user.click(await screen.findByRole('button', { name: 'Use' }));
    await user.type(await pinField(), '2468');
    await user.click(await screen.findByRole('button', { name: 'Refresh' }));
    await expect(closed).resolves.toBe(true);
    expect(fetchCoupons).toHaveBeenCalledWith('m-7');
  });

  it('a reusable coupon whose use timed out is read again on refresh, and not sent twice once it reads consumed', async () => {
    const coupon = new Coupon({ id: 'c-1', state: 'available', dealType: 1, merchantId: 'm-7', reusable: true });
    // Every use request times out here, so true can come from nowhere but the list. Since the
    // coupon is reusable and was shown available, the list is read before resending, and finding
    // c-1 consumed ends the retry with one request in total.
    const { user, consumeCoupon, fetchCoupons, closed } = setup(
      coupon,
      () => Promise.resolve(new Error(new NetworkTimeoutError())),
      [new Coupon({ id: 'c-1', state: 'consumed', reusable: true })],
    );
    await user.click(await screen.findByRole('button', { name: 'Use' }));
    await user.type(await pinField(), '2468');
    await user.click(await screen.findByRole('button', { name: 'Refresh' }));
    await expect(closed).resolves.toBe(true);
    expect(fetchCoupons).toHaveBeenCalledWith('m-7');
    expect(consumeCoupon).toHaveBeenCalledTimes(1);
  });

  it('leaving the validation screen with back sends nothing and closes the sheet without true', async () => {
    const { user, consumeCoupon, closed } = setup(available);
    await user.click(await screen.findByRole('button', { name: 'Use' }));
    await pinField();
    // No code was accepted, so the status is not LOADING and back is let through.
    act(() => {
      navigatorKey.pop();
    });
    await expect(closed).resolves.toBeUndefined();
    expect(consumeCoupon).not.toHaveBeenCalled();
  });

  it('back while the use is on its way waits for its answer, then both screens close with true', async () => {
    // Holds the request open so that back can be pressed while the status is LOADING.
    const pending = deferred<Result<unknown>>();
    const { user, closed } = setup(available, () => pending.promise);
    await user.click(await screen.findByRole('button', { name: 'Use' }));
    await user.type(await pinField(), '2468');
    // The pop has to come after LOADING is published; earlier, the screen would still allow it and
    // the test would cover the wrong case.
    await waitFor(() => expect(locator.get(CouponViewModel).uiState?.status).toBe(Status.LOADING));
    act(() => {
      navigatorKey.pop();
    });
    expect(screen.getByTestId('coupon-pin-screen')).toBeInTheDocument();
    // The success arrives after the refused pop, and it is the screen's own effect that then
    // closes it with true.
    await act(async () => pending.resolve(new Success({})));
    await expect(closed).resolves.toBe(true);
  });

  // An absent `reusable` counts as false: a consumed coupon can be used again just when the field
  // is true.
  it.each([
    ['reusable false', false, 'Used'],
    ['reusable absent', null, 'Used'],
    ['reusable true', true, 'Use'],
  ] as const)('a consumed coupon with %s shows %s', async (_, reusable, label) => {
    setup(new Coupon({ id: 'c-2', state: 'consumed', reusable }));
    expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
  });

  it("a used coupon's button does nothing", async () => {
    const { user } = setup(new Coupon({ id: 'c-2', state: 'consumed', reusable: false }));
    const button = await screen.findByRole('button', { name: 'Used' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` does not stop the browser's click event as `disabled` would, so the click
    // does reach the button and has to be ignored there.
    await user.click(button);
    expect(screen.queryByTestId('coupon-pin-screen')).not.toBeInTheDocument();
    expect(screen.getByTestId('consume-coupon-sheet')).toBeInTheDocument();
  });

  it('a coupon without details shows the picture, the labels that apply and the button only', async () => {
    setup(new Coupon({ id: 'c-3', state: 'available', reusable: true }));
    // Waiting for the button first matters: the absence checks below would pass trivially on a
    // sheet that has not rendered yet.
    await screen.findByRole('button', { name: 'Use' });
    expect(screen.getByText('Unlimited')).toBeInTheDocument();
    expect(screen.queryByText(/MAD/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Valid until/)).not.toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });
});
