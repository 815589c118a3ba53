import type { UIState } from '@/data/UiState/UIState';
import type { AuthRepository } from '@/features/authentication/AuthRepository';
import type { IdentityUser } from '@/platform/identity/types';
import { Success } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import { Foreground } from '@/Utils/Foreground';
import { nextTask } from '@/Utils/nextTask';
import { settledWithin } from '@/Utils/settledWithin';

/** The longest a success waits for the home to be ready (its code may be loading on a slow network). */
export const homePreparationLimitMs = 1500;

/** Signs a member in with e-mail and password; the outcome arrives through `uiState`. */
export class SignInViewModel extends ChangeNotifier {
  uiState: UIState<IdentityUser> | undefined;

  /**
   * `prepareHome`: loads the signed-in home's code and opens its visit. A success is published (and
   * the home drawn) once it resolves, so the first page's request is not held back behind the
   * home's first render; at most `homePreparationLimitMs` later whatever happens to it, and its
   * signal is then aborted: a home drawn by then opens its visit itself.
   */
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly prepareHome: (signal: AbortSignal) => Promise<void> = () => Promise.resolve(),
  ) {
    super();
  }

  /** The screen opened: the identity SDK loads now, not when the member presses the button. */
  prepare(): void {
    this.authRepository.prepare();
  }

  /**
   * Background work waits while the member does: until the identity request has left (opened the
   * task after the SDK is ready, when the sign-in has sent it), and until the home has committed
   * (opened by the home) or the sign-in has failed.
   */
  async signIn(email: string, password: string): Promise<void> {
    const press = Foreground.signInPressed();
    const signingIn = this.track(
      (state) => (this.uiState = state),
      async () => {
        const result = await this.authRepository.signIn(email, password);
        if (result instanceof Success) {
          const preparation = new AbortController();
          await settledWithin(this.prepareHome(preparation.signal), homePreparationLimitMs);
          preparation.abort();
        }
        return result;
      },
    );
    void this.authRepository
      .whenIdentityReady()
      .then(nextTask)
      .then(() => press.requestSent());
    const state = await signingIn;
    if (state?.status !== Status.SUCCESS) press.ended();
  }

  /** Forgets the last outcome without notifying (a screen opening must not act on a stale one). */
  resetUiState(): void {
    this.uiState = undefined;
  }
}
