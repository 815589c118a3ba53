/*
 * Runs the real view model, repository and preferences over an in-memory store, so each test can
 * check both the list shown and the text saved. The signed-in member is a plain object whose uid a
 * test may change midway. Between them the tests cover order, restarts, a change of member,
 * refused and overlapping saves, card updates and the wipe at sign-out.
 */
import { Success } from '@/data/model/Result';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { Status } from '@/data/UiState/Status';
import type { ApiService } from '@/data/network/ApiService';
import { AuthRepository } from '@/features/authentication/AuthRepository';
import type { AuthService } from '@/features/authentication/AuthService';
import { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import { Merchant } from '@/features/merchant/model/Merchant';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import { FavouritesRepository } from './FavouritesRepository';
import { FavouritesViewModel } from './FavouritesViewModel';

/**
 * The same arguments give cards with equal JSON, so a fresh card can be compared with one that was
 * saved earlier.
 */
const card = (id: string, name = `Name ${id}`) =>
  new MerchantItem({
    id,
    name,
    category: 'FoodAndBeverage',
    subCategory: ['Moroccan'],
    tags: ['Terrasse'],
    area: 'Guéliz',
    thumbnail: `https://pictures.test/${id}.png`,
    averageRate: '4.5',
  });

/**
 * The uid is read from the member object at each call, so assigning to it signs in someone else
 * for the next check.
 */
function setUp(uid: string | null = 'member-a') {
  const store = new MemorySecureStore();
  const member = { uid, currentUid: vi.fn(async () => member.uid) };
  const repository = new FavouritesRepository(new SecuredSharedPreferences(store));
  const viewModel = new FavouritesViewModel(repository, member);
  return { store, member, repository, viewModel };
}

const ids = (viewModel: FavouritesViewModel) => viewModel.favourites.map((item) => item.id);

describe('FavouritesViewModel', () => {
  it('adds newest first, removes, and keeps the cards in the store under the member', async () => {
    const { store, viewModel } = setUp();
    // No refresh is needed first: toggle awaits one itself before it looks at the list.
    expect(await viewModel.toggle(card('a'))).toBe(true);
    expect(await viewModel.toggle(card('b'))).toBe(true);
    expect(ids(viewModel)).toEqual(['b', 'a']);
    // The list goes from [a] to [b, a], and this second tap on a leaves [b].
    expect(await viewModel.toggle(card('a'))).toBe(true);
    expect(viewModel.isFavourite('a')).toBe(false);
    // With nothing saved, the fallback parses to null, and the comparison below fails instead of
    // the parse throwing.
    const stored = JSON.parse(store.values.get('favourite_merchants.member-a') ?? 'null') as unknown[];
    expect(stored).toEqual([card('b').toJson()]);
  });

  it('reads the list again after a restart, skipping an unreadable entry', async () => {
    const first = setUp();
    await first.viewModel.toggle(card('a'));
    await first.viewModel.toggle(card('b'));
    const saved = JSON.parse(first.store.values.get('favourite_merchants.member-a') ?? '[]') as unknown[];
    // The bad entry sits between two good ones, so the test shows that reading carries on after it
    // and keeps the order.
    first.store.values.set('favourite_merchants.member-a', JSON.stringify([saved[0], { id: 7 }, saved[1]]));

    // New objects over the old store hold nothing in memory, so what they show can only have come
    // from the saved text.
    const restarted = new FavouritesViewModel(
      new FavouritesRepository(new SecuredSharedPreferences(first.store)),
      first.member,
    );
    await restarted.refresh();
    expect(restarted.state?.status).toBe(Status.SUCCESS);
    expect(ids(restarted)).toEqual(['b', 'a']);
    expect(restarted.favourites[0]?.area).toBe('Guéliz');
  });

  it('keeps each member to their own list when another member signs in', async () => {
    const { member, store, viewModel } = setUp('member-a');
    await viewModel.toggle(card('a'));
    member.uid = 'member-b';
    // The uid no longer matches the loaded list, so the check reads the other member's key, which
    // is absent and gives an empty list.
    await viewModel.refresh();
    expect(ids(viewModel)).toEqual([]);
    await viewModel.toggle(card('b'));
    expect(store.values.has('favourite_merchants.member-b')).toBe(true);
    member.uid = 'member-a';
    await viewModel.refresh();
    expect(ids(viewModel)).toEqual(['a']);
  });

  it('saves nothing when nobody is signed in', async () => {
    const { store, viewModel } = setUp(null);
    // The state is a success with an empty list here, so it is the missing uid that makes toggle
    // answer false.
    expect(await viewModel.toggle(card('a'))).toBe(false);
    expect(viewModel.favourites).toEqual([]);
    expect(store.values.size).toBe(0);
  });

  it('shows again what the store holds when a save is refused', async () => {
    const { store, viewModel } = setUp();
    await viewModel.toggle(card('a'));
    // Only this one write fails. The list briefly shows [b, a], then the failed save forces a new
    // read of the store, which still holds [a].
    vi.spyOn(store, 'write').mockRejectedValueOnce(new globalThis.Error('keystore locked'));
    expect(await viewModel.toggle(card('b'))).toBe(false);
    expect(ids(viewModel)).toEqual(['a']);
  });

  it('keeps the taps in order when saves overlap', async () => {
    const { store, viewModel } = setUp();
    await viewModel.refresh();
    // The three taps share one check and then apply in call order: [a], then [b, a], then [b]. The
    // writes are chained in that order too, so the store ends with b alone.
    await Promise.all([viewModel.toggle(card('a')), viewModel.toggle(card('b')), viewModel.toggle(card('a'))]);
    expect(ids(viewModel)).toEqual(['b']);
    expect(JSON.parse(store.values.get('favourite_merchants.member-a') ?? '[]')).toEqual([card('b').toJson()]);
  });

  it('takes a merchant page record as a card, and refreshes a favourite card from it', async () => {
    const { viewModel } = setUp();
    const fields = {
      id: 'riad',
      name: 'Riad Zellige',
      category: 'FoodAndBeverage',
      tags: ['Terrasse'],
      thumbnail: 'https://pictures.test/riad.png',
      averageRate: '4.8',
    };
    const page = new Merchant(fields);
    expect(await viewModel.toggleMerchant(page)).toBe(true);
    expect(viewModel.favourites[0]?.name).toBe('Riad Zellige');
    // The card is replaced in its place in the list, so a new name adds no second entry for the
    // same id.
    await viewModel.updateCard(new Merchant({ ...fields, name: 'Riad Zellige & Spa' }));
    expect(viewModel.favourites.map((item) => item.name)).toEqual(['Riad Zellige & Spa']);
    // A page of a merchant that is not a favourite adds nothing.
    await viewModel.updateCard(new Merchant({ id: 'other', name: 'Other' }));
    expect(ids(viewModel)).toEqual(['riad']);
  });

  it('is wiped with the other one-time flags when the next start finds nobody signed in', async () => {
    const store = new MemorySecureStore();
    const prefs = new SecuredSharedPreferences(store);
    const auth = new AuthRepository(
      { authStateChanges: async () => null, user: null } as unknown as AuthService,
      { clearCache: async () => undefined } as unknown as ApiService,
      prefs,
    );
    const signedIn = { currentUid: async () => 'member-a' };
    // Both the sign-in repository and the favourites use this one preferences object, so a wipe by
    // the first changes the generation that the second reports.
    const viewModel = new FavouritesViewModel(new FavouritesRepository(prefs), signedIn);
    await viewModel.toggle(card('a'));
    // A second, unrelated key makes the empty store below prove that more than the favourites was
    // wiped.
    await prefs.saveBoolean('welcomeOnboardingShown', true);

    expect(await auth.authStateChanges()).toBeNull();
    expect(store.values.size).toBe(0);
    // The same member signs in again in the same process: the list held in memory went with the wipe.
    await viewModel.refresh();
    // The uid is the same as before, so only the changed store generation makes the refresh drop
    // the old list.
    expect(viewModel.favourites).toEqual([]);
    // A missing key reads as a successful empty list, not as an error.
    expect(await new FavouritesRepository(prefs).load('member-a')).toEqual(new Success([]));
  });
});
