/*
 * Renders the merchant page in the real navigator with real view models, over fake repositories
 * and an in-memory store, and checks what is shown, stored, logged and opened. setUp resets the
 * locator, registers the dependencies and then renders, handing back the mocks for the assertions.
 * Two stored flags decide whether the usage onboarding and the reservation dialog appear, so tests
 * about something else often set them beforehand. Sheets and pages opened over the merchant are
 * closed through navigatorKey, and the value given to pop tells the page whether a coupon was
 * used.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import type { CouponRepository } from '@/features/coupon/CouponRepository';
import { CouponViewModel } from '@/features/coupon/CouponViewModel';
import { Coupon } from '@/features/coupon/model/Coupon';
import type { SubscriptionRepository } from '@/features/subscription/SubscriptionRepository';
import { SubscriptionViewModel } from '@/features/subscription/SubscriptionViewModel';
import { TutorialRepository } from '@/features/tutorial/TutorialRepository';
import { Env } from '@/platform/env/Env';
import { Links } from '@/platform/links/Links';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { AppNavigator } from '@/Utils/Route/AppNavigator';
import { navigatorKey } from '@/Utils/Route/navigatorKey';
import { MerchantDetailScreen } from './MerchantDetailScreen';
import type { MerchantRepository } from './MerchantRepository';
import { MerchantViewModel } from './MerchantViewModel';
import { Address } from './model/Address';
import { Merchant } from './model/Merchant';
import { registerFavourites } from '@/test/favouritesTesting';

/**
 * Defaults that a test overrides field by field. The food category and the phone number as booking
 * contact are what the tests on the menu label and on web booking replace.
 */
const baseMerchant = {
  id: 'm1',
  name: 'Dar Zitoun',
  category: 'FoodAndBeverage',
  thumbnail: '',
  imageUrls: [] as string[],
  menuUrls: [] as string[],
  bookingUrl: '+212612345678',
};

interface Setup {
  merchant?: Partial<ConstructorParameters<typeof Merchant>[0]>;
  /**
   * When given, these answers replace the single success built from merchant, and merchant is then
   * ignored.
   */
  merchantResults?: Result<Merchant>[];
  /**
   * null makes the coupon fetch fail, whereas an empty list is a successful answer without
   * coupons.
   */
  coupons?: Coupon[] | null;
  /**
   * Preferences written to the store before the page is rendered; flags are the strings "true" and
   * "false".
   */
  stored?: Record<string, string>;
  /**
   * Passing one store to two setUp calls acts out a later visit by the same member.
   */
  store?: MemorySecureStore;
  /**
   * null opens the page without a name; the default applies when the field is left out.
   */
  name?: string | null;
}

