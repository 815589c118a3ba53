/*
 * Drives the Pass page through its purchase flow: display, preparing a payment intent, applying a
 * promotion code, paying and confirming. `setup` replaces the repositories with fakes around a
 * real view model, opens the page and returns the arrays in which the fakes record their calls.
 * Tests then act as the user and compare both the screen and those arrays. Where an intermediate
 * state matters, a deferred promise holds a call open until the test settles it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { NetworkTimeoutError, NotFoundError, PaymentError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { locator } from '@/di/locator';
import { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import { PromotionCode } from '@/features/promotion/PromotionCode';
import type { PromotionCodeRepository } from '@/features/promotion/PromotionCodeRepository';
import { PaymentIntentResponse } from '@/features/stripe/model/PaymentIntentResponse';
import type { PaymentRepository } from '@/features/stripe/PaymentRepository';
import type { ProfileRepository } from '@/features/profile/ProfileRepository';
import type { FreeTrialRepository } from '@/features/trialoffer/FreeTrialRepository';
import { FreeTrialViewModel } from '@/features/trialoffer/FreeTrialViewModel';
import { Route } from '@/Utils/Route/Route';
import { Subscription } from '../model/Subscription';
import { SubscriptionDetailsViewModel } from '../SubscriptionDetailsViewModel';
import type { SubscriptionRepository } from '../SubscriptionRepository';
import { fake } from '@/test/fake';
import { fakeRemoteConfig } from '@/test/fakeRemoteConfig';
import { renderScreen } from '@/test/analyticsScreenTesting';
import { deferred } from '@/test/Deferred';
import { cleanUpScreen, toastMessage } from '@/test/screenTesting';
import { SubscriptionDetailsScreen } from './SubscriptionDetailsScreen';

/**
 * Its `id` is what the confirmation receives, so a paid sheet is expected to record 'pi_1'.
 */
const intent = new PaymentIntentResponse({ id: 'pi_1', paymentIntent: 'pi_1_secret', customer: 'cus_1', ephemeralKey: 'ek_1' });

/**
 * The base Pass of these tests; variants spread it and override a field. The lower-case currency
 * and title let tests see the conversions: the intent gets 'EUR' and the heading reads 'Pass
 * annuel', while the price table keeps the title as given. Noon UTC is still June 30 from UTC−12
 * to just under UTC+12.
 */
const onSale = new Subscription({
  id: 'pass-1',
  title: 'pass annuel',
  price: 20,
  oldPrice: 25,
  discount: '-20%',
  currency: 'eur',
  state: 'available',
  endDate: new Date('2027-06-30T12:00:00Z'),
});

/**
 * Overrides for the fakes. A call left out succeeds with a default result, and both flags default
 * to false, so a test names just what differs from a smooth purchase.
 */
interface Options {
  createPaymentIntent?: (...args: [string | null, string | null, string | null | undefined]) => Promise<Result<PaymentIntentResponse>>;
  presentPaymentSheet?: (response: PaymentIntentResponse) => Promise<Result<PaymentIntentResponse>>;
  confirmPayment?: (id: string) => Promise<Result<void>>;
  getPromotionCode?: (code: string) => Promise<Result<PromotionCode>>;
  wellness?: boolean;
  trial?: boolean;
}

/**
 * The recording arrays are created anew per call and returned live, so a test sees calls that
 * happen after `setup` returns. The view model is registered while the home page is rendered,
 * before the Pass page is opened on top of it.
 */
