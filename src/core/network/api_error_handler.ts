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
import { appMessage, englishOf, type Message } from '../i18n/app_message';
import { field, isJsonObject } from '../json/json_reader';
import { TransportError, toTransportError, type TransportReply } from './http_transport';

/**
 * The starting message for a reply; it stays when the body is not an object or its message is not
 * a string.
 */
const DEFAULT_MESSAGE = appMessage('errors.generic', 'An error occurred');
const UNKNOWN_RULE = appMessage('errors.rule_unknown', 'Invalid value.');

/**
 * Keyed by the part of a code after 'validation.'. A key also becomes part of a message key, so
 * adding min here, for example, brings errors.rule_min into use.
 */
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

/**
 * Looks at the direct prototype instead of using instanceof, because custom error classes are
 * instances of Error too. new Error('boom') and a TypeError count as program faults; an instance
 * of a class that extends Error does not, and its text is kept.
 */
function isProgramError(error: unknown): boolean {
  if (!(error instanceof Error)) return true;
  const proto: unknown = Object.getPrototypeOf(error);
  return proto === Error.prototype || PROGRAM_ERRORS.some((kind) => proto === kind.prototype);
}

/**
 * Strings are returned first because JSON.stringify would put quotes round them. The number 18
 * gives 18 and an empty list gives [].
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      // Throws on a cyclic value or a BigInt inside it; the plain String form then takes over.
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export class ApiErrorHandler {
  /**
   * Returns the exception and leaves throwing it to the caller. The order of the checks matters:
   * an exception that is already mapped has to be returned before the later test, which would turn
   * it into a ServerException.
   */
  static handleError(thrown: unknown): AppException {
    // An error straight from the HTTP client is read as the transport error it stands for.
    const error = thrown instanceof AxiosError ? toTransportError(thrown) : thrown;
    if (error instanceof TransportError) {
      switch (error.kind) {
        case 'connectionTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
          return new NetworkException(
            appMessage(
              'errors.timeout',
              'Connection timed out. Please check your internet and try again.',
            ),
          );
        case 'badCertificate':
          return new ServerException(
            appMessage('errors.something_wrong', 'Something went wrong. Please try again.'),
          );
        case 'badResponse':
          // The response may be missing even for this kind; the mapping then works with status 0.
          return ApiErrorHandler._handleResponseError(error.response);
        case 'cancel':
          return new NetworkException(appMessage('errors.cancelled', 'Request was cancelled.'));
        case 'connectionError':
          return new NetworkException(
            appMessage(
              'errors.no_server',
              'Could not connect to the server. Please check your internet connection.',
            ),
          );
        // A browser reports a lost network as connectionError; nothing in an unknown error's
        // text says more.
        case 'unknown':
          return new ServerException(
            appMessage(
              'errors.unexpected_retry',
              'An unexpected error occurred. Please try again.',
            ),
          );
      }
    }
    // Already mapped further down: keep its kind and message.
    if (error instanceof AppException) return error;
    // An Exception may hold its own app message, which wins. Otherwise the text form is used with
    // the first 'Exception: ' removed: 'Exception: Exception: twice' becomes 'Exception: twice',
    // and 'Error: quota reached' stays whole.
    if (error instanceof Exception || !isProgramError(error)) {
      return new ServerException(
        (error instanceof Exception ? error.appMessage : null) ??
          String(error).replace('Exception: ', ''),
      );
    }
    return new ServerException(appMessage('errors.unexpected', 'An unexpected error occurred.'));
  }

  /**
   * Message and errors are collected before the status is known to need them. 400, an unverified
   * 403, 422 and the remaining statuses below 500 pass the message on; only 422 passes the errors.
   */
  private static _handleResponseError(reply: TransportReply | null | undefined): AppException {
    const status = typeof reply?.status === 'number' ? reply.status : 0;
    const body = reply?.data;
    let message: Message = DEFAULT_MESSAGE;
    let errors: FieldErrors | null = null;
    if (isJsonObject(body)) {
      // A "message" or "errors" outside the contract's types is treated as absent.
      const text = field(body, 'message');
      if (typeof text === 'string') message = text;
      const fields = field(body, 'errors');
      // A shallow copy: the exception gets an object of its own, but the lists inside are still
      // shared with the body.
      if (isJsonObject(fields)) errors = { ...fields };
    }

    if (status === 400) return new ServerException(message);
    if (status === 401)
      return new UnauthorizedException(
        appMessage('errors.session_expired', 'Your session has expired. Please sign in again.'),
      );
    if (status === 403) {
      if (isJsonObject(body) && field(body, 'error_code') === 'email_not_verified') {
        const data = field(body, 'data');
        const email = isJsonObject(data) ? field(data, 'email') : null;
        // An email of another type becomes null, so a malformed address does not change the kind
        // of exception.
        return new EmailNotVerifiedException(message, typeof email === 'string' ? email : null);
      }
      return new ServerException(
        appMessage('errors.forbidden', 'You do not have permission to perform this action.'),
      );
    }
    if (status === 404)
      return new NotFoundException(
        appMessage('errors.not_found', 'The requested resource was not found.'),
      );
    if (status === 422) return new ValidationException(message, errors);
    if (status === 429)
      return new ServerException(
        appMessage(
          'errors.too_many_requests',
          'Too many requests. Please wait a moment and try again.',
        ),
      );
    // Takes the statuses below 500 that have no branch above, such as 409, 418 and the 0 of a
    // missing reply. From 500 up the service's message is dropped.
    if (status < 500) return new ServerException(message);
    return new ServerException(
      appMessage(
        'errors.server_trouble',
        'Our servers are having trouble. Please try again later.',
      ),
    );
  }

  /** The first message of the first field, humanised; the exception's own message when there are none. */
  static getErrorMessage(exception: ValidationException): string {
    const first = ApiErrorHandler._firstFieldText(exception);
    return first === null ? exception.message : ApiErrorHandler._humaniseValidationRule(first);
  }

  /** `getErrorMessage` as the app's own message where the app words it. */
  private static _errorMessage(exception: ValidationException): Message {
    const first = ApiErrorHandler._firstFieldText(exception);
    return first === null
      ? (exception.appMessage ?? exception.message)
      : ApiErrorHandler._ruleMessage(first);
  }

  /**
   * Null means there is no field at all and sends the callers to the exception's own message. A
   * field with an empty list still counts.
   */
  private static _firstFieldText(exception: ValidationException): string | null {
    const errors = exception.errors;
    // Keys keep the order in which they were added, except that integer-like ones come first: a
    // field named 2 would precede email.
    const fields = errors ? Object.keys(errors) : [];
    if (!errors || fields.length === 0) return null;
    let first = errors[fields[0]];
    if (Array.isArray(first) && first.length > 0) first = first[0];
    return textForm(first);
  }

  private static _humaniseValidationRule(text: string): string {
    return englishOf(ApiErrorHandler._ruleMessage(text));
  }

  private static _ruleMessage(text: string): Message {
    if (!text.startsWith('validation.')) return text;
    // The rest is looked up whole, so 'validation.min' finds min, while 'validation.min:8' would
    // give the unknown-rule message.
    const rule = text.slice('validation.'.length);
    // Own keys only: "validation.constructor" is an unknown rule, not Object's constructor.
    return Object.hasOwn(VALIDATION_RULES, rule)
      ? appMessage(`errors.rule_${rule}`, VALIDATION_RULES[rule])
      : UNKNOWN_RULE;
  }

  static toFailure(error: unknown): Failure {
    const exception = ApiErrorHandler.handleError(error);
    const message = exception.appMessage ?? exception.message;
    if (exception instanceof EmailNotVerifiedException)
      return new EmailNotVerifiedFailure(message, exception.email);
    if (exception instanceof ValidationException) {
      return new ValidationFailure(ApiErrorHandler._errorMessage(exception), exception.errors);
    }
    if (exception instanceof NotFoundException) return new NotFoundFailure(message);
    if (exception instanceof UnauthorizedException) return new UnauthorizedFailure(message);
    if (exception instanceof NetworkException) return new NetworkFailure(message);
    // ServerException ends here, as does an AppException of a kind not tested above.
    return new ServerFailure(message);
  }
}
