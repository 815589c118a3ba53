/*
 * Tests the full-screen Pass list and its bottom-sheet variant through the real route helper and
 * the real view model, with only the repositories faked. Each test scripts the answers of the
 * fetch through setup, opens a screen inside act and waits for the result to appear. The two
 * suites share the same Passes, so differences such as the handling of an empty list come from the
 * screens themselves.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import axe from 'axe-core';
import i18next from 'i18next';
import { NetworkTimeoutError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { locator } from '@/di/locator';
import { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import type { PromotionCodeRepository } from '@/features/promotion/PromotionCodeRepository';
import type { PaymentRepository } from '@/features/stripe/PaymentRepository';
import type { FreeTrialRepository } from '@/features/trialoffer/FreeTrialRepository';
import { Route } from '@/Utils/Route/Route';
import { Subscription } from '../model/Subscription';
import type { SubscriptionRepository } from '../SubscriptionRepository';
import { SubscriptionDetailsViewModel } from '../SubscriptionDetailsViewModel';
import { SubscriptionViewModel } from '../SubscriptionViewModel';
import { fake } from '@/test/fake';
import { fakeRemoteConfig } from '@/test/fakeRemoteConfig';
import { renderScreen } from '@/test/analyticsScreenTesting';
import { deferred } from '@/test/Deferred';
import { cleanUpScreen } from '@/test/screenTesting';
import { SubscriptionsBottomSheet } from './SubscriptionsBottomSheet';
import { SubscriptionsScreen } from './SubscriptionsScreen';

/**
 * One Pass per case: subscribed, on offer, and unavailable with a discount and an empty title. The
 * tests below refer to them by position, so the order matters.
 */
const passes = [
  new Subscription({ id: 'a', title: 'Pass 2027', price: 29.9, state: 'subscribed' }),
  new Subscription({ id: 'b', title: 'Pass Découverte', price: 12.5, state: 'available' }),
  new Subscription({ id: 'c', title: '', price: 49, oldPrice: 59, discount: '-17%', state: 'unavailable' }),
];

/**
 * Each entry answers one fetch, in order. It is a function so that the promise is created only
 * when the fetch happens.
 */
function setup(answers: (() => Promise<Result<Subscription[]>>)[]) {
  let call = 0;
  // The index stops at the last answer, which then repeats: with two answers, calls one, two and
  // three get the first, the second and the second again.
  const fetches = vi.fn(() => answers[Math.min(call++, answers.length - 1)]!());
  const rendered = renderScreen(<p>home</p>, () => {
    locator.registerLazySingleton(
      SubscriptionViewModel,
      () => new SubscriptionViewModel(fake<SubscriptionRepository>({ fetchSubscriptions: fetches })),
    );
  });
  return { ...rendered, fetches };
}

/**
 * Throws while there is no card, which is what makes waitFor try again until the list is drawn.
 */
const cards = () => screen.getAllByTestId('subscription-card');

afterEach(cleanUpScreen);

