/*
 * Drives `SearchViewModel` with fake timers against an in-memory repository. Typing starts a
 * debounce; once it elapses the view model asks for page after page, using the last merchant id
 * read as the cursor. The repository records each request and can be switched to hold answers open
 * or to fail, which lets the tests fix the order in which answers arrive. Assertions then read the
 * phase, the accumulated results and the recorded cursors.
 */
import { GenericError, InternetNetworkError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import type { MerchantsRequest } from '@/features/dashboard/data/MerchantsRequest';
import type { MerchantRepository } from '@/features/merchant/MerchantRepository';
import { deferred, type Deferred } from '@/test/Deferred';
import { pagesPerSearch, searchDebounceMs, SearchViewModel } from './SearchViewModel';

const merchant = (id: string, name: string) =>
  new MerchantItem({ id, name, category: 'FoodAndBeverage', subCategory: [], tags: [], area: '', thumbnail: '', averageRate: null });

/** A catalogue of `size` merchants in pages of 25; `named` puts names at some positions. */
function catalogue(size: number, named: Record<number, string> = {}): MerchantItem[] {
  // Ids follow the position, so with pages of 25 the cursors are predictable: m24 ends the first
  // page and m49 the second.
  return Array.from({ length: size }, (_, n) => merchant(`m${n}`, named[n] ?? `Restaurant ${n}`));
}

/** Answers each request with the page after its `lastDocId`, or holds it open when asked to. */
function repositoryOver(items: MerchantItem[]) {
  const requests: MerchantsRequest[] = [];
  const held: Deferred<Result<MerchantItem[]>>[] = [];
  // `failFrom` is the number of requests answered normally before failures begin: 1 lets the first
  // page through and fails the second. The object is read on each request, so a test can change it
  // midway.
  const state = { hold: false, failFrom: Infinity };
  const repository = {
    fetchMerchants: vi.fn(async (request: MerchantsRequest): Promise<Result<MerchantItem[]>> => {
      // Recorded before the hold and failure branches, so held and failed requests count too.
      requests.push(request);
      if (state.hold) {
        const answer = deferred<Result<MerchantItem[]>>();
        held.push(answer);
        return answer.promise;
      }
      if (requests.length > state.failFrom) return new Error(new InternetNetworkError());
      // The page starts just after the cursor: 'm24' is at index 24, so the slice begins at 25.
      const start = request.lastDocId === null ? 0 : items.findIndex((m) => m.id === request.lastDocId) + 1;
      // Past the end the slice is empty, the only answer the view model takes as the end of the
      // catalogue.
      return new Success(items.slice(start, start + 25));
    }),
  };
  const viewModel = new SearchViewModel(repository as unknown as MerchantRepository);
  return { viewModel, requests, held, state };
}

async function typeAndWait(viewModel: SearchViewModel, text: string) {
  viewModel.setQuery(text);
  // The async variant also lets pending promises run, so the search started by the timer can make
  // its first request.
  await vi.advanceTimersByTimeAsync(searchDebounceMs);
}

const names = (viewModel: SearchViewModel) => viewModel.results.map((m) => m.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchViewModel', () => {
  it('waits for typing to pause, then searches the whole catalogue without a category', async () => {
    const { viewModel, requests } = repositoryOver(catalogue(60, { 3: 'Café des Épices', 41: 'Beyrouth Café' }));
    viewModel.setQuery('c');
    viewModel.setQuery('ca');
    viewModel.setQuery('cafe');
    // One millisecond short of the pause: each `setQuery` restarted the timer, so nothing has been
    // requested yet.
    await vi.advanceTimersByTimeAsync(searchDebounceMs - 1);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(viewModel.phase).toBe('done'));
    expect(names(viewModel)).toEqual(['Café des Épices', 'Beyrouth Café']);
    // Sixty merchants give pages of 25, 25 and 10. The short third page does not end the scan; the
    // fourth request, after m59, comes back empty and does. It is also the last one under the cap,
    // yet the phase is 'done' because the empty page returns before the loop runs out.
    expect(requests.map((r) => [r.category, r.lastDocId])).toEqual([
      [null, null],
      [null, 'm24'],
      [null, 'm49'],
      [null, 'm59'],
    ]);
  });

  it('stops at the page cap and keeps searching from where it stopped', async () => {
    // With four pages per search this is 210 merchants: two capped rounds read 200, and a third
    // reads the last 10 and then the empty page. The second match sits at the very end, so it is
    // found only in that third round.
    const size = 25 * pagesPerSearch * 2 + 10;
    const { viewModel, requests } = repositoryOver(catalogue(size, { 5: 'Le Riad', [size - 1]: 'Riad Zellige' }));
    await typeAndWait(viewModel, 'riad');
    await vi.waitFor(() => expect(viewModel.phase).toBe('capped'));
    expect(requests).toHaveLength(pagesPerSearch);
    expect(names(viewModel)).toEqual(['Le Riad']);
    expect(viewModel.scanned).toBe(25 * pagesPerSearch);

    await viewModel.keepSearching();
    expect(viewModel.phase).toBe('capped');
    expect(requests).toHaveLength(pagesPerSearch * 2);
    await viewModel.keepSearching();
    expect(viewModel.phase).toBe('done');
    expect(names(viewModel)).toEqual(['Le Riad', 'Riad Zellige']);
  });

  it('never shows a late answer for an older query', async () => {
    const { viewModel, held, state } = repositoryOver([]);
    state.hold = true;
    await typeAndWait(viewModel, 'cafe');
    expect(held).toHaveLength(1);
    await typeAndWait(viewModel, 'riad');
    expect(held).toHaveLength(2);
    // The newer query is answered first and the older one afterwards, the order in which a stale
    // page could be appended to the wrong results.
    held[1]?.resolve(new Success([merchant('r', 'Riad Zellige')]));
    held[0]?.resolve(new Success([merchant('c', 'Café des Épices')]));
    // The third request is the next page for "riad"; the outdated "cafe" scan ends at its late
    // answer without asking for more.
    await vi.waitFor(() => expect(held).toHaveLength(3));
    expect(names(viewModel)).toEqual(['Riad Zellige']);
    held[2]?.resolve(new Success([]));
    await vi.waitFor(() => expect(viewModel.phase).toBe('done'));
    expect(names(viewModel)).toEqual(['Riad Zellige']);
  });

  it('drops the running search as soon as the words change, and on clearing the field', async () => {
    const { viewModel, held, state } = repositoryOver([]);
    state.hold = true;
    await typeAndWait(viewModel, 'cafe');
    // The words differ, so the running search is invalidated here, before the new debounce has
    // elapsed.
    viewModel.setQuery('cafes');
    held[0]?.resolve(new Success([merchant('c', 'Café des Épices')]));
    // Advancing by zero settles the resolved answer without letting the timer for "cafes" fire.
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.results).toEqual([]);
    viewModel.setQuery('  ');
    expect(viewModel.phase).toBe('idle');
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    // Blank text cancelled the pending timer, so "cafes" never reached the repository.
    expect(held).toHaveLength(1);
  });

  it('keeps the matches found so far when a page fails, and picks up from that page', async () => {
    const { viewModel, requests, state } = repositoryOver(catalogue(40, { 2: 'Dar Zitoun', 30: 'Dar Moha' }));
    state.failFrom = 1;
    await typeAndWait(viewModel, 'dar');
    await vi.waitFor(() => expect(viewModel.phase).toBe('failed'));
    expect(viewModel.error).toBeInstanceOf(InternetNetworkError);
    expect(names(viewModel)).toEqual(['Dar Zitoun']);
    state.failFrom = Infinity;
    await viewModel.keepSearching();
    expect(viewModel.phase).toBe('done');
    expect(names(viewModel)).toEqual(['Dar Zitoun', 'Dar Moha']);
    // 'm24' appears twice because the cursor moves only after a page has been read; the retry
    // therefore asks for the failed page again. The page after 'm39' is the empty one that ends
    // the scan.
    expect(requests.map((r) => r.lastDocId)).toEqual([null, 'm24', 'm24', 'm39']);
  });

  it('reads a repository error without a kind as a generic failure, and resets to idle', async () => {
    const failing = new SearchViewModel({
      fetchMerchants: async () => new Error(new GenericError()),
    } as unknown as MerchantRepository);
    await typeAndWait(failing, 'x');
    await vi.waitFor(() => expect(failing.phase).toBe('failed'));
    expect(failing.error).toBeInstanceOf(GenericError);
    failing.resetUiState();
    // Read straight after the call, since the reset is synchronous.
    expect([failing.phase, failing.query, failing.results]).toEqual(['idle', '', []]);
  });
});
