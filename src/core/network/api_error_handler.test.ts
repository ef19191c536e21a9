/*
 * Pins down how thrown values become exceptions, and exceptions become failures, with the exact
 * customer wording. Most cases are table rows fed to one shared body, so a new case is usually
 * just a new row. The private reply mapping is reached through transport errors of kind
 * badResponse, and the rule codes through hand-built validation exceptions. Messages are compared
 * as literal English text, so a change of wording in the handler has to be repeated here.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import {
  AppException,
  EmailNotVerifiedException,
  Exception,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '../errors/exceptions';
import {
  EmailNotVerifiedFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '../errors/failures';
import { ApiErrorHandler } from './api_error_handler';
import { TransportError, type TransportErrorKind, type TransportReply } from './http_transport';

/**
 * Abstract, with never[] parameters, so that each exception class fits whatever its constructor
 * takes. The tests hand the class to toBeInstanceOf and do not construct anything through this
 * type.
 */
type ExceptionClass = abstract new (...args: never[]) => AppException;

/**
 * The body is unknown so that rows can also pass text, arrays or undefined, which a real server or
 * proxy may send.
 */
const reply = (status: number, data: unknown): TransportReply => ({ status, data });
/**
 * Wraps a reply the way a failed HTTP status arrives. The text 'bad response' turns up in no
 * expectation, because the handler words these cases from the reply or from its own messages.
 */
const badResponse = (status: number, data: unknown) =>
  new TransportError('badResponse', 'bad response', reply(status, data));

describe('ApiErrorHandler.handleError', () => {
  // The second column is the transport error's own message. The rows of kind unknown vary it and
  // expect one and the same result, which shows that the handler goes by the kind and not by the
  // text.
  it.each<[TransportErrorKind, string, ExceptionClass, string]>([
    [
      'connectionTimeout',
      '',
      NetworkException,
      'Connection timed out. Please check your internet and try again.',
    ],
    [
      'sendTimeout',
      '',
      NetworkException,
      'Connection timed out. Please check your internet and try again.',
    ],
    [
      'receiveTimeout',
      '',
      NetworkException,
      'Connection timed out. Please check your internet and try again.',
    ],
    ['badCertificate', '', ServerException, 'Something went wrong. Please try again.'],
    ['cancel', '', NetworkException, 'Request was cancelled.'],
    [
      'connectionError',
      '',
      NetworkException,
      'Could not connect to the server. Please check your internet connection.',
    ],
    // Socket and handshake failures of other platforms never reach a browser by name.
    [
      'unknown',
      'SocketException: Failed host lookup',
      ServerException,
      'An unexpected error occurred. Please try again.',
    ],
    [
      'unknown',
      'HandshakeException: bad record',
      ServerException,
      'An unexpected error occurred. Please try again.',
    ],
    [
      'unknown',
      'SocketException during HandshakeException',
      ServerException,
      'An unexpected error occurred. Please try again.',
    ],
    [
      'unknown',
      'socket closed',
      ServerException,
      'An unexpected error occurred. Please try again.',
    ],
    ['unknown', '', ServerException, 'An unexpected error occurred. Please try again.'],
  ])('transport error %s (%j)', (kind, message, type, expected) => {
    const result = ApiErrorHandler.handleError(new TransportError(kind, message));
    // This check also accepts subclasses, so the exact message below it narrows the case further.
    expect(result).toBeInstanceOf(type);
    expect(result.message).toBe(expected);
  });

  it('maps a bad response through its reply', () => {
    // The 404 shows the hand-over to the reply mapping. Its 'nope' would not reach a customer,
    // since that status has fixed wording.
    const result = ApiErrorHandler.handleError(badResponse(404, { message: 'nope' }));
    expect(result).toBeInstanceOf(NotFoundException);
  });

  // Values that are not transport errors. QuotaError keeps its text because its direct prototype
  // is its own and not Error.prototype, so it counts as raised on purpose; String() puts 'Error: '
  // in front, as the subclass sets no name. Built-in errors, a bare Error and things that are not
  // errors lose their text to the generic message.
  it.each<[string, unknown, string]>([
    ['a plain exception', new Exception('Login failed'), 'Login failed'],
    [
      'a plain exception whose message repeats the prefix',
      new Exception('Exception: twice'),
      'Exception: twice',
    ],
    [
      'a custom error class',
      new (class QuotaError extends Error {})('quota reached'),
      'Error: quota reached',
    ],
    [
      'a type error',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'An unexpected error occurred.',
    ],
    ['a range error', new RangeError('bad length'), 'An unexpected error occurred.'],
    ['a bare Error', new Error('boom'), 'An unexpected error occurred.'],
    ['a thrown string', 'oops', 'An unexpected error occurred.'],
    ['nothing', undefined, 'An unexpected error occurred.'],
  ])('%s becomes a ServerException', (_case, error, expected) => {
    const result = ApiErrorHandler.handleError(error);
    expect(result).toBeInstanceOf(ServerException);
    expect(result.message).toBe(expected);
  });

  // Builds the response that AxiosError takes as its fifth argument. The blank statusText, the
  // headers and the config are there to satisfy the type; the case itself lies in status and data.
  const axiosReply = (status: number, data: unknown): AxiosResponse => ({
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  });

  // These errors go in raw, which covers the conversion at the top of handleError. Without that
  // step an AxiosError would pass for a custom error class and end as a ServerException carrying
  // the library's own text.
  it.each<[string, AxiosError, ExceptionClass, string]>([
    [
      'a time-out',
      new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT'),
      NetworkException,
      'Connection timed out. Please check your internet and try again.',
    ],
    [
      'a network failure',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      NetworkException,
      'Could not connect to the server. Please check your internet connection.',
    ],
    [
      'a 422 reply',
      new AxiosError(
        'Request failed',
        'ERR_BAD_REQUEST',
        undefined,
        undefined,
        axiosReply(422, {
          message: 'Invalid',
          errors: { email: ['validation.email'] },
        }),
      ),
      ValidationException,
      'Invalid',
    ],
  ])(
    'reads an error straight from the HTTP client (%s) as its transport error',
    (_case, error, type, expected) => {
      const result = ApiErrorHandler.handleError(error);
      expect(result).toBeInstanceOf(type);
      expect(result.message).toBe(expected);
    },
  );

  it('keeps an exception that was already mapped', () => {
    const raised = new NotFoundException('gone');
    // Identity, not equality: the very same instance comes back, so mapping twice neither wraps an
    // exception nor loses its fields. toFailure relies on this when it is given an exception that
    // was mapped before.
    expect(ApiErrorHandler.handleError(raised)).toBe(raised);
  });
});

