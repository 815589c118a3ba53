import { Error, Success, type Result } from '@/data/model/Result';
import { GenericError } from '@/data/model/ErrorType';
import { UIState } from '@/data/UiState/UIState';

type Listener = () => void;

/** Observable base of every view model; screens subscribe through `useViewModel`. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private revision = 0;
  // The latest call number of each tracked slot.
  private readonly calls = new Map<string, number>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes on every notification; the snapshot `useSyncExternalStore` compares. */
  get version(): number {
    return this.revision;
  }

  /**
   * The shared result-to-state protocol: publish LOADING, await the call, then publish
   * SUCCESS with the value or ERROR with the kind (anything else counts as `GenericError`),
   * notifying after each publication.
   *
   * With a `slot`, only the latest call of that slot publishes its answer: an answer for an
   * older call (another merchant, a list that started over, a visit left behind by
   * `dropPendingAnswers`) is dropped without a word, and the call resolves with null.
   */
  protected async track<T>(
    assign: (state: UIState<T>) => void,
    operation: () => Promise<Result<T>>,
    slot?: string,
  ): Promise<UIState<T> | null> {
    const isLatest = slot === undefined ? () => true : this.startCall(slot);
    assign(UIState.loading<T>());
    this.notifyListeners();
    let result: Result<T>;
    try {
      result = await operation();
    } catch {
      // Repositories never throw; should one do so anyway, the screen still leaves its busy state.
      result = new Error<T>(new GenericError());
    }
    if (!isLatest()) return null;
    const state =
      result instanceof Success
        ? UIState.success<T>(result.value as T)
        : UIState.error<T>(result instanceof Error ? result.error : new GenericError());
    assign(state);
    this.notifyListeners();
    return state;
  }

  /**
   * Starts a new call of `slot` and answers whether it is still the latest one: false once
   * another call of the slot has started or `dropPendingAnswers` ran.
   */
  protected startCall(slot: string): () => boolean {
    const call = (this.calls.get(slot) ?? 0) + 1;
    this.calls.set(slot, call);
    return () => this.calls.get(slot) === call;
  }

  /** Whether no call of `slot` has started, and nothing was dropped, since this moment. */
  protected latestCallOf(slot: string): () => boolean {
    const call = this.calls.get(slot) ?? 0;
    this.calls.set(slot, call);
    return () => this.calls.get(slot) === call;
  }

  /** Drops every answer still on its way (for a state reset): none of them will publish. */
  protected dropPendingAnswers(): void {
    for (const [slot, call] of this.calls) this.calls.set(slot, call + 1);
  }
}