function setup(pass: Subscription, options: Options = {}) {
  const intents: unknown[][] = [];
  const lookups: string[] = [];
  const sheets: PaymentIntentResponse[] = [];
  const confirmations: string[] = [];
  const payment = fake<PaymentRepository>({
    createPaymentIntent: async (subId, currency, code) => {
      // Recorded before the reply is awaited, so a call held in flight already counts. `code ??
      // null` turns an omitted code into null, giving expectations one form for "no code".
      intents.push([subId, currency, code ?? null]);
      return options.createPaymentIntent ? options.createPaymentIntent(subId, currency, code) : new Success(intent);
    },
    presentPaymentSheet: async (response) => {
      sheets.push(response);
      return options.presentPaymentSheet ? options.presentPaymentSheet(response) : new Success(response);
    },
    confirmPayment: async (id) => {
      confirmations.push(id);
      return options.confirmPayment ? options.confirmPayment(id) : new Success<void>();
    },
  });
  const promotions = fake<PromotionCodeRepository>({
    getPromotionCode: async (code) => {
      lookups.push(code);
      // The default code takes 10 % off: on a price of 20 this is the 2.00 expected in the
      // promotion row.
      return options.getPromotionCode ? options.getPromotionCode(code) : new Success(new PromotionCode('p1', 'BIENVENUE10', 10));
    },
  });
  const trial = fake<FreeTrialRepository>({ isAvailable: async () => options.trial ?? false });
  const rendered = renderScreen(<p>home</p>, () => {
    locator.registerLazySingleton(
      SubscriptionDetailsViewModel,
      () =>
        new SubscriptionDetailsViewModel(
          payment,
          new FeatureFlagRepository(fakeRemoteConfig({ feature_flag_wellness_category: options.wellness ?? false })),
          promotions,
          trial,
        ),
    );
  });
  // `void` drops the returned value. If the callback returned a promise, `act` would become
  // asynchronous and need awaiting.
  act(() => void Route.commonRoute(<SubscriptionDetailsScreen subscription={pass} />));
  return { ...rendered, intents, lookups, sheets, confirmations };
}

/** The result pages load lazily: their first import can take a while on a busy machine. */
const lazyScreen = (testId: string) => screen.findByTestId(testId, {}, { timeout: 20_000 });
/**
 * These helpers are functions rather than stored elements, so each use queries the current page
 * and also works after a re-render or a return from another page.
 */
const buyButton = () => screen.getByTestId('subscribe-now');
const promoField = () => screen.getByRole('textbox', { name: 'Enter your promo code' });
const applyButton = () => screen.getByRole('button', { name: 'Apply the promo code' });
/**
 * Joins each value with the label just before it, for example 'Total 20.00€', so one comparison
 * covers the texts, the order and the absence of further rows.
 */
const tableRows = () =>
  within(screen.getByTestId('pricing-table'))
    .getAllByRole('definition')
    .map((value) => `${value.previousElementSibling?.textContent} ${value.textContent}`);

// The tests share one document, one locator and one i18next language, which the French case
// changes, so each test has to clean up after itself.
afterEach(cleanUpScreen);

