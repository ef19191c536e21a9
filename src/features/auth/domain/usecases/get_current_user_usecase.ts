/*
 * Looks up the current customer through the repository; a failure travels back inside the Result
 * for the caller to fold.
 */
import type { Result } from '../../../../core/errors/result';
import type { Customer } from '../entities/customer';
import type { AuthRepository } from '../repositories/auth_repository';

export class GetCurrentUserUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<Customer>> {
    return this.repository.getCurrentUser();
  }
}
