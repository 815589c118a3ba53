/*
 * Checks that a password-reset request reaches `uiState` as LOADING and then as its outcome, and
 * which calls tell the listeners. Both tests build the view model over a fake repository whose
 * `sendPasswordResetEmail` answers at once, so awaiting the call is enough to see the final state.
 */
import { GenericError } from '@/data/model/ErrorType';
import { Error, Success } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { UIState } from '@/data/UiState/UIState';
import { fakeAuthRepository } from '@/test/authTestSupport';
import { ResetPasswordViewModel } from './ResetPasswordViewModel';

describe('ResetPasswordViewModel', () => {
  it('publishes LOADING then SUCCESS with true', async () => {
    const seen: (Status | undefined)[] = [];
    // The repository's success carries no value; the view model answers with its own
    // `Success(true)`, which is why `data` is `true` below.
    const viewModel = new ResetPasswordViewModel(
      fakeAuthRepository({ sendPasswordResetEmail: () => Promise.resolve(new Success<boolean>()) }),
    );
    viewModel.addListener(() => seen.push(viewModel.uiState?.status));
    await viewModel.sendResetPasswordEmail('member@example.com');
    expect(seen).toEqual([Status.LOADING, Status.SUCCESS]);
    expect(viewModel.uiState?.data).toBe(true);
  });

  it('publishes ERROR with the kind; setUIState notifies, resetUiState does not', async () => {
    const kind = new GenericError();
    const viewModel = new ResetPasswordViewModel(
      fakeAuthRepository({ sendPasswordResetEmail: () => Promise.resolve(new Error<boolean>(kind)) }),
    );
    await viewModel.sendResetPasswordEmail('x@y.zz');
    expect(viewModel.uiState?.message).toBe(kind);
    // Added after the failed request, so its count covers only `setUIState` and `resetUiState`.
    const listener = vi.fn();
    viewModel.addListener(listener);
    viewModel.setUIState(UIState.success(true));
    expect(listener).toHaveBeenCalledTimes(1);
    viewModel.resetUiState();
    expect(viewModel.uiState).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
