import { GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { UIState } from '@/data/UiState/UIState';
import type { MerchantItem } from './data/MerchantItem';

export interface MerchantListDelays {
  /** Pause before a first page is shown; 0 shows it as soon as it arrives. */
  firstPageMs: number;
  /** Pause before an appended page is shown. */
  nextPageMs: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One paged merchant list of a view model: the first page, appended pages, and answers of a list
 * that has since started over dropped. Publishes through `notify`, the owner's `notifyListeners`.
 */
export class MerchantListPager {
  private _state: UIState<MerchantItem[]> | null = null;
  private _isLoadingMore = false;

  // Bumped whenever the list starts over; an answer started under an older value is dropped,
  // so a slow page of a previous selection never replaces or extends the current one.
  private generation = 0;

  /** `fetchPage(lastDocId)` asks for the page after that merchant, or the first page for null. */
  constructor(
    private readonly fetchPage: (lastDocId: string | null) => Promise<Result<MerchantItem[]>>,
    private readonly notify: () => void,
    private readonly delays: MerchantListDelays,
  ) {}

  get state(): UIState<MerchantItem[]> | null {
    return this._state;
  }

  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }

  /** Forgets the list, without notifying; answers still on their way are dropped. */
  reset(): void {
    this._state = null;
    this.generation += 1;
  }

  /** Starts the list over from LOADING with its first page. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.publish(UIState.loading());
    const result = await this.fetchPage(null);
    if (result instanceof Success && this.delays.firstPageMs > 0) await wait(this.delays.firstPageMs);
    if (generation !== this.generation) return;
    this.publish(
      result instanceof Success
        ? UIState.success(result.value ?? [])
        : UIState.error(result instanceof Error ? result.error : new GenericError()),
    );
  }

  /** Appends the next page; refused while one is loading. A failed page is silent. */
  async loadMore(): Promise<void> {
    if (this._isLoadingMore) return;
    this.setIsLoadingMore(true);
    const generation = this.generation;
    try {
      const result = await this.fetchPage(this.shown().at(-1)?.id ?? null);
      if (result instanceof Success) {
        await wait(this.delays.nextPageMs);
        if (generation === this.generation) this.publish(UIState.success([...this.shown(), ...(result.value ?? [])]));
        this.setIsLoadingMore(false);
      } else {
        this.setIsLoadingMore(false);
        if (generation === this.generation) this.publish(UIState.success(this.shown()));
      }
    } catch (failure) {
      this.setIsLoadingMore(false);
      throw failure;
    }
  }

  private shown(): MerchantItem[] {
    return this._state?.data ?? [];
  }

  private publish(state: UIState<MerchantItem[]>): void {
    this._state = state;
    this.notify();
  }

  private setIsLoadingMore(value: boolean): void {
    if (this._isLoadingMore === value) return;
    this._isLoadingMore = value;
    this.notify();
  }
}
