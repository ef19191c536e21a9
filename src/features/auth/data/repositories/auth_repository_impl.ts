import { NetworkFailure, UnauthorizedFailure, type Failure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { ApiErrorHandler } from '../../../../core/network/api_error_handler';
import { TransportError } from '../../../../core/network/http_transport';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { Customer } from '../../domain/entities/customer';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import type { AuthLocalDataSource } from '../datasources/auth_local_datasource';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_datasource';
import type { AuthResponse } from '../models/auth_response';

const NO_CONNECTION = 'No internet connection. Please check your network settings.';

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
      if (await this.networkInfo.isConnected()) await this.remote.logout();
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
    try {
      const cached = await this.local.getCachedUser();
      if (cached !== null) return Result.success(cached.toEntity());
      if (!(await this.networkInfo.isConnected())) return Result.failure(new NetworkFailure(NO_CONNECTION));
      const customer = await this.remote.getCurrentUser();
      await this.local.cacheUser(customer);
      return Result.success(customer.toEntity());
    } catch (error) {
      return Result.failure(ApiErrorHandler.toFailure(error));
    }
  }

  async checkAuthStatus(): Promise<Result<boolean>> {
    try {
      const token = await this.local.getToken();
      return Result.success(typeof token === 'string' && token !== '');
    } catch {
      return Result.success(false);
    }
  }

  private async startSession(
    call: () => Promise<AuthResponse>,
    mapError: (error: unknown) => Failure = ApiErrorHandler.toFailure,
  ): Promise<Result<Customer>> {
    try {
      if (!(await this.networkInfo.isConnected())) return Result.failure(new NetworkFailure(NO_CONNECTION));
      const response = await call();
      // Token before customer: a stored customer is only ever read when a token is present.
      await this.local.cacheToken(response.token);
      await this.local.cacheUser(response.customer);
      return Result.success(response.customer.toEntity());
    } catch (error) {
      return Result.failure(mapError(error));
    }
  }
}

// A 401 to a sign-in means the credentials were refused, not that a session expired: show the
// service's own reason instead of the session-expired text every other 401 gets.
function refusedSignIn(error: unknown): Failure {
  if (error instanceof TransportError && error.kind === 'badResponse' && error.response?.status === 401) {
    const body = error.response.data;
    const message =
      typeof body === 'object' && body !== null && 'message' in body && typeof body.message === 'string'
        ? body.message.trim()
        : '';
    return new UnauthorizedFailure(message !== '' ? message : 'Login failed');
  }
  return ApiErrorHandler.toFailure(error);
}
