import type { Result } from '../../../../core/errors/result';
import type { Customer } from '../entities/customer';

/** Account operations; every outcome, expected or not, comes back as a Result. */
export abstract class AuthRepository {
  abstract login(email: string, password: string): Promise<Result<Customer>>;
  abstract register(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    phone: string,
    country: string,
    city: string,
    address: string,
    gender?: string | null,
  ): Promise<Result<Customer>>;
  abstract logout(): Promise<Result<void>>;
  abstract getCurrentUser(): Promise<Result<Customer>>;
  /** True when a non-empty token is stored; never a failure. */
  abstract checkAuthStatus(): Promise<Result<boolean>>;
  /** Saves the contact details; the stored customer becomes the one the service returns. */
  abstract updateProfile(
    name: string,
    phone: string,
    country: string,
    city: string,
    address: string,
  ): Promise<Result<Customer>>;
  abstract changePassword(
    currentPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<Result<void>>;
  /**
   * Deletes the account on the service (which asks for its password), then the session on the
   * device. A wrong password is an `UnauthorizedFailure` with the service's reason: the service
   * ends that session too.
   */
  abstract deleteAccount(password: string): Promise<Result<void>>;
  abstract exportUserData(): Promise<Result<Readonly<Record<string, unknown>>>>;
  /** Sends the verification mail to `email` again. */
  abstract resendVerificationEmail(email: string): Promise<Result<void>>;
}
