/*
 * Drives the view model with a repository whose promises the tests settle by hand, so late
 * answers, overlapping calls and failures can be staged exactly. build records the requests sent
 * and, for each notification, a short label of the state at that moment; comparing those labels
 * checks the number and order of notifications, not just the final state. The clock is fake and
 * moves when a test advances it, which makes the pause before an appended page measurable.
 */
import { GenericError, NotFoundError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import type { MerchantsRequest } from '@/features/dashboard/data/MerchantsRequest';
import { deferred, type Deferred } from '@/test/Deferred';
import { ExploreMerchantViewModel } from './ExploreMerchantViewModel';
import type { MerchantRepository } from './MerchantRepository';

const item = (id: string) =>
  new MerchantItem({
    id,
    name: id,
    category: 'LeisureActivities',
    subCategory: [],
    tags: ['quad'],
    area: 'Agafay',
    thumbnail: `${id}.png`,
    averageRate: null,
  });
/**
 * Gives undefined when there is no list, so an absent list cannot pass for an empty one.
 */
const ids = (list: readonly MerchantItem[] | undefined) => list?.map((merchant) => merchant.id);

function build() {
  const requests: MerchantsRequest[] = [];
  const pending: Deferred<Result<MerchantItem[]>>[] = [];
  const repository = {
    fetchMerchants(request: MerchantsRequest) {
      requests.push(request);
      const answer = deferred<Result<MerchantItem[]>>();
      pending.push(answer);
      return answer.promise;
    },
  };
  // Answers the oldest request first; with two searches open, that is the earlier one.
  const answer = (result: Result<MerchantItem[]>) => pending.shift()!.resolve(result);
  const viewModel = new ExploreMerchantViewModel(repository as unknown as MerchantRepository);
  const published: string[] = [];
  // A label such as "SUCCESS+more" means a list is present while a further page loads; "null"
  // means there is no state.
  viewModel.addListener(() =>
    published.push(
      `${viewModel.merchantsUIState?.status ?? 'null'}${viewModel.isLoadingMore ? '+more' : ''}`,
    ),
  );
  return { viewModel, requests, pending, answer, published };
}

/**
 * Moves the clock by 0 ms, which still lets promise callbacks and due timers run. That is enough
 * for a first page, whose pause is 0.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ExploreMerchantViewModel', () => {
  it('searches the tag and shows the first page without waiting', async () => {
    const { viewModel, requests, answer, published } = build();
    viewModel.updateTag('quad');
    expect(viewModel.tag).toBe('quad');
    // The request is already there without any waiting, so updateTag sends it synchronously. A
    // first page has a null cursor, and the exact match shows that lastDocId is then left out of
    // the query.
    expect(Object.entries(requests[0]!.toQueryParameters())).toEqual([
      ['tags', 'quad'],
      ['limit', 25],
    ]);
    answer(new Success([item('a'), item('b')]));
    await settle();
    expect(ids(viewModel.merchantsUIState?.data)).toEqual(['a', 'b']);
    // LOADING appears twice because the pager's callback notifies once and updateTag notifies once
    // itself.
    expect(published).toEqual(['LOADING', 'LOADING', 'SUCCESS']);
  });

  it('publishes ERROR with the kind', async () => {
    const { viewModel, answer, published } = build();
    viewModel.updateTag('quad');
    const kind = new NotFoundError();
    answer(new Error(kind));
    await settle();
    expect(viewModel.merchantsUIState).toMatchObject({ status: Status.ERROR, message: kind });
    expect(published).toEqual(['LOADING', 'LOADING', 'ERROR']);
  });

  // Brings the view model to a loaded list of a and b. The labels are emptied in place, as the
  // listener keeps pushing to that same array; the requests are kept, so the next page is
  // requests[1].
  async function withFirstPage() {
    const built = build();
    built.viewModel.updateTag('quad');
    built.answer(new Success([item('a'), item('b')]));
    await settle();
    built.published.length = 0;
    return built;
  }

  it('asks the next page with the same tag and the last id, appended after two seconds', async () => {
    const { viewModel, requests, answer, published } = await withFirstPage();
    // Not awaited yet: the promise settles after the pause, and the test has to move the clock for
    // that.
    const loading = viewModel.loadMore();
    expect(Object.entries(requests[1]!.toQueryParameters())).toEqual([
      ['tags', 'quad'],
      ['lastDocId', 'b'],
      ['limit', 25],
    ]);
    answer(new Success([item('c')]));
    // Pins the pause to the millisecond: at 1999 the list is still a, b, and one more millisecond
    // makes it a, b, c.
    await vi.advanceTimersByTimeAsync(1999);
    expect(ids(viewModel.merchantsUIState?.data)).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(ids(viewModel.merchantsUIState?.data)).toEqual(['a', 'b', 'c']);
    expect(published).toEqual(['SUCCESS+more', 'SUCCESS+more', 'SUCCESS']);
  });

  it('refuses an overlapping call', async () => {
    const { viewModel, requests } = await withFirstPage();
    void viewModel.loadMore();
    // The first call is still open, so this one resolves without sending anything and the count
    // stays at two: the first page and one further page.
    await viewModel.loadMore();
    expect(requests).toHaveLength(2);
  });

  it('keeps the list and hides the loader when a further page fails', async () => {
    const { viewModel, answer, published } = await withFirstPage();
    const loading = viewModel.loadMore();
    answer(new Error(new GenericError()));
    // The clock is not advanced here, so a failed page ends without the two-second pause.
    await loading;
    expect(viewModel.merchantsUIState?.status).toBe(Status.SUCCESS);
    expect(ids(viewModel.merchantsUIState?.data)).toEqual(['a', 'b']);
    expect(viewModel.isLoadingMore).toBe(false);
    expect(published).toEqual(['SUCCESS+more', 'SUCCESS', 'SUCCESS']);
  });

  it('leaves LOADING for ERROR when a first page throws, and drops the late throw of an earlier tag', async () => {
    const { viewModel, pending } = build();
    viewModel.updateTag('quad');
    viewModel.updateTag('spa');
    // Rejects the request for "quad" after "spa" has taken over. The state belongs to the newer
    // search, so it must stay LOADING.
    pending.shift()!.reject(new globalThis.Error('earlier'));
    await settle();
    expect(viewModel.merchantsUIState?.status).toBe(Status.LOADING);
    // The running search turns a thrown failure into ERROR with a GenericError, so the page does
    // not stay on LOADING.
    pending.shift()!.reject(new globalThis.Error('boom'));
    await settle();
    expect(viewModel.merchantsUIState?.status).toBe(Status.ERROR);
    expect(viewModel.merchantsUIState?.message).toBeInstanceOf(GenericError);
  });

  it('ends not loading when the repository throws, passing the failure on', async () => {
    const { viewModel, pending } = await withFirstPage();
    const loading = viewModel.loadMore();
    pending.shift()!.reject(new globalThis.Error('boom'));
    // Unlike an Error result, which loadMore absorbs, a thrown failure rejects its promise, and
    // the loading flag is cleared all the same.
    await expect(loading).rejects.toThrow('boom');
    expect(viewModel.isLoadingMore).toBe(false);
  });

  it('resetUiState clears the tag and list without notifying, and drops answers of the earlier search', async () => {
    const { viewModel, answer, published } = build();
    viewModel.updateTag('quad');
    // Emptied after the search has started, so any label found later could come from the reset
    // alone.
    published.length = 0;
    viewModel.resetUiState();
    expect(published).toEqual([]);
    expect(viewModel.tag).toBeNull();
    // The request was sent before the reset; its answer must not bring a list back, so the state
    // stays null.
    answer(new Success([item('late')]));
    await settle();
    expect(viewModel.merchantsUIState).toBeNull();
  });
});