describe('SubscriptionDetailsScreen', () => {
  it('shows the discounted price line, the bullets with the end date, two benefits and the price table', async () => {
    setup(onSale);
    expect(await screen.findByRole('heading', { name: 'Pass annuel' })).toBeInTheDocument();
    expect(screen.getByTestId('pass-price-line')).toHaveTextContent('20€25€ (-20%)');
    // Checks the element as well as the text: the old price must be marked as struck through,
    // which `toHaveTextContent` cannot tell. `tagName` is upper case for HTML elements.
    expect(within(screen.getByTestId('pass-price-line')).getByText('25€').tagName).toBe('S');
    expect(within(screen.getByTestId('pass-bullets')).getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      '• All coupons are single-use',
      '• The offered product must be consumed at the same time as the purchased product',
      '• Your coupons are available immediately after payment',
      '• All coupons are valid until Jun 30, 2027',
    ]);
    // Two, because the wellness flag is off by default; the French test below switches it on and
    // expects three.
    expect(within(screen.getByTestId('pass-benefits')).getAllByRole('listitem')).toHaveLength(2);
    expect(tableRows()).toEqual(['pass annuel 25.00€', 'Discount (-20%) -5.00€', 'Total 20.00€']);
  });

  it('once scrolled past the picture, the bar turns white with the title, so the back button covers no text', async () => {
    setup(new Subscription({ ...onSale, image: 'https://cdn.kelvora.test/pass.png' }));
    const page = await screen.findByTestId('subscription-details-screen');
    await screen.findByRole('heading', { name: 'Pass annuel', level: 1 });
    const header = page.querySelector<HTMLElement>('.kv-pass-topbar ion-header')!;
    // The page's own layout: the text starts under a 500-unit picture, below a 56-unit bar.
    Object.defineProperty(header, 'offsetHeight', { configurable: true, value: 56 });
    // The test DOM computes no layout and reports 0 for offsets, so both measurements are defined
    // by hand.
    Object.defineProperty(page.querySelector('.kv-pass-details')!, 'offsetTop', { configurable: true, value: 500 });
    const scrollTo = (scrollTop: number) =>
      act(() => {
        // Nothing really scrolls here; the event Ionic would emit is dispatched with the wanted
        // position, inside `act` so that the resulting render is finished before the next check.
        page.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      });
    // Searches within the header because the page body has a heading with the same name.
    const barTitle = () => within(header).queryByRole('heading', { name: 'Pass annuel' });

    // The text meets the lower edge of the bar at 500 − 56 = 444, so 440 lies just before the
    // switch and 450 just after it.
    scrollTo(440);
    expect(barTitle()).not.toBeInTheDocument();
    expect(header.style.getPropertyValue('--k-appbar-bg')).toBe('transparent');
    scrollTo(450);
    expect(barTitle()).toBeInTheDocument();
    expect(header.style.getPropertyValue('--k-appbar-bg')).toBe('#ffffff');
    expect(within(header).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // Going back to the top must undo the switch, so the bar state has to follow the position in
    // both directions.
    scrollTo(0);
    expect(barTitle()).not.toBeInTheDocument();
    expect(header.style.getPropertyValue('--k-appbar-bg')).toBe('transparent');
  });

  it('lists the wellness benefit when its flag is on, and three bullets without an end date (French)', async () => {
    // The language is changed before the page is rendered, so its first render is already in
    // French.
    await i18next.changeLanguage('fr');
    setup(new Subscription({ ...onSale, endDate: null }), { wellness: true });
    const benefits = within(await screen.findByTestId('pass-benefits')).getAllByRole('listitem');
    expect(benefits.map((item) => item.textContent)).toEqual([
      "🥂 Restauration : Jusqu'à 50% de réduction dans les meilleurs restaurants et cafés",
      "🎉 Divertissement : Profitez de réductions allant jusqu'à 70% sur une variété d'activités de loisirs et de vacances",
      '🌿 Bien-être : Offres incroyables sur les soins spa et les centres de bien-être',
    ]);
    expect(within(screen.getByTestId('pass-bullets')).getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByRole('button', { name: "J'achète mon Pass" })).toBeInTheDocument();
  });

  it('prepares one intent for a Pass on offer: busy while it runs, enabled once ready', async () => {
    const held = deferred<Result<PaymentIntentResponse>>();
    const { intents } = setup(onSale, { createPaymentIntent: () => held.promise });
    await waitFor(() => expect(buyButton()).toHaveAttribute('aria-busy', 'true'));
    // The intent is requested on opening the page, without a tap, and the call is visible here
    // although its reply is still held.
    expect(intents).toEqual([['pass-1', 'EUR', null]]);
    await act(async () => held.resolve(new Success(intent)));
    // The attribute has to be gone altogether; `aria-disabled="false"` would fail this check.
    await waitFor(() => expect(buyButton()).not.toHaveAttribute('aria-disabled'));
    expect(buyButton()).toHaveAccessibleName('Subscribe Now');
  });

  // The first three have a currency but the wrong state, the last has the right state but no
  // currency: an intent needs both.
  it.each([
    ['subscribed', new Subscription({ ...onSale, state: 'subscribed' })],
    ['expired', new Subscription({ ...onSale, state: 'expired' })],
    ['unavailable', new Subscription({ ...onSale, state: 'unavailable' })],
    ['available without a currency', new Subscription({ ...onSale, currency: null })],
  ])('a Pass %s gets no intent and an inert buy button', async (_case, pass) => {
    const { intents, sheets, user } = setup(pass);
    await screen.findByRole('heading', { name: 'Pass annuel' });
    // Give the first frame (when an intent would start) time to pass.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(buyButton()).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` alone does not block click events, so this tap checks that the page itself
    // ignores it and opens no sheet.
    await user.click(buyButton());
    expect(intents).toEqual([]);
    expect(sheets).toEqual([]);
  });

  it('a subscribed Pass shows no price line and no free-trial link, but still its price table', async () => {
    // The trial is made available on purpose, so the missing link is due to the subscribed state
    // and not to the trial's own default of false.
    setup(new Subscription({ ...onSale, state: 'subscribed' }), { trial: true });
    await screen.findByRole('heading', { name: 'Pass annuel' });
    expect(screen.queryByTestId('pass-price-line')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Enable free trial/ })).not.toBeInTheDocument();
    expect(screen.getByTestId('pricing-table')).toBeInTheDocument();
  });

  it('a failed preparation shows its toast and keeps the button disabled', async () => {
    // `Error` is the failed variant imported from the Result model. It hides the global class of
    // that name throughout these tests.
    setup(onSale, { createPaymentIntent: async () => new Error(new NetworkTimeoutError()) });
    await waitFor(() => expect(toastMessage()).toBe(new NetworkTimeoutError().getText(i18next.t)));
    // With no prepared intent there is nothing to pay, so the button must not become active after
    // the failure.
    expect(buyButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('offers the free trial when it is available for the member; the link opens the free-trial offer', async () => {
    const { user } = setup(onSale, { trial: true });
    // Needed for the page behind the link, so it is registered before the tap that opens it. The
    // test stops once that page appears, which is why its repositories are empty fakes.
    locator.registerLazySingleton(
      FreeTrialViewModel,
      () =>
        new FreeTrialViewModel(
          fake<FreeTrialRepository>({}),
          fake<SubscriptionRepository>({}),
          fake<ProfileRepository>({}),
          new FeatureFlagRepository(fakeRemoteConfig({})),
        ),
    );
    await user.click(await screen.findByRole('button', { name: 'Not sure yet ? Enable free trial' }));
    expect(await lazyScreen('trial-offer-screen')).toBeInTheDocument();
  });

  it('an accepted code is looked up in upper case, shows its row and prepares an intent with the code', async () => {
    const { intents, lookups, user } = setup(onSale);
    // Waits for the intent made on opening, so that the second one below can be put down to the
    // code.
    await waitFor(() => expect(intents).toHaveLength(1));
    await user.type(promoField(), 'bienvenue10');
    await user.click(applyButton());
    await waitFor(() => expect(intents).toHaveLength(2));
    expect(lookups).toEqual(['BIENVENUE10']);
    // The earlier intent was prepared without a code, so an accepted code calls for a new one
    // carrying it as the third argument.
    expect(intents[1]).toEqual(['pass-1', 'EUR', 'BIENVENUE10']);
    expect(promoField()).toHaveValue('');
    // The reduction is taken from the current price: 20 × 10 % = 2, leaving 18. The discount row
    // stays as it was.
    expect(tableRows()).toEqual(['pass annuel 25.00€', 'Discount (-20%) -5.00€', 'BIENVENUE10 -2.00€', 'Total 18.00€']);
  });

  it('a refused code shows its toast, then prepares an intent without any code; the table has no promotion row', async () => {
    const { intents, user } = setup(onSale, { getPromotionCode: async () => new Error(new NotFoundError()) });
    await waitFor(() => expect(intents).toHaveLength(1));
    await user.type(promoField(), 'nope');
    await user.click(applyButton());
    await waitFor(() => expect(toastMessage()).toBe(new NotFoundError().getText(i18next.t)));
    await waitFor(() => expect(intents).toHaveLength(2));
    // A refusal also prepares a new intent, with null as the code, and the button becomes usable
    // again once it is ready.
    expect(intents[1]).toEqual(['pass-1', 'EUR', null]);
    expect(tableRows()).toEqual(['pass annuel 25.00€', 'Discount (-20%) -5.00€', 'Total 20.00€']);
    await waitFor(() => expect(buyButton()).not.toHaveAttribute('aria-disabled'));
  });

  it('apply with an empty field does nothing; while a lookup runs the icon is a spinner and taps are ignored', async () => {
    const held = deferred<Result<PromotionCode>>();
    // Holding the lookup keeps the page in its waiting state, so the spinner and the ignored
    // second tap can be observed.
    const { intents, lookups, user } = setup(onSale, { getPromotionCode: () => held.promise });
    await waitFor(() => expect(intents).toHaveLength(1));
    await user.click(applyButton());
    expect(lookups).toEqual([]);
    await user.type(promoField(), 'amis15');
    await user.click(applyButton());
    await waitFor(() => expect(applyButton().querySelector('ion-spinner')).not.toBeNull());
    await user.click(applyButton());
    // One entry after two taps shows that a second lookup is not started while the first is
    // running.
    expect(lookups).toEqual(['AMIS15']);
    await act(async () => held.resolve(new Success(new PromotionCode('p3', 'AMIS15', 15))));
    await waitFor(() => expect(intents).toHaveLength(2));
    expect(applyButton().querySelector('ion-spinner')).toBeNull();
  });

  it('closing the sheet without paying shows the failure page; Try Again returns with the button still enabled', async () => {
    const { analytics, confirmations, sheets, user } = setup(onSale, {
      // A failed sheet result stands for the user closing it; the intent has been prepared by
      // then, but nothing was paid.
      presentPaymentSheet: async () => new Error(new PaymentError()),
    });
    await waitFor(() => expect(buyButton()).not.toHaveAttribute('aria-disabled'));
    await user.click(buyButton());
    expect(await lazyScreen('payment-fail-screen')).toBeInTheDocument();
    expect(sheets).toEqual([intent]);
    // Checkout is logged even though the payment fails, whereas nothing is sent for confirmation.
    expect(analytics.logBeginCheckout).toHaveBeenCalledTimes(1);
    expect(confirmations).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.queryByTestId('payment-fail-screen')).not.toBeInTheDocument());
    expect(buyButton()).not.toHaveAttribute('aria-disabled');
    await user.click(buyButton());
    // The second tap reaches the sheet again with an equal intent, so a failed attempt does not
    // use up the page.
    await waitFor(() => expect(sheets).toEqual([intent, intent]));
  });

  it('a completed sheet without an intent id confirms nothing and shows the failure page', async () => {
    // The sheet itself succeeds by default, but confirmation works with the intent's id. Without
    // one the purchase has to end on the failure page, and no purchase may be confirmed.
    const noId = new PaymentIntentResponse({ paymentIntent: 'secret' });
    const { confirmations, user } = setup(onSale, { createPaymentIntent: async () => new Success(noId) });
    await waitFor(() => expect(buyButton()).not.toHaveAttribute('aria-disabled'));
    await user.click(buyButton());
    expect(await lazyScreen('payment-fail-screen')).toBeInTheDocument();
    expect(confirmations).toEqual([]);
  });

  it('a paid sheet confirms the intent behind a loader page, logs the purchase and shows the success page, whose button goes home', async () => {
    // The held confirmation keeps the loader page on screen long enough to be checked.
    const held = deferred<Result<void>>();
    const { analytics, confirmations, user } = setup(onSale, { confirmPayment: () => held.promise });
    await waitFor(() => expect(buyButton()).not.toHaveAttribute('aria-disabled'));
    await user.click(buyButton());
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // While the loader is shown the buy button is out of the document, so the user cannot start a
    // second payment.
    expect(screen.queryByTestId('subscribe-now')).not.toBeInTheDocument();
    expect(confirmations).toEqual(['pi_1']);
    await act(async () => held.resolve(new Success<void>()));
    expect(await lazyScreen('payment-success-screen')).toBeInTheDocument();
    // The purchase is logged with both the intent and the Pass, after the confirmation has
    // succeeded.
    expect(analytics.logPurchase).toHaveBeenCalledWith(intent, onSale);
    await user.click(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByTestId('home-route')).toBeInTheDocument();
    // Going home also removes the Pass page, not just the success page above it.
    expect(screen.queryByTestId('subscription-details-screen')).not.toBeInTheDocument();
  });

  it('a failed confirmation shows the failure page', async () => {
    // Here the sheet succeeds and the later step fails, so this covers a different path to the
    // failure page than closing the sheet.
    const { user } = setup(onSale, { confirmPayment: async () => new Error(new NetworkTimeoutError()) });
    await waitFor(() => expect(buyButton()).not.toHaveAttribute('aria-disabled'));
    await user.click(buyButton());
    expect(await lazyScreen('payment-fail-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('payment-success-screen')).not.toBeInTheDocument();
  });
});