// The private reply mapping, reached through a bad-response transport error.
const handleReply = (input: TransportReply | null) =>
  ApiErrorHandler.handleError(
    new TransportError('badResponse', 'bad response', input ?? undefined),
  );

describe('ApiErrorHandler on error replies', () => {
  // A body with both a message and field errors, used across statuses to show which of them let
  // the service's text through. 400, 418 and 422 do; 401, 404, 429, 500 and 502 replace it with
  // fixed wording.
  const withMessage = { message: 'Service says no', errors: { email: ['validation.unique'] } };

  // A null input reaches the handler as an absent response: the status falls back to 0, which
  // takes the same below-500 path as 409 and 418. The HTML, array and numeric-message rows end at
  // the default wording, since a message counts only when it is a string inside a JSON object.
  it.each<[string, TransportReply | null, ExceptionClass, string]>([
    ['400 with message', reply(400, withMessage), ServerException, 'Service says no'],
    ['400 without message', reply(400, {}), ServerException, 'An error occurred'],
    [
      '401',
      reply(401, withMessage),
      UnauthorizedException,
      'Your session has expired. Please sign in again.',
    ],
    [
      '403 other error_code',
      reply(403, { message: 'Service says no', error_code: 'banned' }),
      ServerException,
      'You do not have permission to perform this action.',
    ],
    [
      '403 not an object',
      reply(403, 'Forbidden'),
      ServerException,
      'You do not have permission to perform this action.',
    ],
    ['404', reply(404, withMessage), NotFoundException, 'The requested resource was not found.'],
    ['422', reply(422, withMessage), ValidationException, 'Service says no'],
    [
      '429',
      reply(429, withMessage),
      ServerException,
      'Too many requests. Please wait a moment and try again.',
    ],
    ['418 with message', reply(418, withMessage), ServerException, 'Service says no'],
    ['409 without body', reply(409, undefined), ServerException, 'An error occurred'],
    [
      '500',
      reply(500, withMessage),
      ServerException,
      'Our servers are having trouble. Please try again later.',
    ],
    [
      '502 with message',
      reply(502, withMessage),
      ServerException,
      'Our servers are having trouble. Please try again later.',
    ],
    ['no reply at all (status 0)', null, ServerException, 'An error occurred'],
    [
      'HTML error page',
      reply(400, '<html><body>Bad Request</body></html>'),
      ServerException,
      'An error occurred',
    ],
    ['a JSON array body', reply(400, ['Service says no']), ServerException, 'An error occurred'],
    [
      'message of the wrong type',
      reply(400, { message: 42 }),
      ServerException,
      'An error occurred',
    ],
  ])('%s', (_case, input, type, expected) => {
    const result = handleReply(input);
    expect(result).toBeInstanceOf(type);
    expect(result.message).toBe(expected);
  });

  // Only a string at data.email gets through. Missing data, an empty object and plain text all
  // give null, while the exception kind and its message stay the same in every row.
  it.each<[string, unknown, string | null]>([
    [
      'with data.email',
      {
        message: 'Verify first',
        error_code: 'email_not_verified',
        data: { email: 'ana@example.com' },
      },
      'ana@example.com',
    ],
    ['without data', { message: 'Verify first', error_code: 'email_not_verified' }, null],
    [
      'with data lacking email',
      { message: 'Verify first', error_code: 'email_not_verified', data: {} },
      null,
    ],
    [
      'with data of the wrong type',
      { message: 'Verify first', error_code: 'email_not_verified', data: 'ana' },
      null,
    ],
  ])('403 email_not_verified %s', (_case, body, email) => {
    const result = handleReply(reply(403, body));
    expect(result).toBeInstanceOf(EmailNotVerifiedException);
    expect(result.message).toBe('Verify first');
    // The matcher above does not narrow the type for the compiler, hence the cast before email is
    // read.
    expect((result as EmailNotVerifiedException).email).toBe(email);
  });

  it('copies the errors of a 422 and leaves out errors that are not an object', () => {
    const errors = { email: ['validation.unique'], name: ['validation.required'] };
    const result = handleReply(reply(422, { message: 'Invalid', errors })) as ValidationException;
    expect(result.errors).toEqual(errors);
    // Equal content in a different object: the handler spreads the errors into a fresh one, so
    // adding or removing a field in the reply body later does not show in the exception.
    expect(result.errors).not.toBe(errors);

    // A list under errors is treated as absent. The 422 still gives a ValidationException, only
    // with null in place of the fields.
    const listed = handleReply(
      reply(422, { message: 'Invalid', errors: ['x'] }),
    ) as ValidationException;
    expect(listed.errors).toBeNull();
  });
});

