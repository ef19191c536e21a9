// Exceptions live only inside the data layer; repositories turn them into failures. A message the
// app words itself is given as its key with its English (app_message.ts); `message` is English.
import { englishOf, type AppMessage, type Message } from '../i18n/app_message';

export type FieldErrors = Record<string, unknown>;

const appMessageOf = (message: Message): AppMessage | null =>
  typeof message === 'string' ? null : message;

export abstract class AppException extends Error {
  readonly #appMessage: AppMessage | null;

  constructor(message: Message) {
    super(englishOf(message));
    this.name = new.target.name;
    this.#appMessage = appMessageOf(message);
  }

  /** The app's own message, for the screens to translate; null for the service's words. */
  get appMessage(): AppMessage | null {
    return this.#appMessage;
  }
}

export class ServerException extends AppException {}

export class NetworkException extends AppException {}

export class ValidationException extends AppException {
  readonly errors: FieldErrors | null;
  constructor(message: Message, errors: FieldErrors | null = null) {
    super(message);
    this.errors = errors;
  }
}

export class UnauthorizedException extends AppException {}

export class NotFoundException extends AppException {}

export class EmailNotVerifiedException extends AppException {
  readonly email: string | null;
  constructor(message: Message, email: string | null = null) {
    super(message);
    this.email = email;
  }
}

/** The plain exception the data sources raise with the service's message (or their own). */
export class Exception extends Error {
  readonly #appMessage: AppMessage | null;

  constructor(message: Message) {
    super(englishOf(message));
    this.name = 'Exception';
    this.#appMessage = appMessageOf(message);
  }

  get appMessage(): AppMessage | null {
    return this.#appMessage;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
