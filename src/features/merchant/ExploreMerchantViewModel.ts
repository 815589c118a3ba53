import { GenericError } from '@/data/model/ErrorType';
import { Error, Success } from '@/data/model/Result';
import { UIState } from '@/data/UiState/UIState';
import type { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import { MerchantsRequest, merchantsPageSize } from '@/features/dashboard/data/MerchantsRequest';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import type { MerchantRepository } from './MerchantRepository';

/** Pause before an appended page is shown. */
export const explorePageDelayMs = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The merchants carrying one tag, paged like the dashboard list. */
export class ExploreMerchantViewModel extends ChangeNotifier {
  tag: string | null = null;
  merchantsUIState: UIState<MerchantItem[]> | null = null;
  isLoadingMore = false;

  // Bumped whenever the list starts over; answers started under an older value are dropped.
  private listGeneration = 0;

  constructor(private readonly merchantRepository: MerchantRepository) {
    super();
  }

  resetUiState(): void {
    this.tag = null;
    this.merchantsUIState = null;
    this.listGeneration += 1;
  }

  updateTag(tag: string): void {
    this.tag = tag;
    void this._fetchMerchants();
    this.notifyListeners();
  }

  private async _fetchMerchants(): Promise<void> {
    const generation = ++this.listGeneration;
    this._setMerchantsUIState(UIState.loading());
    const result = await this.merchantRepository.fetchMerchants(
      new MerchantsRequest({ tags: this.tag, limit: merchantsPageSize }),
    );
    if (generation !== this.listGeneration) return;
    this._setMerchantsUIState(
      result instanceof Success
        ? UIState.success(result.value ?? [])
        : UIState.error(result instanceof Error ? result.error : new GenericError()),
    );
  }

  private _setMerchantsUIState(state: UIState<MerchantItem[]>): void {
    this.merchantsUIState = state;
    this.notifyListeners();
  }

  /** Appends the next page; refused while one is loading. A failed page is silent. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore) return;
    this._setIsLoadingMore(true);
    const generation = this.listGeneration;
    try {
      const shown = this.merchantsUIState?.data ?? [];
      const result = await this.merchantRepository.fetchMerchants(
        new MerchantsRequest({
          tags: this.tag,
          lastDocId: shown.at(-1)?.id ?? null,
          limit: merchantsPageSize,
        }),
      );
      if (result instanceof Success) {
        await wait(explorePageDelayMs);
        if (generation !== this.listGeneration) {
          this._setIsLoadingMore(false);
          return;
        }
        const current = this.merchantsUIState?.data ?? [];
        this._setMerchantsUIState(UIState.success([...current, ...(result.value ?? [])]));
        this._setIsLoadingMore(false);
      } else {
        this._setIsLoadingMore(false);
        if (generation !== this.listGeneration) return;
        this._setMerchantsUIState(UIState.success(this.merchantsUIState?.data ?? []));
      }
    } catch (failure) {
      this._setIsLoadingMore(false);
      throw failure;
    }
  }

  private _setIsLoadingMore(value: boolean): void {
    if (this.isLoadingMore === value) return;
    this.isLoadingMore = value;
    this.notifyListeners();
  }
}
