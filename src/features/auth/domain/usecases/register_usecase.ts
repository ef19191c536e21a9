/*
 * Forwards a registration to the repository field by field. The first eight arguments are all
 * plain strings, so the compiler would not notice two that changed places; an omitted gender goes
 * on as null.
 */
import type { Result } from '../../../../core/errors/result';
import type { Customer } from '../entities/customer';
import type { AuthRepository } from '../repositories/auth_repository';

export class RegisterUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    phone: string,
    country: string,
    city: string,
    address: string,
    gender: string | null = null,
  ): Promise<Result<Customer>> {
    return this.repository.register(
      name,
      email,
      password,
      passwordConfirmation,
      phone,
      country,
      city,
      address,
      gender,
    );
  }
}
