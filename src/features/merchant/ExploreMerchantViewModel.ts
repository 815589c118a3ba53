import type { UIState } from '@/data/UiState/UIState';
import type { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import { MerchantsRequest, merchantsPageSize } from '@/features/dashboard/data/MerchantsRequest';
import { ListPager } from '@/Utils/ListPager';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import type { MerchantRepository } from './MerchantRepository';

/** Pause before an appended page is shown. */
export const explorePageDelayMs = 2000;

/** The merchants carrying one tag, paged like the dashboard list. */
export class ExploreMerchantViewModel extends ChangeNotifier {
  tag: string | null = null;
  private readonly merchants: ListPager<MerchantItem>;

  constructor(private readonly merchantRepository: MerchantRepository) {
    super();
    this.merchants = new ListPager<MerchantItem>(
      (lastDocId) =>
        this.merchantRepository.fetchMerchants(
          new MerchantsRequest({ tags: this.tag, lastDocId, limit: merchantsPageSize }),
        ),
      () => this.notifyListeners(),
      // The first page is shown as soon as it arrives.
      { firstPageMs: 0, nextPageMs: explorePageDelayMs },
    );
  }

  get merchantsUIState(): UIState<MerchantItem[]> | null {
    return this.merchants.state;
  }

  get isLoadingMore(): boolean {
    return this.merchants.isLoadingMore;
  }

  resetUiState(): void {
    this.tag = null;
    this.merchants.reset();
  }

  updateTag(tag: string): void {
    this.tag = tag;
    void this.merchants.reload();
    this.notifyListeners();
  }

  /** Appends the next page; refused while one is loading. A failed page is silent. */
  loadMore(): Promise<void> {
    return this.merchants.loadMore();
  }
}
