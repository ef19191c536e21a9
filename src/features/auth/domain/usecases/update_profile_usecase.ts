/*
 * Sends edited contact details to the repository and returns its answer. All five are strings, so
 * their order must match the repository's by hand.
 */
import type { Result } from '../../../../core/errors/result';
import type { Customer } from '../entities/customer';
import type { AuthRepository } from '../repositories/auth_repository';

export class UpdateProfileUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(
    name: string,
    phone: string,
    country: string,
    city: string,
    address: string,
  ): Promise<Result<Customer>> {
    return this.repository.updateProfile(name, phone, country, city, address);
  }
}
