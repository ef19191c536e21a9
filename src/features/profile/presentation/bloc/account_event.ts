import { Equatable } from '../../../../core/bloc/equatable';

export abstract class AccountEvent extends Equatable {}

/** Save the editable contact details of the signed-in customer. */
export class UpdateProfileEvent extends AccountEvent {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly country: string,
    readonly city: string,
    readonly address: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name, this.phone, this.country, this.city, this.address];
  }
}

export class ChangePasswordEvent extends AccountEvent {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly newPasswordConfirmation: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currentPassword, this.newPassword, this.newPasswordConfirmation];
  }
}

/** Delete the account; the service asks for its password. */
export class DeleteAccountEvent extends AccountEvent {
  constructor(readonly password: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.password];
  }
}

/** Fetch a copy of the customer's own account and bookings. */
export class ExportUserDataEvent extends AccountEvent {}
