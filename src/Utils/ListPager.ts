import { Success, type Result } from '@/data/model/Result';
import { UIState } from '@/data/UiState/UIState';
import { ChangeNotifier } from './ChangeNotifier';
import { deferred } from './Deferred';
import { delay } from './delay';

export interface ListPagerDelays {
  /** Pause before a first page is shown; 0 shows it as soon as it arrives. */
  firstPageMs: number;
  /** Pause before an appended page is shown. */
  nextPageMs: number;
}

// The one tracked slot: the list itself. An appended page belongs to the list it was asked for.
const listSlot = 'list';

/**
 * One paged list of a view model (the dashboard's merchants, a tag's merchants): the first page,
 * appended pages after the last shown item's id, and answers of a list that has since started over
 * dropped. Publishes through `notify`, the owner's `notifyListeners`.
 */
export class ListPager<T extends { readonly id: string }> extends ChangeNotifier {
  private _state: UIState<T[]> | null = null;
  private _isLoadingMore = false;
  private _received: T[] | null = null;
  private _firstPageAnswered: Promise<void> = Promise.resolve();

  /**
   * Notified when `received` changes, apart from the owner's listeners: a page held back is not a
   * change of what the list shows.
   */
  readonly receivedChanges = new ChangeNotifier();

  /** `fetchPage(lastId)` asks for the page after the item with that id, or the first page for null. */
  constructor(
    private readonly fetchPage: (lastId: string | null) => Promise<Result<T[]>>,
    notify: () => void,
    private readonly delays: ListPagerDelays,
  ) {
    super();
    this.addListener(notify);
  }

  get state(): UIState<T[]> | null {
    return this._state;
  }

  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }

  /**
   * The first page while it is held back by the first-page pause (null otherwise): a screen may
   * prepare it out of sight, so that publishing it only has to reveal it. The published list is
   * this same array.
   */
  get received(): T[] | null {
    return this._received;
  }

  /** Settles once the latest first page asked for has been answered, whatever the answer; never rejects. */
  get firstPageAnswered(): Promise<void> {
    return this._firstPageAnswered;
  }

  /** Forgets the list, without notifying; answers still on their way are dropped. */
  reset(): void {
    this._state = null;
    this.dropPendingAnswers();
    this._received = null;
  }

  /** Starts the list over from LOADING with its first page. */
  async reload(): Promise<void> {
    this.setReceived(null);
    let held: T[] | null = null;
    const answered = deferred<void>();
    this._firstPageAnswered = answered.promise;
    await this.track(
      (state) => (this._state = state),
      async () => {
        const isLatest = this.latestCallOf(listSlot);
        const result = await this.fetchPage(null).finally(() => answered.resolve());
        if (!(result instanceof Success)) return result;
        const page = result.value ?? [];
        if (this.delays.firstPageMs > 0) {
          if (isLatest()) this.setReceived((held = page));
          await delay(this.delays.firstPageMs);
        }
        return new Success(page);
      },
      listSlot,
    );
    // Published or dropped, the page is no longer held back (a newer list may hold its own).
    if (held) this.setReceived(null, held);
  }

  /** Appends the next page; refused while one is loading. A failed page is silent; a throw is passed on. */
  async loadMore(): Promise<void> {
    if (this._isLoadingMore) return;
    this.setIsLoadingMore(true);
    const isSameList = this.latestCallOf(listSlot);
    try {
      const result = await this.fetchPage(this.shown().at(-1)?.id ?? null);
      if (result instanceof Success) {
        await delay(this.delays.nextPageMs);
        if (isSameList()) this.publish(UIState.success([...this.shown(), ...(result.value ?? [])]));
        this.setIsLoadingMore(false);
      } else {
        this.setIsLoadingMore(false);
        if (isSameList()) this.publish(UIState.success(this.shown()));
      }
    } catch (failure) {
      this.setIsLoadingMore(false);
      throw failure;
    }
  }

  private shown(): T[] {
    return this._state?.data ?? [];
  }

  private publish(state: UIState<T[]>): void {
    this._state = state;
    this.notifyListeners();
  }

  /** With `only`, changes the held page only while it is still that one. */
  private setReceived(page: T[] | null, only?: T[]): void {
    if (this._received === page) return;
    if (only !== undefined && this._received !== only) return;
    this._received = page;
    this.receivedChanges.notifyListeners();
  }

  private setIsLoadingMore(value: boolean): void {
    if (this._isLoadingMore === value) return;
    this._isLoadingMore = value;
    this.notifyListeners();
  }
}
