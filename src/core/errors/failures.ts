import { Equatable } from '../bloc/equatable';
import { englishOf, type AppMessage, type Message } from '../i18n/app_message';
import type { FieldErrors } from './exceptions';

export abstract class Failure extends Equatable {
  /** English, ready to show: the app's own words or the service's. */
  readonly message: string;
  // Private, so it is no part of the value: the key follows from the English words.
  readonly #appMessage: AppMessage | null;

  constructor(message: Message) {
    super();
    this.message = englishOf(message);
    this.#appMessage = typeof message === 'string' ? null : message;
  }

  /** The app's own message, for the screens to translate; null for the service's words. */
  get appMessage(): AppMessage | null {
    return this.#appMessage;
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ServerFailure extends Failure {}

export class NetworkFailure extends Failure {}

export class ValidationFailure extends Failure {
  constructor(
    message: Message,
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
    message: Message,
    readonly email: string | null = null,
  ) {
    super(message);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.email];
  }
}