describe('ApiErrorHandler on validation rule codes', () => {
  // The constructor, toString and __proto__ rows guard the own-key lookup, because a plain
  // property read would find members inherited from Object.prototype. The last three rows lack the
  // exact lower-case prefix and come back unchanged, so 'Validation.required' is treated as prose.
  it.each([
    ['validation.unique', 'This value has already been taken.'],
    ['validation.required', 'This field is required.'],
    ['validation.email', 'Please enter a valid email address.'],
    ['validation.min', 'The value is too short.'],
    ['validation.max', 'The value is too long.'],
    ['validation.confirmed', 'The confirmation does not match.'],
    ['validation.numeric', 'Invalid value.'],
    ['validation.', 'Invalid value.'],
    ['validation.constructor', 'Invalid value.'],
    ['validation.toString', 'Invalid value.'],
    ['validation.__proto__', 'Invalid value.'],
    ['The name may not be empty.', 'The name may not be empty.'],
    ['required', 'required'],
    ['Validation.required', 'Validation.required'],
  ])('%s', (input, expected) => {
    // The name of the field plays no part in the result; only the first entry of the first field
    // is read.
    const exception = new ValidationException('Invalid', { field: [input] });
    expect(ApiErrorHandler.getErrorMessage(exception)).toBe(expected);
  });
});

