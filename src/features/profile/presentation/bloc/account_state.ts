import { Equatable } from '../../../../core/bloc/equatable';
import type { Failure } from '../../../../core/errors/failures';
import type { Customer } from '../../../auth/domain/entities/customer';

export type AccountAction = 'updateProfile' | 'changePassword' | 'deleteAccount' | 'exportUserData';

// Every state lists the actions still waiting for the service, so an outcome of one action never
// hides that another still runs (a download may run while the deletion is confirmed).
export abstract class AccountState extends Equatable {
  abstract readonly running: readonly AccountAction[];

  isRunning(action: AccountAction): boolean {
    return this.running.includes(action);
  }
}

export class AccountInitial extends AccountState {
  readonly running: readonly AccountAction[] = [];
}

/** A call has started; `running` holds every action under way. */
export class AccountWorking extends AccountState {
  constructor(readonly running: readonly AccountAction[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.running];
  }
}

export class ProfileSaved extends AccountState {
  constructor(
    readonly customer: Customer,
    readonly running: readonly AccountAction[] = [],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.customer, this.running];
  }
}

export class PasswordChanged extends AccountState {
  constructor(readonly running: readonly AccountAction[] = []) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.running];
  }
}

/** The account is gone and the device's session cleared. */
export class AccountDeleted extends AccountState {
  constructor(readonly running: readonly AccountAction[] = []) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.running];
  }
}

export class UserDataExported extends AccountState {
  constructor(
    readonly data: Readonly<Record<string, unknown>>,
    readonly running: readonly AccountAction[] = [],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data, this.running];
  }
}

export class AccountActionFailed extends AccountState {
  constructor(
    readonly action: AccountAction,
    readonly failure: Failure,
    readonly running: readonly AccountAction[] = [],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.action, this.failure, this.running];
  }
}
