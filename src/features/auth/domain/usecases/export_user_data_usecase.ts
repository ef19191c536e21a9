/*
 * Returns the repository's export of the account data as a read-only record in a Result, without
 * reshaping it.
 */
import type { Result } from '../../../../core/errors/result';
import type { AuthRepository } from '../repositories/auth_repository';

export class ExportUserDataUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<Readonly<Record<string, unknown>>>> {
    return this.repository.exportUserData();
  }
}
