/*
 * Renders the real dashboard screen with a real DiscoveryViewModel over in-memory repositories,
 * and checks what the member sees, which requests go out and which pages open. `setUp` registers
 * the view models in the locator, renders the screen and hands back the fakes. A typical test
 * waits for the first merchant request, answers it through `FakeMerchantRepository.answer`, which
 * also moves the fake clock, and then looks at the page. Picture renders are counted by URL in a
 * map shared by all tests, so checks that nothing was redrawn compare a snapshot with a later
 * count. Timers, locator and spies are put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Success, type Result } from '@/data/model/Result';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import type { AuthRepository } from '@/features/authentication/AuthRepository';
import { BannerItem } from '@/features/dashboard/banner/BannerItem';
import type { BannerRepository } from '@/features/dashboard/banner/BannerRepository';
import { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import type { MerchantsRequest } from '@/features/dashboard/data/MerchantsRequest';
import { DiscoveryViewModel } from '@/features/dashboard/DiscoveryViewModel';
import { deferred, type Deferred } from '@/test/Deferred';
import type { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import type { MerchantRepository } from '@/features/merchant/MerchantRepository';
import { Subscription } from '@/features/subscription/model/Subscription';
import { fake } from '@/test/fake';
import { FreeTrialViewModel } from '@/features/trialoffer/FreeTrialViewModel';
import type { TutorialRepository } from '@/features/tutorial/TutorialRepository';
import type { AnalyticsParams, AnalyticsPlatform } from '@/platform/analytics/types';
import type { AppInfoPlatform } from '@/platform/appinfo/types';
import { DashboardNavigation } from './DashboardNavigation';
import { NewDashboardScreen } from './NewDashboardScreen';
import { openMerchantDetail } from './openMerchantDetail';
import { registerFavourites } from '@/test/favouritesTesting';
import type * as CommonCacheNetworkImageModule from '@/Utils/CommonCacheNetworkImage';
import type { CommonCacheNetworkImageProps } from '@/Utils/CommonCacheNetworkImage';

// Keeps the merchant page from being pushed: a banner tap ends in this mock, and the banner test
// reads its calls to see which id was asked for.
vi.mock('./openMerchantDetail', () => ({ openMerchantDetail: vi.fn(async () => undefined) }));
// Each card draws one picture: counting the pictures' renders counts the cards' renders.
const pictureRenders = vi.hoisted(() => new Map<string, number>());
// The factory is hoisted above the imports, which is why the map it writes to is made with
// `vi.hoisted`. The real component is still drawn, so its `data-state` can be checked too.
vi.mock('@/Utils/CommonCacheNetworkImage', async (importOriginal) => {
  const actual = await importOriginal<typeof CommonCacheNetworkImageModule>();
  return {
    CommonCacheNetworkImage: (props: CommonCacheNetworkImageProps) => {
      // Runs when a parent redraws the picture, not when the real picture inside changes its own
      // state, so going from loading to loaded adds nothing to the count.
      pictureRenders.set(props.imageUrl, (pictureRenders.get(props.imageUrl) ?? 0) + 1);
      return <actual.CommonCacheNetworkImage {...props} />;
    },
  };
});

const merchant = (id: string, name = id) =>
  new MerchantItem({
    id,
    name,
    category: 'FoodAndBeverage',
    subCategory: [],
    tags: ['terrasse'],
    area: 'Guéliz',
    thumbnail: `https://img.test/${id}.jpg`,
    averageRate: '4.5',
  });
/**
 * Ids run on from `from`: `page(25, 5)` gives m25 to m29, so consecutive pages never share an id
 * as long as the ranges don't overlap.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => merchant(`m${from + i}`));

/** Every merchant request stays open until the test answers it. */
class FakeMerchantRepository {
  /**
   * Grows with each call and is never trimmed, so `requests[1]` is the second request ever made,
   * while `pending` holds just the unanswered ones.
   */
  readonly requests: MerchantsRequest[] = [];
  readonly pending: Deferred<Result<MerchantItem[]>>[] = [];
  fetchMerchants(request: MerchantsRequest): Promise<Result<MerchantItem[]>> {
    this.requests.push(request);
    const answer = deferred<Result<MerchantItem[]>>();
    this.pending.push(answer);
    return answer.promise;
  }
  /**
   * Answers the oldest open request first. A test that changes category must therefore answer the
   * earlier request before the new one, or the list goes to the wrong one. With nothing open it
   * throws, so tests wait for the request before calling it.
   */
  async answer(list: MerchantItem[], waitMs: number): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new globalThis.Error('no request is waiting');
    // Resolving and moving the clock share one `act`, so the state changes from the answer and
    // from timers due within `waitMs` are rendered before the test goes on. With 0 the answer
    // arrives but the pause before the cards show is not skipped.
    await act(async () => {
      next.resolve(new Success(list));
      await vi.advanceTimersByTimeAsync(waitMs);
    });
  }
}