describe('SubscriptionsScreen', () => {
  // The journeys cannot reach this page (nothing in the app pushes its route): axe runs on it here.
  // Contrast needs a layout, which the test document has not; the pull-to-refresh spinners are
  // hidden until the member pulls, but the test document shows everything.
  it('has no serious or critical axe finding', async () => {
    setup([async () => new Success(passes)]);
    act(() => void Route.commonRoute(<SubscriptionsScreen />));
    await waitFor(() => expect(cards()).toHaveLength(3));
    const results = await axe.run(
      { include: [['body']], exclude: [['ion-refresher']] },
      { rules: { 'color-contrast': { enabled: false } } },
    );
    // Axe also reports minor and moderate findings; these do not fail the test.
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Comparing readable strings with an empty list makes a failure name the rule and the elements
    // concerned.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    // The run looked at the cards (a run over nothing would pass too).
    expect(results.passes.some((rule) => rule.nodes.some((node) => node.html.includes('Pass Découverte')))).toBe(true);
  });

  it('shows the cards in order with their tags; only offered Passes have a price line, only the active one the check mark', async () => {
    const { analytics, user } = setup([async () => new Success(passes)]);
    act(() => void Route.commonRoute(<SubscriptionsScreen />));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((card) => card.getAttribute('data-state'))).toEqual(['subscribed', 'available', 'unavailable']);
    // The lookup inside each card throws unless exactly one tag matches, so this also proves that
    // no card carries two.
    expect(cards().map((card) => within(card).getByText(/^(Active|Available|Soon)$/).textContent)).toEqual([
      'Active',
      'Available',
      'Soon',
    ]);
    // The text runs together without gaps between the elements: price 49, old price 59 and
    // discount "-17%" read "49€59€ (-17%)". The subscribed Pass gives null although it has a price
    // of 29.9.
    expect(cards().map((card) => within(card).queryByTestId('pass-price-line')?.textContent ?? null)).toEqual([
      null,
      '12.5€',
      '49€59€ (-17%)',
    ]);
    // The check mark is found by its accessible name, so the test also covers its text
    // alternative.
    expect(cards().map((card) => within(card).queryByRole('img', { name: 'Active Pass' }) !== null)).toEqual([true, false, false]);
    // An empty title leaves only the fixed tagline.
    expect(within(cards()[2]!).getByText('Unlock the Best of Marrakech!')).toBeInTheDocument();
    expect(within(cards()[2]!).queryByRole('heading')).toBeNull();
    await user.click(cards()[1]!);
    // The event carries the very Pass that was tapped and the name of the list it came from.
    expect(analytics.logSelectItem).toHaveBeenCalledWith(passes[1], 'SubscriptionsScreen');
  });

  // Without arguments the control stays hidden, which covers the default.
  it.each([
    [undefined, false],
    [{ isLeading: true }, true],
  ])('with the arguments %j the back control is shown: %s', async (routeArguments, shown) => {
    setup([async () => new Success([])]);
    act(() => void Route.commonRoute(<SubscriptionsScreen routeArguments={routeArguments} />));
    expect(await screen.findByRole('heading', { name: 'Our Passes' })).toBeInTheDocument();
    // The "All" query returns an empty array when nothing matches, so one expression serves both
    // rows of the table.
    expect(screen.queryAllByRole('button', { name: 'Back' }).length > 0).toBe(shown);
  });

  it('an empty list shows nothing in the full screen (French title)', async () => {
    // The language is switched before anything renders, so the screen is in French from its first
    // render.
    await i18next.changeLanguage('fr');
    const { fetches } = setup([async () => new Success([])]);
    act(() => void Route.commonRoute(<SubscriptionsScreen />));
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));
    expect(await screen.findByRole('heading', { name: 'Nos Passes' })).toBeInTheDocument();
    // The absences below mean something only once loading is over; checked earlier, they would
    // hold merely because nothing had been drawn yet.
    await waitFor(() => expect(screen.queryByTestId('subscription-list-shimmer')).toBeNull());
    expect(screen.queryByTestId('subscription-card')).toBeNull();
    expect(screen.queryByTestId('generic-error-screen')).toBeNull();
  });

  it('an expired Pass reads Expirée in French, with the red tag and a red tint over its picture', async () => {
    await i18next.changeLanguage('fr');
    setup([async () => new Success([new Subscription({ state: 'expired', title: 'Pass 2026', price: 24.9 })])]);
    act(() => void Route.commonRoute(<SubscriptionsScreen />));
    const tag = await screen.findByText('Expirée');
    expect(tag).toHaveStyle({ backgroundColor: '#ED1A3B' });
    const overlay = screen.getByTestId('subscription-card').querySelector('.kv-pass-card-overlay') as HTMLElement;
    // The tint is the tag's colour #ED1A3B in decimal, 237, 26, 59, with an alpha of 100 / 255,
    // rounded to 0.392.
    expect(overlay.style.backgroundColor).toBe('rgba(237, 26, 59, 0.392)');
  });

  it('shows the shimmer while loading, then the error view whose retry fetches again', async () => {
    // A promise the test settles itself keeps the first fetch pending for as long as the shimmer
    // is being checked.
    const first = deferred<Result<Subscription[]>>();
    const { fetches, user } = setup([() => first.promise, async () => new Success(passes)]);
    act(() => void Route.commonRoute(<SubscriptionsScreen />));
    expect(await screen.findByTestId('subscription-list-shimmer')).toBeInTheDocument();
    // Error is the result class imported above, which shadows the global one; the fetch resolves
    // with it and does not reject.
    await act(async () => first.resolve(new Error(new NetworkTimeoutError())));
    expect(await screen.findByText(new NetworkTimeoutError().getText(i18next.t))).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // One fetch from the opening and one from the retry.
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});

describe('SubscriptionsBottomSheet', () => {
  it('titles the sheet and turns an empty list into the empty-data view whose button closes the sheet', async () => {
    const { user } = setup([async () => new Success([])]);
    // The assertion mark is needed because TypeScript cannot see that act runs its callback before
    // the promise is used.
    let closed!: Promise<unknown>;
    act(() => {
      closed = Route.modelBottomSheet(<SubscriptionsBottomSheet />);
    });
    expect(await screen.findByRole('heading', { name: 'Buy your Pass' })).toBeInTheDocument();
    expect(screen.getByText('to unlock your coupons')).toBeInTheDocument();
    const errorView = await screen.findByTestId('generic-error-screen');
    // The search is limited to the error view, so a button of the same name elsewhere could not be
    // clicked by mistake.
    await user.click(within(errorView).getByRole('button', { name: 'Refresh' }));
    // The promise of the sheet settles when it closes, so awaiting it proves that the button
    // closed it.
    await expect(closed).resolves.toBe(true);
  });

  it('lists the Passes and logs the selection with the sheet name; the Pass page opens above the sheet', async () => {
    const { analytics, user } = setup([async () => new Success(passes)]);
    // Registered in this test alone, as no other one here opens the Pass page. The free trial
    // answers "not available".
    locator.registerLazySingleton(
      SubscriptionDetailsViewModel,
      () =>
        new SubscriptionDetailsViewModel(
          fake<PaymentRepository>({}),
          new FeatureFlagRepository(fakeRemoteConfig({})),
          fake<PromotionCodeRepository>({}),
          fake<FreeTrialRepository>({ isAvailable: async () => false }),
        ),
    );
    act(() => void Route.modelBottomSheet(<SubscriptionsBottomSheet />));
    await waitFor(() => expect(cards()).toHaveLength(3));
    await user.click(cards()[1]!);
    expect(analytics.logSelectItem).toHaveBeenCalledWith(passes[1], 'SubscriptionsBottomSheet');
    // The Pass page loads lazily: its first import can take a while on a busy machine.
    expect(await screen.findByTestId('subscription-details-screen', {}, { timeout: 20_000 })).toBeInTheDocument();
    // The sheet is still in the document, so the page was opened above it and did not replace it.
    expect(screen.getByTestId('subscriptions-bottom-sheet')).toBeInTheDocument();
  });
});
