import { Error, Success, type Result } from '@/data/model/Result';
import type { UIState } from '@/data/UiState/UIState';
import type { AuthRepository } from '@/features/authentication/AuthRepository';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';

/** Asks the identity provider for the password-reset e-mail; the outcome arrives through `uiState`. */
export class ResetPasswordViewModel extends ChangeNotifier {
  uiState: UIState<boolean> | undefined;

  constructor(private readonly authRepository: AuthRepository) {
    super();
  }

  /**
   * The screen opened: the identity SDK loads now, not when the member presses the button. The
   * reset goes to the identity provider alone, so the backend's HTTP client is left alone.
   */
  prepare(): void {
    this.authRepository.prepareIdentity();
  }

  async sendResetPasswordEmail(email: string): Promise<void> {
    await this.track(
      (state) => (this.uiState = state),
      async (): Promise<Result<boolean>> => {
        const result = await this.authRepository.sendPasswordResetEmail(email);
        return result instanceof Error ? new Error<boolean>(result.error) : new Success(true);
      },
      'send',
    );
  }

  setUIState(state: UIState<boolean> | undefined): void {
    this.uiState = state;
    this.notifyListeners();
  }

  /**
   * Forgets the last outcome without notifying, and the answer of a request still on its way: a
   * member who closed the screen mid-request comes back to the form, not to its confirmation.
   */
  resetUiState(): void {
    this.dropPendingAnswers();
    this.uiState = undefined;
  }
}
