/*
 * Exercises DiscoveryViewModel on a fake clock, with a merchant repository whose answers are
 * settled by hand, so that the order of answers and the length of each pause are both under the
 * test's control. `build` wires the fakes and records the list status at each notification in
 * `published`. Most tests follow one path: select a category, settle the oldest open request, move
 * the clock past the pause, then compare the state, the requests sent and the recorded statuses.
 * Selecting a category sends a request of its own, so a test that goes on to pick a subcategory
 * has two requests to answer.
 */
import i18next from 'i18next';
import { GenericError, InternetNetworkError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { UIState } from '@/data/UiState/UIState';
import type { AuthRepository } from '@/features/authentication/AuthRepository';
import type { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import type { MerchantRepository } from '@/features/merchant/MerchantRepository';
import { Subscription } from '@/features/subscription/model/Subscription';
import type { TutorialRepository } from '@/features/tutorial/TutorialRepository';
import { BannerItem } from './banner/BannerItem';
import type { BannerRepository } from './banner/BannerRepository';
import { MerchantCategory } from './data/MerchantCategory';
import { MerchantItem } from './data/MerchantItem';
import type { MerchantsRequest } from './data/MerchantsRequest';
import { MerchantSubcategory as S } from './data/MerchantSubcategory';
import { DiscoveryViewModel, firstPageAnswerWaitMs, type AvailableSubscriptionsSource } from './DiscoveryViewModel';
import { deferred, type Deferred } from '@/test/Deferred';

/**
 * The view model takes its translator as an argument, so both languages can be tested without
 * changing the app's current one.
 */
const fr = i18next.getFixedT('fr');
const en = i18next.getFixedT('en');

const item = (id: string) =>
  new MerchantItem({
    id,
    name: id,
    category: 'FoodAndBeverage',
    subCategory: [],
    tags: [],
    area: 'Guéliz',
    thumbnail: `${id}.png`,
    averageRate: null,
  });
/**
 * Lets undefined through, so a comparison with a list of ids fails clearly when there is no list
 * at all.
 */
const ids = (list: readonly MerchantItem[] | undefined) => list?.map((merchant) => merchant.id);

/** A merchant repository whose every answer the test settles by hand. */
class FakeMerchantRepository {
  /**
   * Every request in the order it was sent; answering does not remove it.
   */
  readonly requests: MerchantsRequest[] = [];
  /**
   * Requests without an answer yet, oldest first. Tests that need another order take entries out
   * of here and settle them directly.
   */
  readonly pending: Deferred<Result<MerchantItem[]>>[] = [];

  fetchMerchants(request: MerchantsRequest): Promise<Result<MerchantItem[]>> {
    this.requests.push(request);
    const answer = deferred<Result<MerchantItem[]>>();
    this.pending.push(answer);
    return answer.promise;
  }

  /** Settles the oldest open request. */
  answer(result: Result<MerchantItem[]>): void {
    const next = this.pending.shift();
    // Fails at the point of the mistake instead of leaving the test waiting. `Error` is the failed
    // Result in this file, so the built-in one is reached through `globalThis`.
    if (!next) throw new globalThis.Error('no request is waiting');
    next.resolve(result);
  }
}

interface Setup {
  wellness?: boolean;
  username?: string;
  offers?: Result<Subscription[]>;
  welcomeShown?: boolean;
  banners?: BannerItem[];
}

/**
 * Without options: no wellness tab, no stored name, no offers, no banners, and a welcome
 * onboarding not shown yet.
 */
function build(setup: Setup = {}) {
  const merchants = new FakeMerchantRepository();
  // The functions refer to `tutorial` itself, which works because they run after the constant has
  // been set.
  const tutorial = {
    welcomeShown: setup.welcomeShown ?? false,
    isWelcomeOnboardingShown: vi.fn(async () => tutorial.welcomeShown),
    setWelcomeOnboardingShown: vi.fn(async () => {
      // Makes the mark stick, so a later check reads what an earlier call stored.
      tutorial.welcomeShown = true;
    }),
  };
  const banners = { fetchBanners: vi.fn(() => setup.banners ?? []) };
  const viewModel = new DiscoveryViewModel(
    merchants as unknown as MerchantRepository,
    banners as unknown as BannerRepository,
    { getUsername: async () => setup.username } as unknown as AuthRepository,
    { isWellnessEnable: () => setup.wellness ?? false } as unknown as FeatureFlagRepository,
    {
      // `satisfies` has the compiler check this fake against the whole source type, unlike the
      // casts around it, which accept partial objects.
      fetchAvailableSubscriptions: async () => setup.offers ?? new Success([]),
    } satisfies AvailableSubscriptionsSource,
    tutorial as unknown as TutorialRepository,
  );
  // Each entry is the state as a listener sees it at that moment: "LOADING", or "SUCCESS+more"
  // while a further page is being fetched. Tests empty the array in place, since the listener
  // keeps writing to this same one.
  const published: string[] = [];
  viewModel.addListener(() =>
    published.push(
      `${viewModel.merchantsUIState?.status ?? 'null'}${viewModel.isLoadingMore ? '+more' : ''}`,
    ),
  );
  return { viewModel, merchants, tutorial, banners, published };
}

/** Lets pending promise callbacks run without moving the fake clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The pauses last one or two seconds; the fake clock makes them instant and lets a test stop one
  // millisecond before the end.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('categories', () => {
  it.each([
    [false, [MerchantCategory.FoodAndBeverage, MerchantCategory.LeisureActivities]],
    [
      true,
      [MerchantCategory.FoodAndBeverage, MerchantCategory.LeisureActivities, MerchantCategory.BeautyAndSpa],
    ],
  ])('with the wellness flag %s the tabs are %j', (wellness, tabs) => {
    expect(build({ wellness }).viewModel.categories).toEqual(tabs);
  });
});

describe('updateCategory', () => {
  // The same chips appear in both languages because the order follows the translated text: Horse
  // is "Cheval" in French and comes before Desert, while in English it comes third after "All".
  it.each([
    [
      'French',
      fr,
      MerchantCategory.LeisureActivities,
      [
        S.All,
        S.Horse,
        S.Desert,
        S.Kids,
        S.JetSki,
        S.Karting,
        S.HotBalloon,
        S.SwimmingPool,
        S.Atv,
        S.TestDrive,
        S.Shoot,
      ],
    ],
    [
      'English',
      en,
      MerchantCategory.LeisureActivities,
      [
        S.All,
        S.Atv,
        S.Desert,
        S.Horse,
        S.HotBalloon,
        S.JetSki,
        S.Karting,
        S.Kids,
        S.Shoot,
        S.SwimmingPool,
        S.TestDrive,
      ],
    ],
    [
      'French',
      fr,
      MerchantCategory.FoodAndBeverage,
      [
        S.All,
        S.African,
        S.Asian,
        S.Burgers,
        S.Desserts,
        S.Gourmet,
        S.Grills,
        S.Italian,
        S.Lebanese,
        S.Moroccan,
      ],
    ],
    ['French', fr, MerchantCategory.BeautyAndSpa, [S.All, S.Hairdressing, S.Men, S.Nails, S.SPA, S.Care]],
    ['English', en, MerchantCategory.BeautyAndSpa, [S.All, S.Care, S.Hairdressing, S.Men, S.Nails, S.SPA]],
  ])('in %s sorts the chips of %s by their text, "All" first', (_language, t, category, chips) => {
    // The wellness flag is on so that the beauty category of the last rows is among the tabs.
    const { viewModel } = build({ wellness: true });
    viewModel.updateCategory(t, category);
    expect(viewModel.subcategories).toEqual(chips);
    expect(viewModel.selectedSubcategory).toBe(S.All);
  });

  it('puts accented initials after unaccented ones (plain code order)', () => {
    const { viewModel } = build();
    viewModel.updateCategory(fr, MerchantCategory.LeisureActivities);
    const texts = viewModel.subcategories?.slice(1).map((member) => fr(`catalogue.subcategory.${member}`));
    // `sort()` without a comparator orders by UTF-16 code, where é (233) comes after z (122). A
    // locale-aware sort could place accented words differently. The missing-list case fails too,
    // since undefined does not equal an empty array.
    expect(texts).toEqual([...(texts ?? [])].sort());
    expect(texts?.slice(0, 2)).toEqual(['Cheval', 'Désert']);
  });

  it('fetches the first page of the category with no "subCategory" key for "All"', () => {
    const { viewModel, merchants, published } = build();
    viewModel.updateCategory(en, MerchantCategory.FoodAndBeverage);
    expect(merchants.requests).toHaveLength(1);
    // Comparing entries checks the order of the keys and would reveal a "subCategory" key holding
    // undefined, which `toEqual` on the object itself ignores.
    expect(Object.entries(merchants.requests[0]!.toQueryParameters())).toEqual([
      ['category', 'FoodAndBeverage'],
      ['limit', 25],
    ]);
    expect(viewModel.selectedCategory).toBe(MerchantCategory.FoodAndBeverage);
    // Both notifications of a selection already see LOADING: no listener is told of the new
    // category with an older status.
    expect(published).toEqual(['LOADING', 'LOADING']);
  });

  it('does nothing for the category already selected', () => {
    const { viewModel, merchants, published } = build();
    viewModel.updateCategory(en, MerchantCategory.FoodAndBeverage);
    // Drops the two entries of the first selection, so that anything recorded from here on comes
    // from the repeated call.
    published.length = 0;
    viewModel.updateCategory(en, MerchantCategory.FoodAndBeverage);
    expect(merchants.requests).toHaveLength(1);
    expect(published).toEqual([]);
  });

  it('sends the chosen subcategory', () => {
    const { viewModel, merchants } = build();
    viewModel.updateCategory(en, MerchantCategory.FoodAndBeverage);
    viewModel.updateSubcategory(S.Asian);
    // Index 1, because selecting the category has already sent the request for "All".
    expect(merchants.requests[1]!.toQueryParameters()).toEqual({
      category: 'FoodAndBeverage',
      subCategory: 'Asian',
      limit: 25,
    });
  });
});

describe('open and openAhead', () => {
  it("a visit opened ahead asks for the first tab's page, resolves once it is answered, and the screen's open keeps it", async () => {
    const { viewModel, merchants } = build();
    let resolved = false;
    // The promise is watched through a flag rather than awaited: awaiting it here would hang, as
    // its answer is given further down.
    void viewModel.openAhead(en).then(() => (resolved = true));
    expect(viewModel.selectedCategory).toBe(DiscoveryViewModel.firstCategory);
    expect(merchants.requests).toHaveLength(1);
    await settle();
    expect(resolved).toBe(false);

    merchants.answer(new Success([item('a')]));
    await settle();
    expect(resolved).toBe(true);
    // The pause runs from the answer, whenever the screen opens.
    await vi.advanceTimersByTimeAsync(400);
    // 400 ms of the pause have passed since the answer. With the 600 ms below that makes the full
    // 1000; had opening the screen restarted the pause, the status would still be LOADING at the
    // check.
    viewModel.open(en);
    expect(merchants.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(viewModel.merchantsUIState?.status).toBe(Status.SUCCESS);

    // Only the visit it was opened for: the next opening starts over.
    viewModel.open(en);
    expect(viewModel.merchantsUIState?.status).toBe(Status.LOADING);
    expect(merchants.requests).toHaveLength(2);
  });

  it('resolves at the latest the answer wait after it asked, and the page still reaches the state', async () => {
    const { viewModel, merchants } = build();
    let resolved = false;
    void viewModel.openAhead(en).then(() => (resolved = true));
    // Stops one millisecond short of the limit, so that the next step shows the wait ending
    // exactly there.
    await vi.advanceTimersByTimeAsync(firstPageAnswerWaitMs - 1);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);

    viewModel.open(en);
    // The answer comes after the wait has run out. An error is used because it is published
    // without a pause, so settling the callbacks is enough to see it.
    merchants.answer(new Error(new InternetNetworkError()));
    await settle();
    expect(viewModel.merchantsUIState?.status).toBe(Status.ERROR);
    // The late answer belonged to the request made ahead; opening the screen did not send another.
    expect(merchants.requests).toHaveLength(1);
  });

  it('opening without a visit ahead resets what the last visit left and selects the first tab', async () => {
    const offer = new Subscription({ id: 'p1', state: 'available' });
    const { viewModel, merchants } = build({ offers: new Success([offer]) });
    // Leaves a category and an offer behind, both different from what a fresh opening starts with,
    // so the reset is visible.
    viewModel.updateCategory(en, MerchantCategory.LeisureActivities);
    await viewModel.checkAvailableSubscriptions();
    viewModel.open(en);
    expect(viewModel).toMatchObject({
      selectedCategory: DiscoveryViewModel.firstCategory,
      availableSubscription: null,
    });
    // One request per selection: the left-over category first, then the first tab chosen by
    // `open`.
    expect(merchants.requests.map((request) => request.toQueryParameters().category)).toEqual([
      'LeisureActivities',
      'FoodAndBeverage',
    ]);
  });
});

describe('first page', () => {
  it('publishes LOADING, then SUCCESS only after one second', async () => {
    const { viewModel, merchants, published } = build();
    viewModel.updateCategory(en, MerchantCategory.FoodAndBeverage);
    merchants.answer(new Success([item('a'), item('b')]));
    // At 999 ms the page has arrived but is still held back; the next millisecond publishes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(viewModel.merchantsUIState?.status).toBe(Status.LOADING);
    await vi.advanceTimersByTimeAsync(1);
    expect(viewModel.merchantsUIState?.status).toBe(Status.SUCCESS);
    expect(ids(viewModel.merchantsUIState?.data)).toEqual(['a', 'b']);
    expect(published).toEqual(['LOADING', 'LOADING', 'SUCCESS']);
  });

  it('holds the arrived page out of the state during the pause, told apart from the state', async () => {
    const { viewModel, merchants, published } = build();
    // The mock returns the held page at the time of each call, so its recorded results form the
    // history of that value.
    const told = vi.fn(() => viewModel.receivedMerchants);
    viewModel.receivedMerchantsChanges.addListener(told);
    viewModel.updateCategory(en, MerchantCategory.FoodAndBeverage);
    expect(viewModel.receivedMerchants).toBeNull();
    merchants.answer(new Success([item('a'), item('b')]));
    await settle();
    expect(viewModel.merchantsUIState?.status).toBe(Status.LOADING);
    expect(ids(viewModel.receivedMerchants ?? undefined)).toEqual(['a', 'b']);
    const held = viewModel.receivedMerchants;
    await vi.advanceTimersByTimeAsync(1000);
    // The published list is the held array itself, and nothing is held any more.
    expect(viewModel.merchantsUIState?.data).toBe(held);
    expect(viewModel.receivedMerchants).toBeNull();
    // Two calls on this channel: the page arriving, and its release once published. Selecting the
    // category made none, as nothing was held before either.
    expect(told.mock.results.map((result) => (result.value === null ? null : ids(result.value)))).toEqual([
      ['a', 'b'],
      null,
    ]);
    // The arrival left no entry here, so listeners of the main state are not woken during the
    // pause.
    expect(published).toEqual(['LOADING', 'LOADING', 'SUCCESS']);
  });

  it('holds nothing for a list that started over, a failed page or a reset', async () => {
    const { viewModel, merchants } = build();
    viewModel.updateCategory(en, MerchantCategory.FoodAndBeverage);
    viewModel.updateCategory(en, MerchantCategory.LeisureActivities);
    // `splice(0)` also empties the queue. Without that, the `answer` call near the end would
    // settle the old food request again, and the newest one would stay open.
    const [food, leisure] = merchants.pending.splice(0);
    food!.resolve(new Success([item('food')]));
    await settle();
    expect(viewModel.receivedMerchants).toBeNull();
    leisure!.resolve(new Success([item('leisure')]));
    await settle();
    expect(ids(viewModel.receivedMerchants ?? undefined)).toEqual(['leisure']);
    viewModel.resetUiState();
    expect(viewModel.receivedMerchants).toBeNull();
    // Runs out the pause that was under way at the reset: the page it was holding must not appear
    // afterwards.
    await vi.advanceTimersByTimeAsync(1000);
    expect(viewModel.merchantsUIState).toBeNull();

    viewModel.updateCategory(en, MerchantCategory.FoodAndBeverage);
    merchants.answer(new Error(new InternetNetworkError()));
    await settle();
    expect(viewModel.receivedMerchants).toBeNull();
    expect(viewModel.merchantsUIState?.status).toBe(Status.ERROR);
  });

  it('publishes ERROR with the kind at once', async () => {
    const { viewModel, merchants, published } = build();
    viewModel.updateCategory(en, MerchantCategory.FoodAndBeverage);
    const kind = new InternetNetworkError();
    merchants.answer(new Error(kind));
    // No clock movement is needed: the one-second pause applies to a page that arrived, not to a
    // failure.
    await settle();
    expect(viewModel.merchantsUIState?.status).toBe(Status.ERROR);
    // Checked by identity, so the error object reaches the screen as the repository gave it.
    expect(viewModel.merchantsUIState?.message).toBe(kind);
    expect(published).toEqual(['LOADING', 'LOADING', 'ERROR']);
  });

  it('pull-to-refresh restarts the current selection from LOADING and returns at once', async () => {
    const { viewModel, merchants } = build();
    viewModel.updateCategory(en, MerchantCategory.LeisureActivities);
    viewModel.updateSubcategory(S.Karting);
    // The oldest request is the category's "All" page, already replaced by the Karting selection;
    // "k1" answers the one that counts.
    merchants.answer(new Success([item('old')]));
    merchants.answer(new Success([item('k1')]));
    await vi.advanceTimersByTimeAsync(1000);
    // No answer is given to this request, so the await would never end if the method waited for
    // the page.
    await viewModel.fetchMerchant();
    expect(viewModel.merchantsUIState?.status).toBe(Status.LOADING);
    expect(merchants.requests.at(-1)?.toQueryParameters()).toEqual({
      category: 'LeisureActivities',
      subCategory: 'Karting',
      limit: 25,
    });
  });

  it('shows the newest selection even when an older page answers last', async () => {
    const { viewModel, merchants } = build();
    viewModel.updateCategory(en, MerchantCategory.FoodAndBeverage);
    viewModel.updateCategory(en, MerchantCategory.LeisureActivities);
    const [food, leisure] = merchants.pending;
    // Answers the second request first. Each answer is followed by a full second, so the late food
    // page has had time to be published if nothing stopped it.
    leisure!.resolve(new Success([item('leisure')]));
    await vi.advanceTimersByTimeAsync(1000);
    food!.resolve(new Success([item('food')]));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids(viewModel.merchantsUIState?.data)).toEqual(['leisure']);
  });
});

describe('loadMore', () => {
  // A list showing "a" and "b" for one subcategory, with nothing left open and both recorders
  // emptied. Index 0 in the requests is then the first one the test itself causes.
  async function withFirstPage() {
    const built = build();
    built.viewModel.updateCategory(en, MerchantCategory.FoodAndBeverage);
    built.viewModel.updateSubcategory(S.Asian);
    // Goes to the "All" page requested by the category selection, which the subcategory has
    // replaced; "stale" must not show up in any list.
    built.merchants.answer(new Success([item('stale')]));
    built.merchants.answer(new Success([item('a'), item('b')]));
    await vi.advanceTimersByTimeAsync(1000);
    built.published.length = 0;
    built.merchants.requests.length = 0;
    return built;
  }

  it('asks for the page after the last id shown and appends it after two seconds', async () => {
    const { viewModel, merchants, published } = await withFirstPage();
    const loading = viewModel.loadMore();
    // The flag is set and the request sent before the call first yields, so both can be checked
    // without awaiting.
    expect(viewModel.isLoadingMore).toBe(true);
    expect(Object.entries(merchants.requests[0]!.toQueryParameters())).toEqual([
      ['category', 'FoodAndBeverage'],
      ['subCategory', 'Asian'],
      ['lastDocId', 'b'],
      ['limit', 25],
    ]);
    merchants.answer(new Success([item('c')]));
    // The appended page waits two seconds, twice the pause of a first page.
    await vi.advanceTimersByTimeAsync(1999);
    expect(ids(viewModel.merchantsUIState?.data)).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(ids(viewModel.merchantsUIState?.data)).toEqual(['a', 'b', 'c']);
    expect(viewModel.isLoadingMore).toBe(false);
    // The status stays SUCCESS throughout, so the list remains on display while more is loading;
    // the last notification is the one that drops the loading mark.
    expect(published).toEqual(['SUCCESS+more', 'SUCCESS+more', 'SUCCESS']);
  });

  it('refuses a second call while one is running', async () => {
    const { viewModel, merchants } = await withFirstPage();
    const first = viewModel.loadMore();
    // Returns without the clock moving or an answer being given, so a refused call does not wait
    // for the one under way.
    await viewModel.loadMore();
    expect(merchants.requests).toHaveLength(1);
    merchants.answer(new Success([item('c')]));
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(ids(viewModel.merchantsUIState?.data)).toEqual(['a', 'b', 'c']);
  });

  it('keeps the list on a failed page, silently, and ends not loading', async () => {
    const { viewModel, merchants, published } = await withFirstPage();
    const loading = viewModel.loadMore();
    merchants.answer(new Error(new GenericError()));
    // Completes on a standing clock: a failed page skips the two-second pause.
    await loading;
    expect(viewModel.merchantsUIState?.status).toBe(Status.SUCCESS);
    expect(ids(viewModel.merchantsUIState?.data)).toEqual(['a', 'b']);
    expect(viewModel.isLoadingMore).toBe(false);
    // Neither entry after the first is ERROR, so a screen showing the list gets no sign of the
    // failure beyond the end of loading.
    expect(published).toEqual(['SUCCESS+more', 'SUCCESS', 'SUCCESS']);
  });

  it('has no end-of-list marker: after an empty page the same page is asked again', async () => {
    const { viewModel, merchants } = await withFirstPage();
    const first = viewModel.loadMore();
    merchants.answer(new Success([]));
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(ids(viewModel.merchantsUIState?.data)).toEqual(['a', 'b']);
    // Not awaited, because its answer never comes; the request is recorded as soon as the call is
    // made.
    void viewModel.loadMore();
    expect(merchants.requests.map((request) => request.lastDocId)).toEqual(['b', 'b']);
  });

  it('leaves LOADING for ERROR when a first page throws, and drops the late throw of an earlier selection', async () => {
    const { viewModel, merchants } = await withFirstPage();
    viewModel.updateSubcategory(S.Italian);
    viewModel.updateSubcategory(S.Asian);
    // This is the request of the Italian selection, already replaced. Its failure must not end the
    // LOADING that belongs to the newer one.
    merchants.pending.shift()!.reject(new globalThis.Error('earlier'));
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.merchantsUIState?.status).toBe(Status.LOADING);
    merchants.pending.shift()!.reject(new globalThis.Error('boom'));
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.merchantsUIState?.status).toBe(Status.ERROR);
    // A thrown value has no error kind for the screen to show, so a generic one takes its place.
    expect(viewModel.merchantsUIState?.message).toBeInstanceOf(GenericError);
  });

  it('ends not loading and passes the failure on when the repository throws', async () => {
    const { viewModel, merchants } = await withFirstPage();
    const loading = viewModel.loadMore();
    merchants.pending.shift()!.reject(new globalThis.Error('boom'));
    // Unlike a failed Result, which is swallowed, a throw reaches the caller of `loadMore`.
    await expect(loading).rejects.toThrow('boom');
    // The flag has to fall on this path too: while it is set further calls are refused, and the
    // list could not grow again.
    expect(viewModel.isLoadingMore).toBe(false);
  });

  it('without any list asks for the first page and shows it', async () => {
    const { viewModel, merchants } = build();
    const loading = viewModel.loadMore();
    // With nothing shown there is no last id to continue from, so the request is that of a first
    // page.
    expect(merchants.requests[0]!.lastDocId).toBeNull();
    merchants.answer(new Success([item('a')]));
    await vi.advanceTimersByTimeAsync(2000);
    await loading;
    expect(viewModel.merchantsUIState).toEqual(UIState.success([item('a')]));
  });

  it('drops a page that arrives after the selection changed', async () => {
    const { viewModel, merchants } = await withFirstPage();
    const loading = viewModel.loadMore();
    viewModel.updateSubcategory(S.Italian);
    // Two requests are open: the page after "b" of the old subcategory, and the first page of the
    // new one.
    const [page, italian] = merchants.pending;
    page!.resolve(new Success([item('asian-c')]));
    italian!.resolve(new Success([item('i1')]));
    // Long enough for both pauses, one second for the first page and two for the further one, so a
    // wrongly kept "asian-c" would have appeared by now.
    await vi.advanceTimersByTimeAsync(2000);
    await loading;
    expect(ids(viewModel.merchantsUIState?.data)).toEqual(['i1']);
    expect(viewModel.isLoadingMore).toBe(false);
  });
});

describe('resetUiState', () => {
  it('clears the selection, list and offer without notifying; the onboarding flag becomes false', async () => {
    const offer = new Subscription({ id: 'p1', state: 'available' });
    // Together with the calls below this gives each checked field a value other than its reset
    // one; the onboarding flag, for instance, becomes true because the fake has not been marked
    // shown.
    const { viewModel, merchants, published } = build({ offers: new Success([offer]) });
    viewModel.updateCategory(en, MerchantCategory.LeisureActivities);
    merchants.answer(new Success([item('a')]));
    await viewModel.checkAvailableSubscriptions();
    await viewModel.checkShouldShowWelcomeOnboarding();
    await vi.advanceTimersByTimeAsync(1000);
    // The steps above notified listeners; what counts is that the reset itself adds nothing.
    published.length = 0;
    viewModel.resetUiState();
    expect(published).toEqual([]);
    expect(viewModel).toMatchObject({
      merchantsUIState: null,
      selectedCategory: null,
      selectedSubcategory: null,
      availableSubscription: null,
      showWelcomeOnboarding: false,
    });
    // The dashboard selects its first tab again after a reset.
    viewModel.updateCategory(en, MerchantCategory.LeisureActivities);
    // The same category was selected before the reset. A second request shows that it no longer
    // counts as already selected.
    expect(merchants.requests).toHaveLength(2);
  });
});

describe('greeting, offer and onboarding', () => {
  // The greeting uses the text before the first space; without a stored name it is an empty
  // string, not undefined.
  it.each([
    ['a three-word name', 'Amina Sara Benali', 'Amina'],
    ['a one-word name', 'Youssef', 'Youssef'],
    ['no stored name', undefined, ''],
  ])('with %s the greeting name is "%s"', async (_case, username, expected) => {
    const { viewModel } = build({ username });
    await viewModel.fetchUsername();
    expect(viewModel.username).toBe(expected);
  });

  it.each([
    [
      'the first offer of a list',
      new Success([new Subscription({ id: 'p1' }), new Subscription({ id: 'p2' })]),
      'p1',
    ],
    ['an empty list', new Success([]), null],
    ['a failed fetch', new Error(new GenericError()), null],
  ])('keeps %s as the available Pass', async (_case, offers, id) => {
    // The cast gives the rows one type, since the table mixes lists, an empty list and a failure.
    const { viewModel } = build({ offers: offers as Result<Subscription[]> });
    await viewModel.checkAvailableSubscriptions();
    // An absent offer and one without an id both read as null here, matching the null in the
    // table.
    expect(viewModel.availableSubscription?.id ?? null).toBe(id);
  });

  it('notifies about the offer only when it changes', async () => {
    const { viewModel, published } = build({ offers: new Success([]) });
    await viewModel.checkAvailableSubscriptions();
    // The offer was null before and an empty list leaves it null, so there is no change to
    // announce.
    expect(published).toEqual([]);
  });

  it('shows the welcome onboarding until it has been marked shown', async () => {
    const { viewModel, tutorial } = build({ welcomeShown: false });
    await viewModel.checkShouldShowWelcomeOnboarding();
    expect(viewModel.showWelcomeOnboarding).toBe(true);
    await viewModel.setWelcomeOnboardingShown();
    expect(tutorial.setWelcomeOnboardingShown).toHaveBeenCalledOnce();
    // The flag drops as part of marking, without a new check.
    expect(viewModel.showWelcomeOnboarding).toBe(false);
    // Asks the repository again, which now answers that it has been shown; the flag therefore
    // stays down on the next visit as well.
    await viewModel.checkShouldShowWelcomeOnboarding();
    expect(viewModel.showWelcomeOnboarding).toBe(false);
  });

  it('reads the banners anew at each access', () => {
    const { viewModel, banners } = build({ banners: [new BannerItem('a.png', '')] });
    expect(viewModel.banners).toEqual([new BannerItem('a.png', '')]);
    // Reads the getter for its call alone. The two accesses make two fetches, so the view model
    // keeps no copy of the list.
    void viewModel.banners;
    expect(banners.fetchBanners).toHaveBeenCalledTimes(2);
  });

  it('publishes the banner index', () => {
    const { viewModel, published } = build();
    viewModel.setActiveIndex(2);
    expect(viewModel.activeIndex).toBe(2);
    // One change of index gives one notification.
    expect(published).toHaveLength(1);
  });
});