/**
 * Sits under the real AnalyticsHelper, so `events` holds what the helper sends to the platform,
 * names and parameters included.
 */
class RecordingAnalytics implements AnalyticsPlatform {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
}
const appInfo: AppInfoPlatform = {
  getPackageInfo: async () => ({ appName: 'Kelvora', packageName: 'app', version: '1', buildNumber: '1' }),
  getDeviceInfo: async () => ({ platform: 'web', osVersion: 'Linux' }),
};

/**
 * Left empty, it describes a quiet start: no banners, no Pass, welcome slides already shown and no
 * free trial, so no page opens by itself.
 */
interface Setup {
  banners?: BannerItem[];
  offers?: Subscription[];
  welcomeShown?: boolean;
  freeTrial?: boolean;
}

/**
 * Returns right after the first render, when the start-up calls may still be running; tests wait
 * for a request or an element before they go on.
 */
function setUp(setup: Setup = {}) {
  const merchants = new FakeMerchantRepository();
  // Keeps the flag between calls: once `setWelcomeOnboardingShown` has run, a later check reads
  // true, as it would from a real store.
  const tutorial = {
    shown: setup.welcomeShown ?? true,
    isWelcomeOnboardingShown: vi.fn(async () => tutorial.shown),
    setWelcomeOnboardingShown: vi.fn(async () => {
      tutorial.shown = true;
    }),
  };
  const viewModel = new DiscoveryViewModel(
    merchants as unknown as MerchantRepository,
    fake<BannerRepository>({ fetchBanners: () => setup.banners ?? [] }),
    fake<AuthRepository>({ getUsername: async () => 'Yasmine El Idrissi' }),
    fake<FeatureFlagRepository>({ isWellnessEnable: () => false }),
    { fetchAvailableSubscriptions: async () => new Success(setup.offers ?? []) },
    tutorial as unknown as TutorialRepository,
  );
  // A plain object that notifies nobody. The screen resets it and then checks it while starting,
  // and reads the flag when its own effect runs, so the value must be in place by then.
  const freeTrial = {
    isFreeTrialAvailable: false,
    resetUiState: vi.fn(() => {
      freeTrial.isFreeTrialAvailable = false;
    }),
    checkFreeTrial: vi.fn(async () => {
      freeTrial.isFreeTrialAvailable = setup.freeTrial ?? false;
    }),
  };
  const analytics = new RecordingAnalytics();
  // The locator must be filled before `render`, because the screen asks it for both view models
  // during its first render.
  locator.registerLazySingleton(DiscoveryViewModel, () => viewModel);
  locator.registerLazySingleton(FreeTrialViewModel, () => freeTrial as unknown as FreeTrialViewModel);
  locator.registerLazySingleton(AnalyticsHelper, () => new AnalyticsHelper(analytics, appInfo));
  registerFavourites();
  render(<NewDashboardScreen />);
  return { merchants, viewModel, tutorial, freeTrial, analytics };
}

/** Scrolls the page to its end (jsdom lays nothing out, so the sizes are given). */
function scrollToBottom() {
  const scroller = screen.getByTestId('dashboard-scroll');
  // The sizes are read-only on the element's prototype, so they are defined on the element itself;
  // `configurable` lets a second call define them again. The end is reached exactly: 2200 + 800 =
  // 3000.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 2200;
  // Setting `scrollTop` in jsdom sends no event, so the handler would not run without this one.
  fireEvent.scroll(scroller);
}

beforeEach(() => {
  // The fake clock also follows real time, so `findBy` queries can keep polling while tests still
  // jump over long waits.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  // The locator outlives a render, so without this the next test could meet this test's view
  // models.
  locator.resetForTests();
  vi.restoreAllMocks();
});

