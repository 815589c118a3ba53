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

  constructor(private readonly authRepository: AuthRepository) {
    super();
  }

  async signUp(
    firstName: string,
    lastName: string,
    email: string,
    phoneNumber: string | null | undefined,
    password: string,
  ): Promise<void> {
    await this.track(
      (state) => (this.uiState = state),
      async (): Promise<Result<UserDTO>> => {
        const user = new UserDTO(
          cleanName(firstName),
          cleanName(lastName),
          email.toLowerCase(),
          password,
          phoneNumber ?? null,
        );
        const result = await this.authRepository.signUp(user);
        return result instanceof Error ? new Error<UserDTO>(result.error) : new Success<UserDTO>();
      },
    );
  }

  /** Forgets the last outcome without notifying. */
  resetUiState(): void {
    this.uiState = undefined;
  }
}
