import { Equatable } from '../../../../core/bloc/equatable';
import type { FieldErrors } from '../../../../core/errors/exceptions';
import { englishOf, type AppMessage, type Message } from '../../../../core/i18n/app_message';
import type { Customer } from '../../domain/entities/customer';

// States compare by all their fields, so when two handlers overlap a different outcome is never
// swallowed as "equal to the current state".
export abstract class AuthState extends Equatable {}

export class AuthInitial extends AuthState {}

export class AuthLoading extends AuthState {}

export class Authenticated extends AuthState {
  constructor(readonly customer: Customer) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.customer];
  }
}

export class Unauthenticated extends AuthState {}

export class AuthError extends AuthState {
  readonly message: string;
  // Private, so it is no part of the value: the key follows from the English words.
  readonly #appMessage: AppMessage | null;

  constructor(
    message: Message,
    readonly errors: FieldErrors | null = null,
    readonly isNetworkError: boolean = false,
  ) {
    super();
    this.message = englishOf(message);
    this.#appMessage = typeof message === 'string' ? null : message;
  }

  /** The app's own message, for the screens to translate; null for the service's words. */
  get appMessage(): AppMessage | null {
    return this.#appMessage;
  }

  override get props(): readonly unknown[] {
    return [this.message, this.errors, this.isNetworkError];
  }
}

export class RegistrationSuccess extends AuthState {
  constructor(readonly customer: Customer) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.customer];
  }
}

export class EmailNotVerified extends AuthState {
  constructor(
    readonly email: string,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email, this.message];
  }
}