/**
 * user-event waits on timers between its steps; moving the fake clock for it keeps a click from
 * hanging.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

describe('NewDashboardScreen', () => {
  it('greets the member, then shows the first page of Restaurants after the placeholder rows', async () => {
    const { merchants } = setUp();
    expect(await screen.findByRole('heading', { name: 'Hi, Yasmine 👋' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Restaurants' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: /^All$/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // A null `lastDocId` asks for the first page, and a null `subCategory` goes with the "All"
    // chip being pressed.
    expect(merchants.requests[0]).toMatchObject({
      category: 'FoodAndBeverage',
      subCategory: null,
      lastDocId: null,
    });

    await merchants.answer(page(0, 3), 1000);
    const list = screen.getByRole('list', { name: 'Partners' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    expect(within(list).getAllByText('Terrasse')).toHaveLength(3);
  });

  it('draws the first page out of sight during the pause, then only reveals those cards', async () => {
    const { merchants } = setUp();
    await vi.waitFor(() => expect(merchants.requests).toHaveLength(1));
    await merchants.answer(page(0, 8), 0);
    // Only the first screen's pictures load during the pause; the others once the cards show.
    const pictureStates = () =>
      [...document.querySelectorAll('.kv-merchant-card .k-netimg')].map((box) => box.getAttribute('data-state'));
    // Indexes 0 to 5 load during the pause, which leaves m6 and m7 of the eight cards still
    // loading.
    await vi.waitFor(() => expect(pictureStates().slice(0, 6)).toEqual(Array(6).fill('loaded')));
    expect(pictureStates().slice(6)).toEqual(['loading', 'loading']);
    // Drawn while the placeholder rows still show, and not reachable yet.
    expect(pictureRenders.get('https://img.test/m7.jpg')).toBeGreaterThan(0);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Partners' })).toBeNull();
    // Role queries skip elements hidden from the accessibility tree, so this is null although the
    // card is already in the document.
    expect(screen.queryByRole('button', { name: /m0/ })).toBeNull();
    // Copied because the live map goes on changing; comparing it with itself would prove nothing.
    const drawn = new Map(pictureRenders);

    await act(() => vi.advanceTimersByTimeAsync(1000));
    const list = screen.getByRole('list', { name: 'Partners' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(8);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    for (let i = 0; i < 8; i += 1) {
      expect(pictureRenders.get(`https://img.test/m${i}.jpg`)).toBe(drawn.get(`https://img.test/m${i}.jpg`));
    }
    await vi.waitFor(() => expect(pictureStates()).toEqual(Array(8).fill('loaded')));
  });

  it('asks for the next page at the bottom, never twice at once, and appends it', async () => {
    const { merchants } = setUp();
    await vi.waitFor(() => expect(merchants.requests).toHaveLength(1));
    await merchants.answer(page(0, 25), 1000);

    scrollToBottom();
    // Nothing was answered since the first scroll, so `isLoadingMore` must hold this one back: the
    // count stays at two requests, not three.
    scrollToBottom();
    expect(merchants.requests).toHaveLength(2);
    // The cursor is the last card shown: 25 cards from m0 end at m24.
    expect(merchants.requests[1]?.lastDocId).toBe('m24');
    expect(screen.getByRole('progressbar', { name: 'Loading more partners' })).toBeInTheDocument();

    await merchants.answer(page(25, 5), 2000);
    expect(within(screen.getByRole('list', { name: 'Partners' })).getAllByRole('listitem')).toHaveLength(30);
    expect(screen.queryByRole('progressbar', { name: 'Loading more partners' })).toBeNull();
    // A short page of 5 after one of 25 does not end the paging; the next request goes on from
    // m29.
    scrollToBottom();
    expect(merchants.requests[2]?.lastDocId).toBe('m29');
  });

  it('draws an appended page without drawing again the cards already shown or the banners', async () => {
    const banner = 'https://img.test/banner.jpg';
    const { merchants } = setUp({ banners: [new BannerItem(banner, '')] });
    await vi.waitFor(() => expect(merchants.requests).toHaveLength(1));
    await merchants.answer(page(0, 25), 1000);
    const list = screen.getByRole('list', { name: 'Partners' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(25);
    const before = new Map(pictureRenders);

    scrollToBottom();
    await merchants.answer(page(25, 25), 2000);
    // Uses the list element found before the append, so it also fails if the list is taken down
    // and built anew.
    expect(within(list).getAllByRole('listitem')).toHaveLength(50);
    for (let i = 0; i < 25; i += 1) {
      expect(pictureRenders.get(`https://img.test/m${i}.jpg`)).toBe(before.get(`https://img.test/m${i}.jpg`));
    }
    expect(pictureRenders.get('https://img.test/m49.jpg')).toBeGreaterThan(0);
    expect(pictureRenders.get(banner)).toBe(before.get(banner));
  });

  it('builds the banner carousel only once the first page is shown; before that the banners stand still and open on a tap', async () => {
    const explore = vi.spyOn(DashboardNavigation, 'openExploreMerchant').mockResolvedValue(undefined);
    const images = ['https://img.test/b0.jpg', 'https://img.test/b1.jpg', 'https://img.test/b2.jpg'];
    const { merchants } = setUp({ banners: images.map((image) => new BannerItem(image, 'TAG:Brunch')) });
    await vi.waitFor(() => expect(merchants.requests).toHaveLength(1));
    const carousel = () => document.querySelector('.kv-banner-swiper');
    // The first page is still awaited, so the screen passes `bannersCanStart` as false.
    expect(carousel()).not.toHaveClass('swiper-initialized');
    await user().click(screen.getByRole('button', { name: 'Offer 1 of 3' }));
    // The prefix is cut off: `TAG:Brunch` opens the explore page with `Brunch`.
    expect(explore).toHaveBeenCalledExactlyOnceWith('Brunch');

    await merchants.answer(page(0, 2), 1000);
    await vi.waitFor(() => expect(carousel()).toHaveClass('swiper-initialized'));
    expect(screen.getAllByRole('group', { name: /^Offer \d of 3$/ }).length).toBeGreaterThanOrEqual(3);
  });

  it('moves the indicator at a banner turn without drawing the slides again', async () => {
    const banners = ['https://img.test/b0.jpg', 'https://img.test/b1.jpg'];
    const { viewModel } = setUp({ banners: banners.map((image) => new BannerItem(image, '')) });
    await screen.findByRole('button', { name: 'Offer 2 of 2' });
    const before = banners.map((image) => pictureRenders.get(image));
    // Stands in for the carousel's own turn: the screen's `onBannerChanged` makes the same call.
    act(() => viewModel.setActiveIndex(1));
    expect(document.querySelector('.kv-banner-indicator')).toHaveAttribute('data-active', '1');
    expect(banners.map((image) => pictureRenders.get(image))).toEqual(before);
  });

  it('shows "Nothing Found" for an empty category and logs the tab as a screen view', async () => {
    const { merchants, analytics } = setUp();
    await vi.waitFor(() => expect(merchants.requests).toHaveLength(1));
    // Must come before the tab is clicked, so that the empty answer below goes to the Leisure
    // Activities request.
    await merchants.answer(page(0, 2), 1000);
    await user().click(screen.getByRole('tab', { name: 'Leisure Activities' }));
    expect(merchants.requests.at(-1)).toMatchObject({ category: 'LeisureActivities', subCategory: null });
    await merchants.answer([], 1000);
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
    expect(
      analytics.events.filter((event) => event.name === 'screen_view').map((event) => event.params),
    ).toContainEqual(
      expect.objectContaining({ screen_name: 'LeisureActivities', screen_class: 'MerchantCategoryTabs' }),
    );
  });

  it('shows the bell only with a Pass on offer; the bell opens that Pass', async () => {
    const pass = new Subscription({ id: 'p1', state: 'available' });
    const open = vi.spyOn(DashboardNavigation, 'openSubscriptionDetails').mockResolvedValue(undefined);
    setUp({ offers: [pass] });
    await user().click(await screen.findByRole('button', { name: 'See the Pass on offer' }));
    expect(open).toHaveBeenCalledExactlyOnceWith(pass);
  });

  it('has no bell without a Pass on offer', async () => {
    setUp();
    // The absence is checked after the greeting has arrived, not on the first frame, where no bell
    // could be expected in either case.
    await screen.findByRole('heading', { name: 'Hi, Yasmine 👋' });
    expect(screen.queryByRole('button', { name: 'See the Pass on offer' })).toBeNull();
  });

  // The prefix picks the page and the rest is its argument: `MERCHANT:dar-zitoun` opens
  // `dar-zitoun`. `promo` has no prefix, so it opens nothing and logs no selection.
  it.each([
    ['TAG:Brunch', 'tag'],
    ['MERCHANT:dar-zitoun', 'merchant'],
    ['promo', 'none'],
  ])('a tap on the banner %s opens the %s', async (action, expected) => {
    const explore = vi.spyOn(DashboardNavigation, 'openExploreMerchant').mockResolvedValue(undefined);
    const { analytics } = setUp({ banners: [new BannerItem('', action)] });
    await user().click(await screen.findByRole('button', { name: 'Offer 1 of 1' }));
    expect(explore.mock.calls).toEqual(expected === 'tag' ? [['Brunch']] : []);
    expect(vi.mocked(openMerchantDetail).mock.calls).toEqual(expected === 'merchant' ? [['dar-zitoun']] : []);
    const selections = analytics.events.filter((event) => event.name === 'select_content');
    // The logged name is the whole action, prefix included, unlike the argument given to the page.
    expect(selections.map((event) => event.params.item_name)).toEqual(expected === 'none' ? [] : [action]);
    // This mock is shared by the whole run, so its calls are emptied before the next row counts
    // them.
    vi.mocked(openMerchantDetail).mockClear();
  });

  it('opens the welcome slides once, then the free-trial offer once they are closed', async () => {
    // Stands for the open slides: they count as closed when the test resolves it.
    const welcome = deferred<unknown>();
    const openWelcome = vi
      .spyOn(DashboardNavigation, 'openWelcomeOnboarding')
      .mockReturnValue(welcome.promise);
    const openTrial = vi.spyOn(DashboardNavigation, 'openTrialOffer').mockResolvedValue(undefined);
    const { merchants, tutorial, viewModel } = setUp({ welcomeShown: false, freeTrial: true });
    await vi.waitFor(() => expect(openWelcome).toHaveBeenCalledTimes(1));
    await merchants.answer(page(0, 2), 1000);
    // The page's arrival changed the dashboard's state, yet the offer holds back because
    // `showWelcomeOnboarding` is still true.
    expect(openTrial).not.toHaveBeenCalled();

    // Closing the slides stores the flag through the view model, and the change that follows lets
    // the screen's effect open the offer.
    await act(async () => welcome.resolve(undefined));
    await vi.waitFor(() => expect(openTrial).toHaveBeenCalledTimes(1));
    expect(tutorial.setWelcomeOnboardingShown).toHaveBeenCalledTimes(1);
    // Further changes of the dashboard open neither again.
    act(() => viewModel.setActiveIndex(0));
    await act(() => viewModel.checkShouldShowWelcomeOnboarding());
    expect(openWelcome).toHaveBeenCalledTimes(1);
    expect(openTrial).toHaveBeenCalledTimes(1);
  });

  it('offers the free trial once when the welcome slides were already shown', async () => {
    const openWelcome = vi.spyOn(DashboardNavigation, 'openWelcomeOnboarding').mockResolvedValue(undefined);
    const openTrial = vi.spyOn(DashboardNavigation, 'openTrialOffer').mockResolvedValue(undefined);
    const { merchants } = setUp({ welcomeShown: true, freeTrial: true });
    await vi.waitFor(() => expect(openTrial).toHaveBeenCalledTimes(1));
    // Brings further state changes after the offer has opened; the screen's `opened` ref keeps the
    // count at one.
    await merchants.answer(page(0, 2), 1000);
    expect(openTrial).toHaveBeenCalledTimes(1);
    expect(openWelcome).not.toHaveBeenCalled();
  });

  it('pull-to-refresh starts the current selection over from its first page', async () => {
    const { merchants, viewModel } = setUp();
    await vi.waitFor(() => expect(merchants.requests).toHaveLength(1));
    await merchants.answer(page(0, 3), 1000);
    // Makes the call the refresher's handler makes, without acting out the gesture itself.
    await act(() => viewModel.fetchMerchant());
    // Three cards were loaded, yet the cursor is null again rather than m2, so the list starts
    // over instead of going on.
    expect(merchants.requests.at(-1)).toMatchObject({ category: 'FoodAndBeverage', lastDocId: null });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});
