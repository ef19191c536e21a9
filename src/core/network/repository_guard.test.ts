/*
 * Drives the guard with stub calls and stub connectivity checks, then folds each Result back to a
 * plain value or Failure for comparison. Connectivity is settled first and the call runs second; a
 * rejection from the call goes through an error mapping, the general one unless the caller
 * supplies its own.
 */
import { ServerException } from '../errors/exceptions';
import { NetworkFailure, NotFoundFailure, ServerFailure, type Failure } from '../errors/failures';
import type { Result } from '../errors/result';
import { TransportError } from './http_transport';
import { NO_CONNECTION_MESSAGE, guard, isOnline } from './repository_guard';

/**
 * Null stands for success, so a test that expects a failure and gets a value fails on the
 * comparison.
 */
const failureOf = <T>(result: Result<T>): Failure | null =>
  result.fold(
    (f) => f,
    () => null,
  );

describe('isOnline', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a yes', () => Promise.resolve(true), true],
    ['a no', () => Promise.resolve(false), false],
    ['an answer that is no boolean', () => Promise.resolve('yes'), false],
    ['a query that fails', () => Promise.reject(new Error('no radio')), false],
  ])('reads %s as %s', async (_name, answer, expected) => {
    // The cast lets the table hand in 'yes', which the declared type forbids: only a strict true
    // counts as online, so a truthy string reads as false.
    expect(await isOnline({ isConnected: answer as () => Promise<boolean> })).toBe(expected);
  });
});

describe('guard', () => {
  it('returns what the call returns', async () => {
    const result = await guard(() => Promise.resolve(42), {
      networkInfo: { isConnected: async () => true },
    });
    expect(
      result.fold(
        () => null,
        (value) => value,
      ),
    ).toBe(42);
  });

  it('makes no call while offline and says so with the one offline message', async () => {
    // The spy shows the order: a rejected check already reads as offline, so the call is never
    // started.
    const call = vi.fn(() => Promise.resolve(1));
    const result = await guard(call, {
      networkInfo: { isConnected: () => Promise.reject(new Error('x')) },
    });
    expect(failureOf(result)).toStrictEqual(new NetworkFailure(NO_CONNECTION_MESSAGE));
    expect(call).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, Failure]>([
    [
      'an exception with a message',
      new ServerException('Invalid response format'),
      new ServerFailure('Invalid response format'),
    ],
    [
      'a malformed reply',
      new TypeError('"id" must be an integer, got nothing'),
      new ServerFailure('An unexpected error occurred.'),
    ],
    [
      'a refused connection',
      new TransportError('connectionError', 'refused'),
      new NetworkFailure('Could not connect to the server. Please check your internet connection.'),
    ],
  ])('maps %s through the error mapping', async (_name, error, expected) => {
    // Without networkInfo the connectivity check is skipped, and the rejection goes straight to
    // the mapping.
    expect(failureOf(await guard(() => Promise.reject(error)))).toStrictEqual(expected);
  });

  it('lets the caller map errors its own way', async () => {
    const result = await guard(() => Promise.reject(new Error('gone')), {
      mapError: () => new NotFoundFailure('Not here.'),
    });
    expect(failureOf(result)).toStrictEqual(new NotFoundFailure('Not here.'));
  });
});