function setUp({ merchant = {}, merchantResults, coupons = [], stored = {}, store = new MemorySecureStore(), name = 'Dar Zitoun' }: Setup = {}) {
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const prefs = new SecuredSharedPreferences(store);
  const answers = merchantResults ?? [new Success(new Merchant({ ...baseMerchant, ...merchant }))];
  // Answers are used in order and the last one repeats: with a failure and then a success, the
  // first fetch fails and each later one succeeds.
  const merchantRepository = {
    fetchMerchant: vi.fn(() => Promise.resolve(answers.length > 1 ? answers.shift()! : answers[0]!)),
  };
  const couponRepository = {
    fetchCoupons: vi.fn(() => Promise.resolve(coupons ? new Success(coupons) : new Error(new GenericError()))),
  };
  // Object.create gives an object with the AnalyticsHelper prototype without running its
  // constructor. The two mocks assigned to it hide the real methods of the same names.
  const analytics = Object.assign(Object.create(AnalyticsHelper.prototype) as AnalyticsHelper, {
    logScreenView: vi.fn(() => Promise.resolve()),
    logSelectContent: vi.fn(() => Promise.resolve()),
  });
  // Comes before the registrations so that a second setUp within one test gets its own view models
  // and repositories.
  locator.resetForTests();
  locator.registerLazySingleton(AnalyticsHelper, () => analytics);
  locator.registerLazySingleton(SecuredSharedPreferences, () => prefs);
  registerFavourites();
  // The Pass offers stay loading: only their opening matters here.
  locator.registerLazySingleton(
    SubscriptionViewModel,
    () => new SubscriptionViewModel({ fetchSubscriptions: () => new Promise(() => {}) } as unknown as SubscriptionRepository),
  );
  locator.registerLazySingleton(CouponViewModel, () => new CouponViewModel(couponRepository as unknown as CouponRepository));
  // The tutorial repository, this view model and the locator share one prefs object, so a flag
  // written through any of them lands in the store the test reads.
  locator.registerLazySingleton(
    MerchantViewModel,
    () =>
      new MerchantViewModel(
        merchantRepository as unknown as MerchantRepository,
        couponRepository as unknown as CouponRepository,
        new TutorialRepository(prefs),
        prefs,
      ),
  );
  // The sheets and pages opened from the merchant go onto this navigator's stack, which is why the
  // tests can close them through navigatorKey.
  const view = render(
    <AppNavigator
      home={<MerchantDetailScreen merchantId="m1" merchantName={name} />}
      routes={{}}
      animated={false}
      syncHistory={false}
    />,
  );
  return { view, store, analytics, merchantRepository, couponRepository, user: userEvent.setup() };
}

/** A lazily loaded screen may take a while to arrive on a busy machine. */
const lazyScreen = { timeout: 15000 };

/**
 * extra is spread last, so a test can override the state: available('c1', { state: 'unavailable'
 * }) is a coupon out of the Pass.
 */
const available = (id = 'c1', extra: Partial<ConstructorParameters<typeof Coupon>[0]> = {}) =>
  new Coupon({ id, title: `Offer ${id}`, dealType: 1, price: '120', state: 'available', ...extra });

// The links and the support address asserted below are built from these values. The maps base
// already ends in "query=", so the address is simply appended to it.
beforeAll(() => {
  Env.loadFromText(
    [
      'SUPPORT_EMAIL=help@kelvora.test',
      'MAPS_BASE_URL=https://maps.test/maps/search/?api=1&query=',
      'INSTAGRAM_BASE_URL=https://insta.test/',
      'CLICK_TO_CHAT_BASE_URL=https://chat.test/',
    ].join('\n'),
  );
});

afterEach(async () => {
  // Sheets still presenting or dismissing finish first, so none is left in flight.
  await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
  cleanup();
  // Undoes the spies on Links and on the view model's prototype, which would otherwise carry over
  // into the next test.
  vi.restoreAllMocks();
  // One test switches to French, while the others find elements by their English names.
  await i18next.changeLanguage('en');
});

