// Exceptions live only inside the data layer; repositories turn them into failures.

export type FieldErrors = Record<string, unknown>;

export abstract class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class ServerException extends AppException {}

export class NetworkException extends AppException {}

export class ValidationException extends AppException {
  readonly errors: FieldErrors | null;
  constructor(message: string, errors: FieldErrors | null = null) {
    super(message);
    this.errors = errors;
  }
}

export class UnauthorizedException extends AppException {}

export class NotFoundException extends AppException {}

export class EmailNotVerifiedException extends AppException {
  readonly email: string | null;
  constructor(message: string, email: string | null = null) {
    super(message);
    this.email = email;
  }
}

/** The plain exception the data sources raise with the service's message. */
export class Exception extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
