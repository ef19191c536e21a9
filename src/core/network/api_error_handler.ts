// Turns whatever a service call threw into one exception kind with an English message for the
// customer, and that exception into the matching failure.
import { AxiosError } from 'axios';
import {
  AppException,
  EmailNotVerifiedException,
  Exception,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  ValidationException,
  type FieldErrors,
} from '../errors/exceptions';
import {
  EmailNotVerifiedFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
  type Failure,
} from '../errors/failures';
import { field, isJsonObject } from '../json/json_reader';
import { TransportError, toTransportError, type TransportReply } from './http_transport';

const DEFAULT_MESSAGE = 'An error occurred';

const VALIDATION_RULES: Record<string, string> = {
  unique: 'This value has already been taken.',
  required: 'This field is required.',
  email: 'Please enter a valid email address.',
  min: 'The value is too short.',
  max: 'The value is too long.',
  confirmed: 'The confirmation does not match.',
};

// Faults in the program itself (a failed conversion, a bad call), as opposed to exceptions
// raised on purpose with a message for the customer.
const PROGRAM_ERRORS: readonly (new (...args: never[]) => Error)[] = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
];

function isProgramError(error: unknown): boolean {
  if (!(error instanceof Error)) return true;
  const proto: unknown = Object.getPrototypeOf(error);
  return proto === Error.prototype || PROGRAM_ERRORS.some((kind) => proto === kind.prototype);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export class ApiErrorHandler {
  static handleError(thrown: unknown): AppException {
    // An error straight from the HTTP client is read as the transport error it stands for.
    const error = thrown instanceof AxiosError ? toTransportError(thrown) : thrown;
    if (error instanceof TransportError) {
      switch (error.kind) {
        case 'connectionTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
          return new NetworkException(
            'Connection timed out. Please check your internet and try again.',
          );
        case 'badCertificate':
          return new ServerException('Something went wrong. Please try again.');
        case 'badResponse':
          return ApiErrorHandler._handleResponseError(error.response);
        case 'cancel':
          return new NetworkException('Request was cancelled.');
        case 'connectionError':
          return new NetworkException(
            'Could not connect to the server. Please check your internet connection.',
          );
        // A browser reports a lost network as connectionError; nothing in an unknown error's
        // text says more.
        case 'unknown':
          return new ServerException('An unexpected error occurred. Please try again.');
      }
    }
    // Already mapped further down: keep its kind and message.
    if (error instanceof AppException) return error;
    if (error instanceof Exception || !isProgramError(error)) {
      return new ServerException(String(error).replace('Exception: ', ''));
    }
    return new ServerException('An unexpected error occurred.');
  }

  private static _handleResponseError(reply: TransportReply | null | undefined): AppException {
    const status = typeof reply?.status === 'number' ? reply.status : 0;
    const body = reply?.data;
    let message = DEFAULT_MESSAGE;
    let errors: FieldErrors | null = null;
    if (isJsonObject(body)) {
      // A "message" or "errors" outside the contract's types is treated as absent.
      const text = field(body, 'message');
      if (typeof text === 'string') message = text;
      const fields = field(body, 'errors');
      if (isJsonObject(fields)) errors = { ...fields };
    }

    if (status === 400) return new ServerException(message);
    if (status === 401)
      return new UnauthorizedException('Your session has expired. Please sign in again.');
    if (status === 403) {
      if (isJsonObject(body) && field(body, 'error_code') === 'email_not_verified') {
        const data = field(body, 'data');
        const email = isJsonObject(data) ? field(data, 'email') : null;
        return new EmailNotVerifiedException(message, typeof email === 'string' ? email : null);
      }
      return new ServerException('You do not have permission to perform this action.');
    }
    if (status === 404) return new NotFoundException('The requested resource was not found.');
    if (status === 422) return new ValidationException(message, errors);
    if (status === 429)
      return new ServerException('Too many requests. Please wait a moment and try again.');
    if (status < 500) return new ServerException(message);
    return new ServerException('Our servers are having trouble. Please try again later.');
  }

  /** The first message of the first field, humanised; the exception's own message when there are none. */
  static getErrorMessage(exception: ValidationException): string {
    const errors = exception.errors;
    const fields = errors ? Object.keys(errors) : [];
    if (!errors || fields.length === 0) return exception.message;
    let first = errors[fields[0]];
    if (Array.isArray(first) && first.length > 0) first = first[0];
    return ApiErrorHandler._humaniseValidationRule(textForm(first));
  }

  private static _humaniseValidationRule(text: string): string {
    if (!text.startsWith('validation.')) return text;
    const rule = text.slice('validation.'.length);
    // Own keys only: "validation.constructor" is an unknown rule, not Object's constructor.
    return Object.hasOwn(VALIDATION_RULES, rule) ? VALIDATION_RULES[rule] : 'Invalid value.';
  }

  static toFailure(error: unknown): Failure {
    const exception = ApiErrorHandler.handleError(error);
    if (exception instanceof EmailNotVerifiedException)
      return new EmailNotVerifiedFailure(exception.message, exception.email);
    if (exception instanceof ValidationException) {
      return new ValidationFailure(ApiErrorHandler.getErrorMessage(exception), exception.errors);
    }
    if (exception instanceof NotFoundException) return new NotFoundFailure(exception.message);
    if (exception instanceof UnauthorizedException)
      return new UnauthorizedFailure(exception.message);
    if (exception instanceof NetworkException) return new NetworkFailure(exception.message);
    return new ServerFailure(exception.message);
  }
}
