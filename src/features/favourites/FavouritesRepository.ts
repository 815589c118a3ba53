import { GenericError } from '@/data/model/ErrorType';
import { lazyRecords } from '@/data/model/lazyRecords';
import { Error, Success, type Result } from '@/data/model/Result';
import { StorageKeys, type SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import type { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import type { Merchant } from '@/features/merchant/model/Merchant';
import { Log } from '@/Utils/Log';

const merchantItemRecords = lazyRecords(() => import('@/features/dashboard/data/MerchantItem'));

/**
 * Each member's favourite merchants, kept in the encrypted store as the cards they are drawn with
 * (newest first), so the list shows at once, offline too, without one request per favourite. The
 * store is wiped with the other one-time flags when nobody is signed in at start-up.
 */
export class FavouritesRepository {
  constructor(private readonly prefs: SecuredSharedPreferences) {}

  /** Changes when the store is wiped (sign-out): lists read before then are stale. */
  get storeGeneration(): number {
    return this.prefs.wipeCount;
  }

  static keyFor(uid: string): string {
    return `${StorageKeys.favouriteMerchants}.${uid}`;
  }

  /** The member's favourites; an unreadable entry is skipped, an unreadable store is an error. */
  async load(uid: string): Promise<Result<MerchantItem[]>> {
    try {
      const text = await this.prefs.get(FavouritesRepository.keyFor(uid));
      if (text === undefined) return new Success([]);
      const { MerchantItem } = await merchantItemRecords();
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return new Success([]);
      const items: MerchantItem[] = [];
      parsed.forEach((entry: unknown, index) => {
        try {
          items.push(MerchantItem.fromJson(entry));
        } catch {
          Log.d(`Favourites: entry ${index} unreadable, skipped`);
        }
      });
      return new Success(items);
    } catch {
      return new Error(new GenericError());
    }
  }

  async save(uid: string, items: readonly MerchantItem[]): Promise<Result<boolean>> {
    try {
      await this.prefs.saveKey(FavouritesRepository.keyFor(uid), JSON.stringify(items.map((item) => item.toJson())));
      return new Success(true);
    } catch {
      return new Error(new GenericError());
    }
  }

  /** The card of a merchant page's record; none without an id or a name. */
  async cardOf(merchant: Merchant): Promise<MerchantItem | null> {
    if (!merchant.id || !merchant.name) return null;
    const { MerchantItem } = await merchantItemRecords();
    return new MerchantItem({
      id: merchant.id,
      name: merchant.name,
      category: merchant.category ?? '',
      subCategory: [...merchant.subCategory],
      tags: [...merchant.tags],
      area: merchant.address?.area ?? '',
      thumbnail: merchant.thumbnail ?? '',
      averageRate: merchant.averageRate,
    });
  }
}
