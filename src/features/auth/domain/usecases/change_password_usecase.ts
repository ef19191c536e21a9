/*
 * Hands a password change to the repository in the order current, new, confirmation. The two new
 * values are not compared here.
 */
import type { Result } from '../../../../core/errors/result';
import type { AuthRepository } from '../repositories/auth_repository';

export class ChangePasswordUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(
    currentPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<Result<void>> {
    return this.repository.changePassword(currentPassword, newPassword, newPasswordConfirmation);
  }
}
