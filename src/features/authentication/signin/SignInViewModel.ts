import type { UIState } from '@/data/UiState/UIState';
import type { AuthRepository } from '@/features/authentication/AuthRepository';
import type { IdentityUser } from '@/platform/identity/types';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';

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

  async signIn(email: string, password: string): Promise<void> {
    await this.track(
      (state) => (this.uiState = state),
      () => this.authRepository.signIn(email, password),
    );
  }

  /** Forgets the last outcome without notifying (a screen opening must not act on a stale one). */
  resetUiState(): void {
    this.uiState = undefined;
  }
}
