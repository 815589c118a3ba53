import { Error, Success, type Result } from '@/data/model/Result';
import { GenericError } from '@/data/model/ErrorType';
import { UIState } from '@/data/UiState/UIState';

type Listener = () => void;

/** Observable base of every view model; screens subscribe through `useViewModel`. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private revision = 0;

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
   */
  protected async track<T>(
    assign: (state: UIState<T>) => void,
    operation: () => Promise<Result<T>>,
  ): Promise<UIState<T>> {
    assign(UIState.loading<T>());
    this.notifyListeners();
    let result: Result<T>;
    try {
      result = await operation();
    } catch {
      // Repositories never throw; should one do so anyway, the screen still leaves its busy state.
      result = new Error<T>(new GenericError());
    }
    const state =
      result instanceof Success
        ? UIState.success<T>(result.value as T)
        : UIState.error<T>(result instanceof Error ? result.error : new GenericError());
    assign(state);
    this.notifyListeners();
    return state;
  }
}