describe('ApiErrorHandler.getErrorMessage', () => {
  // Shows how one text is chosen from many. In the third row email precedes name and its first
  // code is validation.unique, so that wording wins over the other two. A value that is not a list
  // is used directly, an empty list is printed as [], and the number 18 becomes the text 18. Null
  // and {} both fall back to the exception's message.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no errors', null, 'Top message'],
    ['empty errors', {}, 'Top message'],
    [
      'first field first rule, in the order sent',
      { email: ['validation.unique', 'validation.email'], name: ['validation.required'] },
      'This value has already been taken.',
    ],
    ['a single text value', { phone: 'validation.required' }, 'This field is required.'],
    ['prose', { name: ['Please give your full name.'] }, 'Please give your full name.'],
    ['an empty list', { name: [] }, '[]'],
    ['a number', { age: [18] }, '18'],
  ])('%s', (_case, errors, expected) => {
    expect(ApiErrorHandler.getErrorMessage(new ValidationException('Top message', errors))).toBe(
      expected,
    );
  });
});

describe('ApiErrorHandler.toFailure', () => {
  it('gives a 422 the first field message and keeps every field in order', () => {
    const errors = { email: ['validation.unique'], name: ['validation.required'] };
    const failure = ApiErrorHandler.toFailure(
      badResponse(422, { message: 'The given data was invalid.', errors }),
    );
    expect(failure).toBeInstanceOf(ValidationFailure);
    // The text comes from the first field, not from the reply's general 'The given data was
    // invalid.'
    expect(failure.message).toBe('This value has already been taken.');
    // toEqual ignores the order of keys in objects, so the entries are compared as arrays, which
    // makes the order of the fields part of the check.
    expect(Object.entries((failure as ValidationFailure).errors!)).toEqual(Object.entries(errors));
  });

  // Each expected value is a complete failure, so one row fixes the class, the message and the
  // extra fields together. The rows without errors and with empty errors share a message but
  // expect null and {} respectively.
  it.each<[string, unknown, unknown]>([
    [
      '422 with prose',
      badResponse(422, { message: 'Invalid', errors: { name: ['Too long, sorry.'] } }),
      new ValidationFailure('Too long, sorry.', { name: ['Too long, sorry.'] }),
    ],
    [
      '422 without errors',
      badResponse(422, { message: 'Invalid input' }),
      new ValidationFailure('Invalid input', null),
    ],
    [
      '422 with empty errors',
      badResponse(422, { message: 'Invalid input', errors: {} }),
      new ValidationFailure('Invalid input', {}),
    ],
    [
      '403 unverified, no data',
      badResponse(403, { message: 'Please verify', error_code: 'email_not_verified' }),
      new EmailNotVerifiedFailure('Please verify', null),
    ],
    [
      '403 unverified with email',
      badResponse(403, {
        message: 'Please verify',
        error_code: 'email_not_verified',
        data: { email: 'a@b.c' },
      }),
      new EmailNotVerifiedFailure('Please verify', 'a@b.c'),
    ],
    [
      '403 other',
      badResponse(403, { message: 'ignored', error_code: 'other' }),
      new ServerFailure('You do not have permission to perform this action.'),
    ],
    [
      '401',
      badResponse(401, {}),
      new UnauthorizedFailure('Your session has expired. Please sign in again.'),
    ],
    ['404', badResponse(404, {}), new NotFoundFailure('The requested resource was not found.')],
    [
      '502 with message',
      badResponse(502, { message: 'upstream' }),
      new ServerFailure('Our servers are having trouble. Please try again later.'),
    ],
    [
      '418 with message',
      badResponse(418, { message: "I'm a teapot" }),
      new ServerFailure("I'm a teapot"),
    ],
    [
      'HTML 400',
      badResponse(400, '<!doctype html><h1>400</h1>'),
      new ServerFailure('An error occurred'),
    ],
    [
      'time-out',
      new TransportError('receiveTimeout', 'timeout'),
      new NetworkFailure('Connection timed out. Please check your internet and try again.'),
    ],
    ['plain exception', new Exception('Login failed'), new ServerFailure('Login failed')],
    [
      'type error',
      new TypeError('x is not a function'),
      new ServerFailure('An unexpected error occurred.'),
    ],
  ])('%s', (_case, error, expected) => {
    const failure = ApiErrorHandler.toFailure(error);
    // Comparing constructors demands the exact class, which toBeInstanceOf would not. The
    // failure's own equals then decides on the contents.
    expect(failure.constructor).toBe((expected as object).constructor);
    expect(failure.equals(expected)).toBe(true);
  });
});
