/*
 * Turns account events into authentication states by calling use cases and folding their Results.
 * Handlers that go to the repository emit AuthLoading first and one outcome afterwards; the
 * profile and deletion events emit their state at once. Handlers are not queued, so overlapping
 * events finish in the order their replies arrive, and a state equal to the current one is not
 * emitted again.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import {
  EmailNotVerifiedFailure,
  NetworkFailure,
  ValidationFailure,
  type Failure,
} from '../../../../core/errors/failures';
import type { CheckAuthStatusUseCase } from '../../domain/usecases/check_auth_status_usecase';
import type { GetCurrentUserUseCase } from '../../domain/usecases/get_current_user_usecase';
import type { LoginUseCase } from '../../domain/usecases/login_usecase';
import type { LogoutUseCase } from '../../domain/usecases/logout_usecase';
import type { RegisterUseCase } from '../../domain/usecases/register_usecase';
import {
  AccountDeletedEvent,
  CheckAuthStatusEvent,
  GetCurrentUserEvent,
  LoginEvent,
  LogoutEvent,
  ProfileUpdatedEvent,
  RegisterEvent,
  type AuthEvent,
} from './auth_event';
import {
  AuthError,
  AuthInitial,
  AuthLoading,
  Authenticated,
  EmailNotVerified,
  RegistrationSuccess,
  Unauthenticated,
  type AuthState,
} from './auth_state';
import { messageOf } from '../../../../core/i18n/app_message';

/** The app-wide authentication state. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly login: LoginUseCase,
    private readonly register: RegisterUseCase,
    private readonly logout: LogoutUseCase,
    private readonly getCurrentUser: GetCurrentUserUseCase,
    private readonly checkAuthStatus: CheckAuthStatusUseCase,
  ) {
    super(new AuthInitial());
    // Handlers are chosen by event class. The arrow functions keep "this" bound to the bloc when
    // the base class calls them.
    this.on(CheckAuthStatusEvent, (event, emit) => this._onCheckAuthStatus(event, emit));
    this.on(LoginEvent, (event, emit) => this._onLogin(event, emit));
    this.on(RegisterEvent, (event, emit) => this._onRegister(event, emit));
    this.on(LogoutEvent, (event, emit) => this._onLogout(event, emit));
    this.on(GetCurrentUserEvent, (event, emit) => this._onGetCurrentUser(event, emit));
    this.on(ProfileUpdatedEvent, (event, emit) => this._onProfileUpdated(event, emit));
    this.on(AccountDeletedEvent, (event, emit) => this._onAccountDeleted(event, emit));
  }

  private async _onCheckAuthStatus(
    _event: CheckAuthStatusEvent,
    emit: Emitter<AuthState>,
  ): Promise<void> {
    emit(new AuthLoading());
    // A failed check counts as no session, so it ends in Unauthenticated rather than an AuthError,
    // and the customer is not asked for.
    const status = await this.checkAuthStatus.call();
    const hasSession = status.fold(
      () => false,
      (value) => value,
    );
    if (!hasSession) {
      emit(new Unauthenticated());
      return;
    }
    // A stored token alone is not enough; the lookup decides between Authenticated and
    // Unauthenticated.
    await this.emitCurrentUser(emit);
  }

  private async _onLogin(event: LoginEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    const result = await this.login.call(event.email, event.password);
    emit(
      result.fold<AuthState>(
        (failure) =>
          failure instanceof EmailNotVerifiedFailure
            ? new EmailNotVerified(failure.email ?? event.email, failure.message)
            : this._mapFailureToAuthError(failure),
        (customer) => new Authenticated(customer),
      ),
    );
  }

  private async _onRegister(event: RegisterEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    // Unlike sign-in, an unverified address gets no state of its own here and becomes an ordinary
    // AuthError.
    const result = await this.register.call(
      event.name,
      event.email,
      event.password,
      event.passwordConfirmation,
      event.phone,
      event.country,
      event.city,
      event.address,
      event.gender,
    );
    // The session is stored, yet the customer is sent back to sign in once the address is verified.
    emit(
      result.fold<AuthState>(
        (failure) => this._mapFailureToAuthError(failure),
        (customer) => new RegistrationSuccess(customer),
      ),
    );
  }

  private async _onLogout(_event: LogoutEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    const result = await this.logout.call();
    // Bypasses the shared mapping: even a NetworkFailure yields an AuthError with false as its
    // last argument.
    emit(
      result.fold<AuthState>(
        (failure) => new AuthError(messageOf(failure), null, false),
        () => new Unauthenticated(),
      ),
    );
  }

  private async _onGetCurrentUser(
    _event: GetCurrentUserEvent,
    emit: Emitter<AuthState>,
  ): Promise<void> {
    emit(new AuthLoading());
    await this.emitCurrentUser(emit);
  }

  // No loading state: the customer stays shown while the new details replace the old ones.
  private _onProfileUpdated(event: ProfileUpdatedEvent, emit: Emitter<AuthState>): void {
    emit(new Authenticated(event.customer));
  }

  /**
   * Calls no use case, because the deletion is already done and only the state is left to change.
   */
  private _onAccountDeleted(_event: AccountDeletedEvent, emit: Emitter<AuthState>): void {
    emit(new Unauthenticated());
  }

  /**
   * Shared by the session check and the plain lookup, which both emit AuthLoading beforehand. A
   * failure of whatever kind reads as Unauthenticated, and its message is dropped.
   */
  private async emitCurrentUser(emit: Emitter<AuthState>): Promise<void> {
    const result = await this.getCurrentUser.call();
    emit(
      result.fold<AuthState>(
        () => new Unauthenticated(),
        (customer) => new Authenticated(customer),
      ),
    );
  }

  /**
   * Only a ValidationFailure keeps its field errors, and only a NetworkFailure sets the last
   * argument to true. UnauthorizedFailure('Expired') therefore becomes AuthError('Expired', null,
   * false).
   */
  private _mapFailureToAuthError(failure: Failure): AuthError {
    if (failure instanceof ValidationFailure)
      return new AuthError(messageOf(failure), failure.errors, false);
    if (failure instanceof NetworkFailure) return new AuthError(messageOf(failure), null, true);
    return new AuthError(messageOf(failure), null, false);
  }
}
