/*
 * Defines the events AuthBloc accepts, as read-only values built on Equatable. Events with data
 * list it in props, while the others are told apart by class alone. The bloc also picks its
 * handler by class, so a new event type needs a registration there.
 */
import { Equatable } from '../../../../core/bloc/equatable';
import type { Customer } from '../../domain/entities/customer';

export abstract class AuthEvent extends Equatable {}

export class CheckAuthStatusEvent extends AuthEvent {}

export class LoginEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  /**
   * Props must name each field, or two sign-ins that differ only in the one left out would compare
   * as equal.
   */
  override get props(): readonly unknown[] {
    return [this.email, this.password];
  }
}

export class RegisterEvent extends AuthEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly password: string,
    readonly passwordConfirmation: string,
    readonly phone: string,
    readonly country: string,
    readonly city: string,
    readonly address: string,
    readonly gender: string | null = null,
  ) {
    super();
  }

  /**
   * Holds all nine constructor fields; a field added above belongs here too.
   */
  override get props(): readonly unknown[] {
    return [
      this.name,
      this.email,
      this.password,
      this.passwordConfirmation,
      this.phone,
      this.country,
      this.city,
      this.address,
      this.gender,
    ];
  }
}

export class LogoutEvent extends AuthEvent {}

export class GetCurrentUserEvent extends AuthEvent {}

/** The service saved new contact details: every screen shows this customer from now on. */
export class ProfileUpdatedEvent extends AuthEvent {
  constructor(readonly customer: Customer) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.customer];
  }
}

/** The account was deleted and the device's session cleared. */
export class AccountDeletedEvent extends AuthEvent {}
