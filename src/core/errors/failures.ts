import { Equatable } from '../bloc/equatable';
import type { FieldErrors } from './exceptions';

export abstract class Failure extends Equatable {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ServerFailure extends Failure {}

export class NetworkFailure extends Failure {}

export class ValidationFailure extends Failure {
  constructor(
    message: string,
    readonly errors: FieldErrors | null = null,
  ) {
    super(message);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.errors];
  }
}

export class UnauthorizedFailure extends Failure {}

export class NotFoundFailure extends Failure {}

export class EmailNotVerifiedFailure extends Failure {
  constructor(
    message: string,
    readonly email: string | null = null,
  ) {
    super(message);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.email];
  }
}
