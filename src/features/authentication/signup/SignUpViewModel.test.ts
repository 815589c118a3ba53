/*
 * Checks what `signUp` sends to the repository and what it publishes afterwards. Each case puts a
 * view model over a fake repository with its own `signUp`, awaits the call, then reads either the
 * recorded user or `uiState`. Awaiting is enough, because the method itself waits for the tracked
 * answer.
 */
import { ConflictError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import type { UserDTO } from '@/features/authentication/model/UserDTO';
import { fakeAuthRepository } from '@/test/authTestSupport';
import type { IdentityUser } from '@/platform/identity/types';
import { SignUpViewModel } from './SignUpViewModel';

describe('SignUpViewModel', () => {
  it('capitalises the names, lower-cases the e-mail and publishes SUCCESS without data', async () => {
    const signUp = vi.fn((_user: UserDTO) => Promise.resolve<Result<IdentityUser>>(new Success({ uid: 'u' } as IdentityUser)));
    const viewModel = new SignUpViewModel(fakeAuthRepository({ signUp }));
    await viewModel.signUp('éloïse', 'mcLane', 'Eloise.McLane@Example.COM', '+33612345678', 'secret1');
    const user = signUp.mock.calls[0]?.[0];
    expect(user?.firstName).toBe('Éloïse');
    // Only the first letter is raised and the rest is kept, so the capital inside "mcLane"
    // survives.
    expect(user?.lastName).toBe('McLane');
    expect(user?.email).toBe('eloise.mclane@example.com');
    expect(user?.phoneNumber).toBe('+33612345678');
    expect(viewModel.uiState?.status).toBe(Status.SUCCESS);
    // The repository answered with an identity user; the view model swaps it for an empty success,
    // so none of it reaches the state.
    expect(viewModel.uiState?.data).toBeUndefined();
  });

  // In the second row "Da Silva ’" loses the apostrophe and the space before it as one run of
  // separators, while the inner space stays.
  it.each([
    ['  jean-paul ', " o'neil", 'Jean-paul', "O'neil"],
    ['Anne-', 'Da Silva ’', 'Anne', 'Da Silva'],
  ])('sends %j and %j as %j and %j: trimmed, no separator left at the end', async (first, last, sentFirst, sentLast) => {
    const signUp = vi.fn((_user: UserDTO) => Promise.resolve<Result<IdentityUser>>(new Success({ uid: 'u' } as IdentityUser)));
    await new SignUpViewModel(fakeAuthRepository({ signUp })).signUp(first, last, 'a@b.co', null, 'secret1');
    expect(signUp.mock.calls[0]?.[0]).toMatchObject({ firstName: sentFirst, lastName: sentLast });
  });

  it('publishes ERROR with the kind', async () => {
    const kind = new ConflictError();
    const viewModel = new SignUpViewModel(fakeAuthRepository({ signUp: () => Promise.resolve(new Error(kind)) }));
    await viewModel.signUp('A', 'B', 'a@b.co', null, 'secret1');
    expect(viewModel.uiState?.status).toBe(Status.ERROR);
    // Compares by identity: the screen must get the very error object the repository returned.
    expect(viewModel.uiState?.message).toBe(kind);
  });
});
