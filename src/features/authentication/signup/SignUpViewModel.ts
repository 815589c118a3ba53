import { GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import type { UIState } from '@/data/UiState/UIState';
import type { AuthRepository } from '@/features/authentication/AuthRepository';
import { UserDTO } from '@/features/authentication/model/UserDTO';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';

/** A separator the name field let through at the end ("Jean-") does not join anything: drop it. */
function cleanName(text: string): string {
  const name = text.trim().replace(/[ '’-]+$/, '');
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** Registers a member (then signs them in); the outcome arrives through `uiState`, never with data. */
export class SignUpViewModel extends ChangeNotifier {
  uiState: UIState<UserDTO> | undefined;
  // The sign-up under way, until its answer is published or a screen takes it over.
  private running: Promise<Result<UserDTO>> | undefined;

  constructor(private readonly authRepository: AuthRepository) {
    super();
  }

  /** The screen opened: the identity SDK loads now, not when the member presses the button. */
  prepare(): void {
    this.authRepository.prepare();
  }

  async signUp(
    firstName: string,
    lastName: string,
    email: string,
    phoneNumber: string | null | undefined,
    password: string,
  ): Promise<void> {
    const user = new UserDTO(
      cleanName(firstName),
      cleanName(lastName),
      email.toLowerCase(),
      password,
      phoneNumber ?? null,
    );
    const call = this.authRepository
      .signUp(user)
      .then((result): Result<UserDTO> => (result instanceof Error ? new Error<UserDTO>(result.error) : new Success<UserDTO>()))
      .catch((): Result<UserDTO> => new Error<UserDTO>(new GenericError()));
    this.running = call;
    await this.track(
      (state) => (this.uiState = state),
      async () => {
        const result = await call;
        // Settled before it is published: a screen closing on this answer has nothing left to follow.
        if (this.running === call) this.running = undefined;
        return result;
      },
      'signUp',
    );
  }

  /**
   * The outcome of a sign-up still under way, handed over once: the account is created and the
   * member signed in even when the sign-up screen was closed meanwhile.
   */
  takeRunningSignUp(): Promise<Result<UserDTO>> | undefined {
    const call = this.running;
    this.running = undefined;
    return call;
  }

  /** Forgets the last outcome without notifying; an answer still on its way no longer publishes. */
  resetUiState(): void {
    this.dropPendingAnswers();
    this.uiState = undefined;
  }
}
