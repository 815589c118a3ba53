/*
 * Mounts the real screen and view model over a fake repository whose answers the test releases by
 * hand, so the page can be inspected between a request and its result. setUp registers the view
 * model, analytics and favourites before it renders, because the screen looks up its dependencies
 * through the locator. Time is a fake clock: answering a request also moves that clock inside act,
 * so state changes are committed before the next assertion. After each test the real clock comes
 * back and the locator is reset.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InternetNetworkError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import type { MerchantsRequest } from '@/features/dashboard/data/MerchantsRequest';
import { deferred, type Deferred } from '@/test/Deferred';
import type { AnalyticsPlatform } from '@/platform/analytics/types';
import type { AppInfoPlatform } from '@/platform/appinfo/types';
import { ExploreMerchantScreen } from './ExploreMerchantScreen';
import { ExploreMerchantViewModel } from './ExploreMerchantViewModel';
import type { MerchantRepository } from './MerchantRepository';
import { registerFavourites } from '@/test/favouritesTesting';

const merchant = (id: string) =>
  new MerchantItem({
    id,
    name: id,
    category: 'FoodAndBeverage',
    subCategory: [],
    tags: ['brunch'],
    area: 'Médina',
    thumbnail: '',
    averageRate: null,
  });
/**
 * Ids run on from the starting number: page(0, 25) gives m0 to m24, so m24 is the cursor the next
 * request has to carry.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => merchant(`m${from + i}`));

/**
 * Records each request and leaves its promise open until the test calls answer.
 */
class FakeMerchantRepository {
  readonly requests: MerchantsRequest[] = [];
  readonly pending: Deferred<Result<MerchantItem[]>>[] = [];
  fetchMerchants(request: MerchantsRequest): Promise<Result<MerchantItem[]>> {
    this.requests.push(request);
    const answer = deferred<Result<MerchantItem[]>>();
    this.pending.push(answer);
    return answer.promise;
  }
  /**
   * Settles the oldest waiting request, then lets promise callbacks and any timers due within
   * waitMs run. The default of 0 is enough for a first page, which has no pause, and for a failed
   * page; showing an appended page would need explorePageDelayMs.
   */
  async answer(result: Result<MerchantItem[]>, waitMs = 0): Promise<void> {
    const next = this.pending.shift();
    // The imported result class Error shadows the built-in one, so the built-in is reached through
    // globalThis.
    if (!next) throw new globalThis.Error('no request is waiting');
    await act(async () => {
      next.resolve(result);
      await vi.advanceTimersByTimeAsync(waitMs);
    });
  }
}

const analytics: AnalyticsPlatform = { logEvent: async () => undefined };
const appInfo: AppInfoPlatform = {
  getPackageInfo: async () => ({ appName: 'Kelvora', packageName: 'app', version: '1', buildNumber: '1' }),
  getDeviceInfo: async () => ({ platform: 'web', osVersion: 'Linux' }),
};

function setUp() {
  const merchants = new FakeMerchantRepository();
  locator.registerLazySingleton(
    ExploreMerchantViewModel,
    () => new ExploreMerchantViewModel(merchants as unknown as MerchantRepository),
  );
  locator.registerLazySingleton(AnalyticsHelper, () => new AnalyticsHelper(analytics, appInfo));
  registerFavourites();
  render(<ExploreMerchantScreen tag="Brunch" />);
  return { merchants };
}

/**
 * The heights are defined by hand because a test DOM does no layout. With them 1300 + 700 = 2000,
 * so the scroller stands exactly at its end when the event fires.
 */
function scrollToBottom() {
  const scroller = screen.getByTestId('explore-merchant-scroll');
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 700 });
  scroller.scrollTop = 1300;
  fireEvent.scroll(scroller);
}

// With shouldAdvanceTime the fake clock also follows real time, so polling keeps moving while a
// test can still jump ahead.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  vi.useRealTimers();
  locator.resetForTests();
});

describe('ExploreMerchantScreen', () => {
  it('searches the tag, pages with the same tag after the last merchant, and hides the loader when a page fails', async () => {
    const { merchants } = setUp();
    expect(screen.getByRole('heading', { name: 'Brunch' })).toBeInTheDocument();
    await vi.waitFor(() => expect(merchants.requests).toHaveLength(1));
    expect(merchants.requests[0]).toMatchObject({ tags: 'Brunch', lastDocId: null, category: null });
    await merchants.answer(new Success(page(0, 25)));
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(25);
    // Cards here carry no tag label.
    expect(screen.queryByText('Brunch', { selector: 'span' })).toBeNull();

    // Two scroll events at the bottom may add just one request, giving two in total: the first
    // page and one further page.
    scrollToBottom();
    scrollToBottom();
    expect(merchants.requests).toHaveLength(2);
    expect(merchants.requests[1]).toMatchObject({ tags: 'Brunch', lastDocId: 'm24' });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    // A failed further page ends the loader and nothing else: the 25 merchants stay and no error
    // page takes their place.
    await merchants.answer(new Error(new InternetNetworkError()));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(25);
  });

  it('shows "Nothing Found" for a tag without merchants; refresh searches the same tag again', async () => {
    const { merchants } = setUp();
    await vi.waitFor(() => expect(merchants.requests).toHaveLength(1));
    await merchants.answer(new Success([]));
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    // userEvent waits on timers between its steps, so it is given the fake clock to move them on.
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: 'Refresh' }));
    expect(merchants.requests).toHaveLength(2);
    // A null cursor shows that refresh starts again at the first page.
    expect(merchants.requests[1]).toMatchObject({ tags: 'Brunch', lastDocId: null });
    await merchants.answer(new Success(page(0, 2)));
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(2);
  });
});
