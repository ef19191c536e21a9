/*
 * Passes email and password to the repository exactly as given, with no trimming or validation,
 * and returns its Result.
 */
import type { Result } from '../../../../core/errors/result';
import type { Customer } from '../entities/customer';
import type { AuthRepository } from '../repositories/auth_repository';

export class LoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(email: string, password: string): Promise<Result<Customer>> {
    return this.repository.login(email, password);
  }
}
