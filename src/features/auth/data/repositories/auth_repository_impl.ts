import { NotFoundFailure, UnauthorizedFailure, type Failure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { appMessage, type AppMessage } from '../../../../core/i18n/app_message';
import { field, isJsonObject } from '../../../../core/json/json_reader';
import { ApiErrorHandler } from '../../../../core/network/api_error_handler';
import { TransportError } from '../../../../core/network/http_transport';
import type { NetworkInfo } from '../../../../core/network/network_info';
import { guard, isOnline } from '../../../../core/network/repository_guard';
import type { Customer } from '../../domain/entities/customer';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import type { AuthLocalDataSource } from '../datasources/auth_local_datasource';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_datasource';
import type { AuthResponse } from '../models/auth_response';
import type { CustomerModel } from '../models/customer_model';

export const NOT_AVAILABLE = {
  updateProfile: appMessage(
    'errors.update_profile_unavailable',
    'Saving your profile is not available yet.',
  ),
  changePassword: appMessage(
    'errors.change_password_unavailable',
    'Changing your password is not available yet.',
  ),
  deleteAccount: appMessage(
    'errors.delete_account_unavailable',
    'Deleting your account is not available yet.',
  ),
  exportUserData: appMessage('errors.export_unavailable', 'Downloading your data is not available yet.'),
} as const;

// 404 or 405: the service has no such call (yet), which is not a missing account.
function isMissingCall(error: unknown): boolean {
  return (
    error instanceof TransportError &&
    error.kind === 'badResponse' &&
    (error.response?.status === 404 || error.response?.status === 405)
  );
}

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    private readonly networkInfo: Pick<NetworkInfo, 'isConnected'>,
  ) {
    super();
  }

  login(email: string, password: string): Promise<Result<Customer>> {
    return this.startSession(() => this.remote.login(email, password), refusedSignIn);
  }

  register(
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
    return this.startSession(() =>
      this.remote.register(name, email, password, passwordConfirmation, phone, country, city, address, gender),
    );
  }

  async logout(): Promise<Result<void>> {
    try {
      // The service is told only when it can be reached; the local session goes regardless.
      if (await isOnline(this.networkInfo)) await this.remote.logout();
      await this.local.clearAll();
    } catch {
      try {
        await this.local.clearAll();
      } catch (error) {
        // The session could not be removed: saying "signed out" here would be false.
        return Result.failure(ApiErrorHandler.toFailure(error));
      }
    }
    return Result.success(undefined);
  }

  async getCurrentUser(): Promise<Result<Customer>> {
    let cached: CustomerModel | null;
    try {
      cached = await this.local.getCachedUser();
    } catch (error) {
      return Result.failure(ApiErrorHandler.toFailure(error));
    }
    // A cached customer answers at once, also offline.
    if (cached !== null) return Result.success(cached.toEntity());
    return guard(
      async () => {
        const customer = await this.remote.getCurrentUser();
        await this.local.cacheUser(customer);
        return customer.toEntity();
      },
      { networkInfo: this.networkInfo },
    );
  }

  async checkAuthStatus(): Promise<Result<boolean>> {
    try {
      const token = await this.local.getToken();
      return Result.success(typeof token === 'string' && token !== '');
    } catch {
      return Result.success(false);
    }
  }

  updateProfile(
    name: string,
    phone: string,
    country: string,
    city: string,
    address: string,
  ): Promise<Result<Customer>> {
    return this.accountCall(NOT_AVAILABLE.updateProfile, async () => {
      const customer = await this.remote.updateProfile(name, phone, country, city, address);
      await this.local.cacheUser(customer);
      return customer.toEntity();
    });
  }

  changePassword(
    currentPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<Result<void>> {
    return this.accountCall(NOT_AVAILABLE.changePassword, () =>
      this.remote.changePassword(currentPassword, newPassword, newPasswordConfirmation),
    );
  }

  deleteAccount(password: string): Promise<Result<void>> {
    return this.accountCall(NOT_AVAILABLE.deleteAccount, async () => {
      await this.remote.deleteAccount(password);
      // The account is gone whatever the device store does: a failed clear is tried once more,
      // and a token left behind is refused by the service at its next use.
      try {
        await this.local.clearAll();
      } catch {
        await this.local.clearAll().catch(() => undefined);
      }
    }, refusedPassword);
  }

  exportUserData(): Promise<Result<Readonly<Record<string, unknown>>>> {
    return this.accountCall(NOT_AVAILABLE.exportUserData, () => this.remote.exportUserData());
  }

  resendVerificationEmail(email: string): Promise<Result<void>> {
    return guard(() => this.remote.resendVerificationEmail(email), { networkInfo: this.networkInfo });
  }

  // A call that changes or reads the account on the service; a service without it says so.
  private accountCall<T>(
    notAvailable: AppMessage,
    call: () => Promise<T>,
    toFailure: (error: unknown) => Failure = ApiErrorHandler.toFailure,
  ): Promise<Result<T>> {
    return guard(call, {
      networkInfo: this.networkInfo,
      mapError: (error) => (isMissingCall(error) ? new NotFoundFailure(notAvailable) : toFailure(error)),
    });
  }

  private startSession(
    call: () => Promise<AuthResponse>,
    mapError: (error: unknown) => Failure = ApiErrorHandler.toFailure,
  ): Promise<Result<Customer>> {
    return guard(
      async () => {
        const response = await call();
        // Token before customer: a stored customer is only ever read when a token is present.
        await this.local.cacheToken(response.token);
        await this.local.cacheUser(response.customer);
        return response.customer.toEntity();
      },
      { networkInfo: this.networkInfo, mapError },
    );
  }
}

/** The service's reason in a 401 reply ('' when it gives none), or null for any other error. */
function unauthorizedReason(error: unknown): string | null {
  if (!(error instanceof TransportError) || error.kind !== 'badResponse' || error.response?.status !== 401)
    return null;
  const body = error.response.data;
  const reason = isJsonObject(body) ? field(body, 'message') : null;
  return typeof reason === 'string' ? reason.trim() : '';
}

// A 401 to a sign-in means the credentials were refused, not that a session expired: show the
// service's own reason instead of the session-expired text every other 401 gets.
function refusedSignIn(error: unknown): Failure {
  const reason = unauthorizedReason(error);
  if (reason === null) return ApiErrorHandler.toFailure(error);
  return new UnauthorizedFailure(
    reason !== '' ? reason : appMessage('errors.login_failed', 'Login failed'),
  );
}

// The service's refusal of a deletion's password, in words the app has in every language.
const wrongPassword = appMessage(
  'errors.delete_password_wrong',
  'The password is incorrect. Please sign in again.',
);

// A 401 to a deletion with a reason of its own is the password refused (the service ends the
// session with it); a bare "Unauthenticated." is a session that had already ended.
function refusedPassword(error: unknown): Failure {
  const reason = unauthorizedReason(error);
  if (reason !== null && reason !== '' && reason !== 'Unauthenticated.')
    return new UnauthorizedFailure(reason === wrongPassword.english ? wrongPassword : reason);
  return ApiErrorHandler.toFailure(error);
}
