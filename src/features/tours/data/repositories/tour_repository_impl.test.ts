/*
 * Exercises the repository against a fake remote source that answers from a supplied function and
 * records its calls, with a stub in place of the connectivity check. The cases cover being
 * offline, passing arguments through, returning data untouched and turning thrown errors into
 * failures. No repository here is given a kept source, so a network failure comes straight back to
 * the caller. Failures are compared in full, which makes their message texts part of what is
 * tested.
 */
import { NetworkException, NotFoundException, ServerException, Exception } from '../../../../core/errors/exceptions';
import {
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
  type Failure,
} from '../../../../core/errors/failures';
import type { Result } from '../../../../core/errors/result';
import { TransportError } from '../../../../core/network/http_transport';
import { TourDetailModel, TourModel } from '../models/tour_model';
import { FakeTourRemoteDataSource } from '../../../../testing/fake_tour_remote_datasource';
import { TourRepositoryImpl } from './tour_repository_impl';

/**
 * Holds just the keys that the summary readers require; the optional ones are left out.
 */
const tourJson = {
  id: 1,
  title: 'Ridge',
  slug: 'ridge',
  price: 100,
  duration_days: 1,
  difficulty_level: 'easy',
  tour_type: 'mtb',
  max_participants: 8,
  is_featured: false,
  total_bookings: 0,
};

const online = { isConnected: () => Promise.resolve(true) };
/**
 * Returns a function that throws when it is called, so the error arises during the fake's call and
 * not while the test is being set up.
 */
const throwing = (error: unknown) => () => {
  throw error;
};
/**
 * Success maps to null, so a call that unexpectedly succeeds cannot match an expected failure.
 */
const failureOf = <T>(result: Result<T>): Failure | null => result.fold((f) => f, () => null);

describe('TourRepositoryImpl', () => {
  // A connectivity query that rejects is treated like one that answers false: both rows expect the
  // same failure.
  it.each([
    ['offline', () => Promise.resolve(false)],
    ['a connectivity query that fails', () => Promise.reject(new Error('no radio'))],
  ])('returns the offline failure without calling the service when %s', async (_name, isConnected) => {
    const remote = new FakeTourRemoteDataSource(() => []);
    const repository = new TourRepositoryImpl(remote, { isConnected });
    // toStrictEqual compares the class too, so another kind of failure with the same message would
    // not pass.
    const offline = new NetworkFailure('No internet connection');
    expect(failureOf(await repository.getTours(1, 15, null, null, null))).toStrictEqual(offline);
    expect(failureOf(await repository.getTourDetails(7))).toStrictEqual(offline);
    // Checked after both operations, so neither may have reached the source.
    expect(remote.calls).toEqual([]);
  });

  it('passes every argument and the signal through, and returns the tours', async () => {
    const tours = [TourModel.fromJson(tourJson)];
    const remote = new FakeTourRemoteDataSource(() => tours);
    const signal = new AbortController().signal;
    const result = await new TourRepositoryImpl(remote, online).getTours(2, 15, 'hard', 'alps', 'price-low', signal);
    // toBe checks identity: the source's own array has to come back, not a copy of it.
    expect(result.fold(() => null, (value) => value)).toBe(tours);
    expect(remote.calls).toEqual([['getTours', 2, 15, 'hard', 'alps', 'price-low', signal]]);
  });

  // toEqual compares array lengths, so an explicit undefined passed in the signal's place would
  // make a seventh entry and fail.
  it('adds no trailing argument when no signal is given', async () => {
    const remote = new FakeTourRemoteDataSource(() => []);
    await new TourRepositoryImpl(remote, online).getTours(1, 15, null, null, null);
    expect(remote.calls).toEqual([['getTours', 1, 15, null, null, null]]);
  });

  it('returns the tour details', async () => {
    // The description is the one field a detail requires beyond those of a summary.
    const detail = TourDetailModel.fromJson({ ...tourJson, description: 'd' });
    const remote = new FakeTourRemoteDataSource(() => detail);
    const result = await new TourRepositoryImpl(remote, online).getTourDetails(42);
    expect(result.fold(() => null, (value) => value)).toBe(detail);
    expect(remote.calls).toEqual([['getTourDetails', 42]]);
  });

  // Exceptions from the core errors module keep their own message, whereas transport errors get
  // fixed wording: the 404 row's "No such tour" and the 500 row's "boom" do not appear in the
  // result. The 422 row turns the code "validation.min" into readable text and still hands over
  // the errors by field. A TypeError, as thrown when a reply cannot be read, becomes a
  // ServerFailure with a general message.
  it.each([
    ['a ServerException', new ServerException('Catalogue closed'), new ServerFailure('Catalogue closed')],
    ['a NetworkException', new NetworkException('Link down'), new NetworkFailure('Link down')],
    ['a NotFoundException', new NotFoundException('Gone'), new NotFoundFailure('Gone')],
    ['a plain Exception', new Exception('Tours failed'), new ServerFailure('Tours failed')],
    ['a reply that fails to read', new TypeError('"id" must be an integer'), new ServerFailure('An unexpected error occurred.')],
    [
      'a 404 reply',
      new TransportError('badResponse', 'Not Found', { status: 404, data: { message: 'No such tour' } }),
      new NotFoundFailure('The requested resource was not found.'),
    ],
    [
      'a 401 reply',
      new TransportError('badResponse', 'Unauthorized', { status: 401, data: {} }),
      new UnauthorizedFailure('Your session has expired. Please sign in again.'),
    ],
    [
      'a 422 reply',
      new TransportError('badResponse', 'Unprocessable', { status: 422, data: { message: 'Bad page', errors: { page: ['validation.min'] } } }),
      new ValidationFailure('The value is too short.', { page: ['validation.min'] }),
    ],
    [
      'a 500 reply',
      new TransportError('badResponse', 'Server Error', { status: 500, data: { message: 'boom' } }),
      new ServerFailure('Our servers are having trouble. Please try again later.'),
    ],
    [
      'a time-out',
      new TransportError('receiveTimeout', 'timeout'),
      new NetworkFailure('Connection timed out. Please check your internet and try again.'),
    ],
    [
      'a refused connection',
      new TransportError('connectionError', 'refused'),
      new NetworkFailure('Could not connect to the server. Please check your internet connection.'),
    ],
    ['an aborted request', new TransportError('cancel', 'aborted'), new NetworkFailure('Request was cancelled.')],
  ])('turns %s into the matching failure, for both operations', async (_name, error, failure) => {
    // The fake throws the same error whichever method is called, so one repository serves both
    // checks.
    const repository = new TourRepositoryImpl(new FakeTourRemoteDataSource(throwing(error)), online);
    expect(failureOf(await repository.getTours(1, 15, null, null, null))).toStrictEqual(failure);
    expect(failureOf(await repository.getTourDetails(1))).toStrictEqual(failure);
  });
});
