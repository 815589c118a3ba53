/*
 * Wires the favourites classes over a memory store and registers the view model in the shared
 * locator, returning the pieces so a test can inspect or change them.
 */
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { locator } from '@/di/locator';
import { FavouritesRepository } from '@/features/favourites/FavouritesRepository';
import { FavouritesViewModel } from '@/features/favourites/FavouritesViewModel';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';

/** Registers the favourites over an in-memory store for `uid` (screens with hearts need them). */
export function registerFavourites(uid: string | null = 'member-1') {
  const store = new MemorySecureStore();
  // `currentUid` reads `member.uid` when called, so changing it mid-test changes later answers.
  const member = { uid, currentUid: async () => member.uid };
  const viewModel = new FavouritesViewModel(new FavouritesRepository(new SecuredSharedPreferences(store)), member);
  locator.registerLazySingleton(FavouritesViewModel, () => viewModel);
  return { store, member, viewModel };
}
