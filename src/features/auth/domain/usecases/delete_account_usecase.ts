/*
 * Forwards the account password to the repository's deletion and returns its Result untouched,
 * failure included.
 */
import type { Result } from '../../../../core/errors/result';
import type { AuthRepository } from '../repositories/auth_repository';

export class DeleteAccountUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(password: string): Promise<Result<void>> {
    return this.repository.deleteAccount(password);
  }
}
