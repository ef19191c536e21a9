/*
 * Asks the repository whether a session token is stored and passes its Result through unchanged.
 */
import type { Result } from '../../../../core/errors/result';
import type { AuthRepository } from '../repositories/auth_repository';

export class CheckAuthStatusUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<boolean>> {
    return this.repository.checkAuthStatus();
  }
}
