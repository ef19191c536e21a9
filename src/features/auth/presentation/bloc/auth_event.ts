import { Equatable } from '../../../../core/bloc/equatable';

export abstract class AuthEvent extends Equatable {}

export class CheckAuthStatusEvent extends AuthEvent {}

export class LoginEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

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