describe('MerchantDetailScreen', () => {
  it('shares one expansion flag: opening any entry turns every arrow up, closing it turns them down', async () => {
    const { user } = setUp();
    const question = await screen.findByRole('button', { name: 'Can I cancel an offer after activating it?' });
    // Lists the collapsed buttons first and then the expanded ones, so the order is not that of
    // the page. That is enough here because all four values are expected to be equal.
    const arrows = () =>
      screen
        .getAllByRole('button', { expanded: false })
        .concat(screen.queryAllByRole('button', { expanded: true }))
        .map((button) => button.querySelector('img')?.getAttribute('data-arrow'));

    expect(arrows()).toEqual(['down', 'down', 'down', 'down']);
    await user.click(question);
    expect(question).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(/before the merchant validates its use/)).toBeVisible();
    expect(arrows()).toEqual(['up', 'up', 'up', 'up']);

    await user.click(question);
    expect(arrows()).toEqual(['down', 'down', 'down', 'down']);
  });

  it('ends the support answer with the configured address', async () => {
    const { user } = setUp();
    await user.click(await screen.findByRole('button', { name: /What if I have a problem/ }));
    // The pattern is anchored at the end, so the configured address and a full stop must be the
    // last thing in the answer.
    expect(screen.getByText(/by e-mail at help@kelvora\.test\.$/)).toBeVisible();
  });

  it('shows the usage onboarding once, then the reservation dialog once, and records both', async () => {
    const store = new MemorySecureStore();
    const first = setUp({ coupons: [available()], store });
    const onboarding = await screen.findByTestId('usage-onboarding', {}, lazyScreen);
    // Showing the onboarding does not record it yet; the flag is written when the member leaves
    // it.
    expect(first.store.values.get('usageOnboardingShown')).toBeUndefined();

    await first.user.click(within(onboarding).getByRole('button', { name: 'Skip' }));
    // Skip does not close the onboarding: its Done button still has to be clicked.
    await first.user.click(within(onboarding).getByRole('button', { name: 'Done' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Reservation Required' });
    expect(store.values.get('usageOnboardingShown')).toBe('true');
    // The dialog follows the same rule, and its flag is still absent while it is open.
    expect(store.values.get('reservationDialogShown')).toBeUndefined();

    await first.user.click(within(dialog).getByRole('button', { name: 'Understood' }));
    await waitFor(() => expect(store.values.get('reservationDialogShown')).toBe('true'));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // Unmounts the first visit by hand, so the queries below cannot find its elements.
    cleanup();

    // A later visit, with the same store: neither comes back.
    const second = setUp({ coupons: [available()], store });
    // Something being absent proves little before the coupons have arrived, so the test waits for
    // them first.
    await screen.findByRole('button', { name: /Offer c1/ });
    await waitFor(() => expect(second.couponRepository.fetchCoupons).toHaveBeenCalled());
    expect(screen.queryByTestId('usage-onboarding')).not.toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('records the usage onboarding as seen when the member leaves it with back', async () => {
    // Without a booking contact the reservation dialog has no reason to follow, which leaves the
    // onboarding alone to be tested.
    const { store } = setUp({ coupons: [available()], merchant: { bookingUrl: null } });
    await screen.findByTestId('usage-onboarding', {}, lazyScreen);
    navigatorKey.pop();
    await waitFor(() => expect(store.values.get('usageOnboardingShown')).toBe('true'));
    // No booking contact: no reservation dialog.
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  // Neither row offers a usable coupon: the first holds one consumed and not reusable and one
  // unavailable, and the second makes the fetch fail.
  it.each([
    ['every coupon used or out of the Pass', [new Coupon({ id: 'a', state: 'consumed' }), new Coupon({ id: 'b', state: 'unavailable' })]],
    ['no coupon list', null],
  ])('with %s: no onboarding and no "Book now"', async (_case, coupons) => {
    const { couponRepository } = setUp({ coupons });
    await screen.findByRole('heading', { name: 'How it works?' });
    await waitFor(() => expect(couponRepository.fetchCoupons).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'Book now' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('usage-onboarding')).not.toBeInTheDocument();
  });

  it('opens WhatsApp with the prefilled text for a booking number, in the app language', async () => {
    await i18next.changeLanguage('fr');
    // Both calls are replaced, so no link is really opened and the page is told that the address
    // can be.
    const canOpen = vi.spyOn(Links, 'canOpen').mockResolvedValue(true);
    const open = vi.spyOn(Links, 'open').mockResolvedValue();
    const { user } = setUp({ coupons: [available()], stored: { usageOnboardingShown: 'true' } });
    await user.click(await screen.findByRole('button', { name: 'Réserver maintenant' }));
    // The message is percent-encoded as UTF-8, so "é" becomes %C3%A9 and the emoji its four bytes
    // %F0%9F%98%8A, while the plus before the number stays as it is.
    const expected =
      "https://chat.test/+212612345678?text=Bonjour,%20je%20vous%20contacte%20depuis%20l'application%20Kelvora%20pour%20faire%20une%20r%C3%A9servation.%20%F0%9F%98%8A";
    await waitFor(() => expect(open).toHaveBeenCalledWith(expected));
    expect(canOpen).toHaveBeenCalledWith(expected);
  });

  it('opens a web booking link as a link only', async () => {
    vi.spyOn(Links, 'canOpen').mockResolvedValue(true);
    const open = vi.spyOn(Links, 'open').mockResolvedValue();
    const { user } = setUp({
      coupons: [available()],
      stored: { usageOnboardingShown: 'true' },
      merchant: { bookingUrl: 'https://book.test/table?guests=2+1' },
    });
    await user.click(await screen.findByRole('button', { name: 'Book now' }));
    // The address contains a plus sign and digits, yet it must reach open unchanged and not be
    // made into a chat link; the count of one rules out a second opening.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://book.test/table?guests=2+1'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('labels the menu "Prices" for a merchant that is not a restaurant', async () => {
    setUp({ merchant: { category: 'LeisureActivities', menuUrls: ['https://menu.test/1'] } });
    expect(await screen.findByRole('button', { name: 'Prices' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Menu' })).not.toBeInTheDocument();
  });

  it('opens a map search for the address when the merchant has no map listing', async () => {
    vi.spyOn(Links, 'canOpen').mockResolvedValue(true);
    const open = vi.spyOn(Links, 'open').mockResolvedValue();
    // The street starts with a space and no area is given, so both the trimming and the gap are
    // put to the test.
    const { user } = setUp({ merchant: { gmbUrl: null, address: new Address({ street: ' 12 rue Ibn Aïcha', city: 'Marrakech' }) } });
    // Accessible names have their white space collapsed, so one space matches here; textContent
    // shows the real two.
    const address = await screen.findByRole('button', { name: '12 rue Ibn Aïcha Marrakech' });
    // The missing area leaves two spaces; only the ends are trimmed.
    expect(address.textContent).toBe('12 rue Ibn Aïcha  Marrakech');
    await user.click(address);
    // The query is the displayed text, encoded: the double space arrives as %20%20 and "ï" as
    // %C3%AF.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://maps.test/maps/search/?api=1&query=12%20rue%20Ibn%20A%C3%AFcha%20%20Marrakech'),
    );
  });

  it('logs the screen view under the name without spaces, and the coupon tap with its position', async () => {
    const { analytics, user } = setUp({ name: 'Dar  Zitoun\tGuéliz', coupons: [available('c1'), available('c2')], stored: { usageOnboardingShown: 'true', reservationDialogShown: 'true' } });
    // The name passed to the page holds two spaces and a tab, and all of them are removed.
    await waitFor(() => expect(analytics.logScreenView).toHaveBeenCalledWith('DarZitounGuéliz', 'MerchantDetailScreen'));
    await user.click(await screen.findByRole('button', { name: /Offer c2/ }));
    // The tap is logged under the fetched merchant's name, "Dar Zitoun", not the longer one the
    // page was opened with. The position counts from zero, so the second coupon gives C1.
    expect(analytics.logSelectContent).toHaveBeenCalledWith('coupon_item', 'DarZitoun_C1', 'c2');
  });

  it('logs no screen view when opened without a name', async () => {
    const { analytics } = setUp({ name: null });
    // Waits until the merchant's content is on the page, since a check made right after the render
    // could pass too early.
    await screen.findByRole('heading', { name: 'How it works?' });
    expect(analytics.logScreenView).not.toHaveBeenCalled();
  });

  it('shows a failed merchant fetch full screen and fetches again on refresh', async () => {
    // The first fetch gets the failure and the refresh gets the success, so exactly two fetches
    // are expected.
    const { user, merchantRepository } = setUp({
      merchantResults: [new Error(new GenericError()), new Success(new Merchant(baseMerchant))],
    });
    await user.click(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('heading', { name: 'Dar Zitoun', level: 1 })).toBeVisible();
    expect(merchantRepository.fetchMerchant).toHaveBeenCalledTimes(2);
  });

  describe('a coupon tap', () => {
    // Without these flags the onboarding or the reservation dialog could open over the page before
    // the coupon is tapped.
    const seen = { usageOnboardingShown: 'true', reservationDialogShown: 'true' };

    // The three rows lead to the same sheet: reusable keeps a consumed coupon open to use, and a
    // null state is handled like an available one.
    it.each([
      ['available', available('c1')],
      ['consumed but reusable', available('c1', { state: 'consumed', reusable: true })],
      ['in an unknown state', available('c1', { state: null })],
    ])('on a coupon %s opens the coupon sheet; a use reloads the coupons', async (_case, coupon) => {
      const { user, couponRepository } = setUp({ coupons: [coupon], stored: seen });
      await user.click(await screen.findByRole('button', { name: /Offer c1/ }));
      expect(await screen.findByTestId('consume-coupon-sheet', {}, lazyScreen)).toBeInTheDocument();
      expect(couponRepository.fetchCoupons).toHaveBeenCalledTimes(1);

      // true is the sheet's result for a coupon that was used, and it raises the number of fetches
      // from one to two.
      navigatorKey.pop(true);
      await waitFor(() => expect(couponRepository.fetchCoupons).toHaveBeenCalledTimes(2));
    });

    it.each([
      ['running', 'true', true],
      ['not running', 'false', false],
    ])('after a use with a free trial %s, the trial-finished page shows: %s', async (_case, trial, shown) => {
      // A spy without a replacement still runs the real method; it is there so that the test can
      // wait for the promise the method returned.
      const check = vi.spyOn(MerchantViewModel.prototype, 'isFreeTrialActivated');
      const { user, couponRepository } = setUp({ coupons: [available('c1')], stored: { ...seen, freeTrialActivated: trial } });
      await user.click(await screen.findByRole('button', { name: /Offer c1/ }));
      await screen.findByTestId('consume-coupon-sheet', {}, lazyScreen);
      navigatorKey.pop(true);
      await waitFor(() => expect(couponRepository.fetchCoupons).toHaveBeenCalledTimes(2));
      if (shown) expect(await screen.findByTestId('trial-finished-screen', {}, lazyScreen)).toBeInTheDocument();
      else {
        // The page must first have asked about the trial and had its answer. Checked earlier, the
        // stack would hold one page whatever the outcome.
        await waitFor(() => expect(check).toHaveBeenCalled());
        await check.mock.results[0]!.value;
        // Only the merchant page is left on the stack: nothing was pushed over it.
        await waitFor(() => expect(screen.getByTestId('app-navigator').children).toHaveLength(1));
      }
    });

    it('closed without a use leaves the coupons as they were', async () => {
      const { user, couponRepository } = setUp({ coupons: [available('c1')], stored: seen });
      await user.click(await screen.findByRole('button', { name: /Offer c1/ }));
      await screen.findByTestId('consume-coupon-sheet', {}, lazyScreen);
      // No value is passed, which the page takes as closed without a use.
      navigatorKey.pop();
      // The sheet has to be gone before the fetches are counted, or a reload set off by closing it
      // could be overlooked.
      await waitFor(() => expect(screen.queryByTestId('consume-coupon-sheet')).not.toBeInTheDocument());
      expect(couponRepository.fetchCoupons).toHaveBeenCalledTimes(1);
    });

    it('on a coupon out of the Pass opens the Pass offers, not the coupon sheet; closing them reloads the coupons', async () => {
      const { user, couponRepository } = setUp({ coupons: [available('c1', { state: 'unavailable' })], stored: seen });
      await user.click(await screen.findByRole('button', { name: /Offer c1/ }));
      expect(await screen.findByTestId('subscriptions-bottom-sheet', {}, lazyScreen)).toBeInTheDocument();
      expect(screen.queryByTestId('consume-coupon-sheet')).not.toBeInTheDocument();

      // No result is passed here either, yet the coupons are fetched again: for the Pass offers,
      // closing alone is enough.
      navigatorKey.pop();
      await waitFor(() => expect(couponRepository.fetchCoupons).toHaveBeenCalledTimes(2));
    });
  });
});
