import type { UIState } from '@/data/UiState/UIState';
import type { AuthRepository } from '@/features/authentication/AuthRepository';
import type { IdentityUser } from '@/platform/identity/types';
import { Status } from '@/data/UiState/Status';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import { Foreground } from '@/Utils/Foreground';

/** Resolves in a task of its own, after what the current one queued (the SDK's request). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Signs a member in with e-mail and password; the outcome arrives through `uiState`. */
export class SignInViewModel extends ChangeNotifier {
  uiState: UIState<IdentityUser> | undefined;

  constructor(private readonly authRepository: AuthRepository) {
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
      () => this.authRepository.signIn(email, password),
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
