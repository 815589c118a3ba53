// CONTRACT STUB — replaced by the real repository.
import type { Result } from '@/data/model/Result';
import type { IdentityUser } from '@/platform/identity/types';
import type { UserDTO } from './model/UserDTO';

export class AuthRepository {
  signIn(_email: string, _password: string): Promise<Result<IdentityUser>> {
    throw new globalThis.Error('not implemented');
  }
  signUp(_user: UserDTO): Promise<Result<IdentityUser>> {
    throw new globalThis.Error('not implemented');
  }
  sendPasswordResetEmail(_email: string): Promise<Result<boolean>> {
    throw new globalThis.Error('not implemented');
  }
  signOut(): Promise<Result<boolean>> {
    throw new globalThis.Error('not implemented');
  }
  authStateChanges(): Promise<IdentityUser | null> {
    throw new globalThis.Error('not implemented');
  }
  getUsername(): Promise<string | undefined> {
    throw new globalThis.Error('not implemented');
  }
}
