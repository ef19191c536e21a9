/*
 * Checks the booking repository against a fake API that gives one fixed reply or error for any
 * call. Each test builds its own repository without a local data source, so nothing is kept on a
 * device here. The groups cover the request that is sent, the reply shapes that are accepted, and
 * the failure that comes back for malformed data. The last group runs the same transport errors
 * through the four operations, since they must translate them alike. Two small helpers unwrap a
 * result and throw when it holds the other side.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  EmailNotVerifiedFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
  type Failure,
} from '../../../../core/errors/failures';
import type { Result } from '../../../../core/errors/result';
import { TransportError, type TransportErrorKind } from '../../../../core/network/http_transport';
import type { BookingEntity } from '../../domain/entities/booking_entity';
import { BookingModel } from '../models/booking_model';
import { PrivateTourContentModel } from '../models/private_tour_content_model';
import { BookingRepositoryImpl } from './booking_repository_impl';

type Reply = Record<string, unknown>;

function fakeApi(reply: Reply | Error) {
  // The promise is made when a call comes in, not up front, so a rejection does not exist before
  // the repository is there to handle it.
  const answer = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  return {
    get: vi.fn((_path: string) => answer()),
    post: vi.fn((_path: string, _data: Reply) => answer()),
  };
}

function repositoryAnswering(reply: Reply | Error) {
  const api = fakeApi(reply);
  return { api, repository: new BookingRepositoryImpl(api) };
}

/**
 * Throwing on a value keeps a test that expects a failure from passing on a success, and the
 * message shows what came back instead.
 */
function failureOf<T>(result: Result<T>): Failure {
  return result.fold(
    (failure) => failure,
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
  );
}

function valueOf<T>(result: Result<T>): T {
  return result.fold(
    (failure) => {
      // The failure's class and message go into the error, so a broken read explains itself in the
      // test output.
      throw new Error(`expected a value, got ${failure.constructor.name}: ${failure.message}`);
    },
    (value) => value,
  );
}

const ids = (bookings: BookingEntity[]) => bookings.map((b) => b.id);
/**
 * Two failures with different origins: this one stands for errors the repository did not foresee,
 * such as a TypeError from a model, and the next for a reply in which no list of bookings was
 * found.
 */
const unexpected = new ServerFailure('An unexpected error occurred.');
const invalidFormat = new ServerFailure('Invalid response format');

describe('BookingRepositoryImpl.getBookings', () => {
  it('asks GET "/bookings"', async () => {
    const { api, repository } = repositoryAnswering({ data: { bookings: [] } });
    await repository.getBookings();
    expect(api.get).toHaveBeenCalledWith('/bookings');
  });

  // The list may sit at three places. In the last row a null under bookings counts as absent, so
  // the search falls back to the data object and finds the list under its own "data" member.
  // Paging members beside a list are ignored.
  it.each<[string, Reply, number[]]>([
    ['a list under data.bookings', { data: { bookings: [{ id: 1 }, { id: 2 }] } }, [1, 2]],
    ['an empty list under data.bookings', { data: { bookings: [] } }, []],
    [
      'a page under data.bookings.data',
      { data: { bookings: { data: [{ id: 3 }], current_page: 1, total: 1 } } },
      [3],
    ],
    [
      'a page under data.data, beside paging members',
      { data: { data: [{ id: 4 }, { id: 5 }], current_page: 2, per_page: 15, total: 17 } },
      [4, 5],
    ],
    ['data.data when bookings is null', { data: { bookings: null, data: [{ id: 6 }] } }, [6]],
  ])('reads %s', async (_label, reply, expected) => {
    const bookings = valueOf(await repositoryAnswering(reply).repository.getBookings());
    expect(ids(bookings)).toStrictEqual(expected);
    bookings.forEach((booking) => expect(booking).toBeInstanceOf(BookingModel));
  });

  it('keeps the order and the content of each booking', async () => {
    // The first booking is wrapped in a "booking" member and the second is bare, with its amount
    // as text. Both forms may occur in one list, and '99.50' must come out as the number 99.5.
    const reply = {
      data: { bookings: [{ booking: { id: 9, booking_reference: 'B-9' } }, { id: 8, total_amount: '99.50' }] },
    };
    const [first, second] = valueOf(await repositoryAnswering(reply).repository.getBookings());
    expect([first.id, first.bookingReference, second.id, second.totalAmount]).toEqual([9, 'B-9', 8, 99.5]);
  });

  // The expected failure depends on where reading stops. If data is absent, null or an object
  // without a list, the format is reported as invalid; if data is itself a list or a text, the
  // error is an unexpected one. A single unreadable booking fails the whole list, so valid
  // neighbours are not returned without it.
  it.each<[string, Reply, Failure]>([
    ['no data', {}, invalidFormat],
    ['data null', { data: null }, invalidFormat],
    ['an empty data object', { data: {} }, invalidFormat],
    ['a text under bookings', { data: { bookings: 'none' } }, invalidFormat],
    ['an object under bookings without a list', { data: { bookings: { total: 0 } } }, invalidFormat],
    ['a text under bookings.data', { data: { bookings: { data: 'x' } } }, invalidFormat],
    ['a list as data', { data: [{ id: 1 }] }, unexpected],
    ['a text as data', { data: 'bookings' }, unexpected],
    ['a booking without an id among valid ones', { data: { bookings: [{ id: 1 }, { id: 2 }, { ref: 'x' }, { id: 4 }] } }, unexpected],
    ['a booking with an unreadable amount', { data: { bookings: [{ id: 1, total_amount: 'n/a' }] } }, unexpected],
    ['a list element that is not an object', { data: { bookings: [{ id: 1 }, 2] } }, unexpected],
  ])('fails on %s', async (_label, reply, expected) => {
    expect(failureOf(await repositoryAnswering(reply).repository.getBookings())).toStrictEqual(expected);
  });
});

describe('BookingRepositoryImpl.createBooking', () => {
  const body = { tour_id: 9, preferred_date: '2026-07-14', number_of_participants: 2, total_amount: 960 };

  it('posts the body to "/bookings" as it is and reads the created booking', async () => {
    const { api, repository } = repositoryAnswering({
      success: true,
      data: { id: 12, booking_reference: 'QV-12', tour_id: 9, number_of_participants: 2 },
    });
    // The participants sent back as number_of_participants must arrive in numberOfPeople.
    const booking = valueOf(await repository.createBooking(body));
    expect(api.post).toHaveBeenCalledWith('/bookings', body);
    expect(booking).toBeInstanceOf(BookingModel);
    expect([booking.id, booking.bookingReference, booking.numberOfPeople]).toEqual([12, 'QV-12', 2]);
  });

  // The repository hands over the whole data object, so it is the booking model that has to unwrap
  // the inner "booking" member.
  it('reads a booking wrapped under data.booking', async () => {
    const { repository } = repositoryAnswering({ data: { booking: { id: 12, booking_reference: 'QV-12-N' } } });
    expect(valueOf(await repository.createBooking(body)).bookingReference).toBe('QV-12-N');
  });

  it.each<[string, Reply]>([
    ['no data', { success: true }],
    ['data null', { data: null }],
    ['a list as data', { data: [{ id: 12 }] }],
    ['a booking without an id', { data: { booking_reference: 'QV-12' } }],
  ])('fails with an unexpected error on %s', async (_label, reply) => {
    expect(failureOf(await repositoryAnswering(reply).repository.createBooking(body))).toStrictEqual(unexpected);
  });
});

describe('BookingRepositoryImpl.getPrivateContent', () => {
  // The reply has no tour and just a map text, which is enough for the content to be read and to
  // count as present.
  it('asks for the content of the booking by its id and reads it', async () => {
    const { api, repository } = repositoryAnswering({
      data: { booking_number: 'QV-42', private_content: { map: '46.5, 12.1' } },
    });
    const content = valueOf(await repository.getPrivateContent(42));
    expect(api.get).toHaveBeenCalledWith('/bookings/42/private-content');
    expect(content).toBeInstanceOf(PrivateTourContentModel);
    expect([content.bookingNumber, content.privateContent.map, content.privateContent.hasContent]).toEqual([
      'QV-42',
      '46.5, 12.1',
      true,
    ]);
  });

  // The last row shows that a wrong type deep inside one file is enough to lose the whole content;
  // nothing is returned in part.
  it.each<[string, Reply]>([
    ['no data', {}],
    ['a list as data', { data: [] }],
    ['a text size', { data: { private_content: { files: [{ size: '2048' }] } } }],
  ])('fails with an unexpected error on %s', async (_label, reply) => {
    expect(failureOf(await repositoryAnswering(reply).repository.getPrivateContent(42))).toStrictEqual(unexpected);
  });

  // The value 1e21 is a whole number, but it lies beyond the safe integer range and would print as
  // "1e+21" in the path. The failure must arrive as a result and not as a thrown error, with no
  // request made.
  it.each([Number.NaN, 1.5, Infinity, 1e21])('asks nothing for the id %s', async (id) => {
    const { api, repository } = repositoryAnswering({ data: {} });
    expect(failureOf(await repository.getPrivateContent(id))).toStrictEqual(unexpected);
    expect(api.get).not.toHaveBeenCalled();
  });
});

describe('BookingRepositoryImpl.cancelBooking', () => {
  // The amounts fit together: a fee of 150 and a refund of 150 make up the total of 300.
  const cancelled = {
    id: 42,
    booking_reference: 'QV-42',
    tour: { id: 3, title: 'Lake Loop' },
    booking_date: '2026-07-14',
    total_amount: 300,
    status: 'cancelled',
    has_private_access: false,
    cancellation_fee: 150,
    refund_amount: 150,
    cancelled_at: '2026-07-13T09:30:00.000Z',
  };

  it('posts to the booking\'s cancel call and reads the cancelled booking with its refund', async () => {
    const { api, repository } = repositoryAnswering({ success: true, data: { booking: cancelled } });
    const booking = valueOf(await repository.cancelBooking(42));
    expect(api.post).toHaveBeenCalledWith('/bookings/42/cancel', {});
    expect(booking).toBeInstanceOf(BookingModel);
    // Months count from 0 in Date.UTC, so 6 is July. Comparing with a UTC date keeps the check
    // independent of the time zone of the machine.
    expect([booking.id, booking.status, booking.cancellationFee, booking.refundAmount, booking.cancelledAt]).toEqual([
      42,
      'cancelled',
      150,
      150,
      new Date(Date.UTC(2026, 6, 13, 9, 30)),
    ]);
  });

  // Unlike creation, cancelling needs the booking under data.booking: the same fields placed
  // directly in data are refused. In the last row the undefined id overrides the 42 copied by the
  // spread.
  it.each<[string, Reply]>([
    ['no data', {}],
    ['data without the booking', { data: cancelled }],
    ['a booking without an id', { data: { booking: { ...cancelled, id: undefined } } }],
  ])('fails with an unexpected error on %s', async (_label, reply) => {
    expect(failureOf(await repositoryAnswering(reply).repository.cancelBooking(42))).toStrictEqual(unexpected);
  });

  // The fake would answer with a valid cancelled booking, so the failure can come from nothing but
  // the id check.
  it.each([Number.NaN, 1.5, Infinity, 1e21])('sends nothing for the id %s', async (id) => {
    const { api, repository } = repositoryAnswering({ data: { booking: cancelled } });
    expect(failureOf(await repository.cancelBooking(id))).toStrictEqual(unexpected);
    expect(api.post).not.toHaveBeenCalled();
  });
});

describe('BookingRepositoryImpl failures', () => {
  // Builds the error for a reply that did arrive with a refusing status; its body is passed on,
  // because some failures take their text or details from it.
  const refusal = (status: number, data: unknown) =>
    new TransportError('badResponse', `status ${status}`, { status, data });
  // Builds the error for a request without a reply, so there is no status or body to read.
  const down = (kind: TransportErrorKind, message = kind) => new TransportError(kind, message);

  // The user sees prepared texts instead of the server's own, so "SQLSTATE" does not appear in the
  // failure. The unverified address is the exception and keeps the server's message. For the
  // validation refusal the first entry, 'validation.required', becomes a readable sentence, while
  // the error map is kept unchanged.
  const cases: [string, Error, Failure][] = [
    ['a refused connection', down('connectionError'), new NetworkFailure('Could not connect to the server. Please check your internet connection.')],
    ['a time-out', down('receiveTimeout'), new NetworkFailure('Connection timed out. Please check your internet and try again.')],
    ['an expired session', refusal(401, { message: 'Unauthenticated.' }), new UnauthorizedFailure('Your session has expired. Please sign in again.')],
    ['a missing booking', refusal(404, { message: 'No query results' }), new NotFoundFailure('The requested resource was not found.')],
    [
      'a validation refusal',
      refusal(422, { message: 'The given data was invalid.', errors: { preferred_date: ['validation.required'], total_amount: ['Wrong total.'] } }),
      new ValidationFailure('This field is required.', { preferred_date: ['validation.required'], total_amount: ['Wrong total.'] }),
    ],
    [
      'an unverified address',
      refusal(403, { message: 'Verify your email.', error_code: 'email_not_verified', data: { email: 'ana@example.com' } }),
      new EmailNotVerifiedFailure('Verify your email.', 'ana@example.com'),
    ],
    ['a forbidden request', refusal(403, { message: 'Nope' }), new ServerFailure('You do not have permission to perform this action.')],
    ['a server fault', refusal(500, { message: 'SQLSTATE' }), new ServerFailure('Our servers are having trouble. Please try again later.')],
    ['a reply that is not a JSON object', new TypeError('Expected a JSON object from /bookings, got an array'), unexpected],
  ];

  // The id 7 passes the integer check, so the calls reach the fake API and meet its error instead
  // of stopping earlier.
  const operations: [string, (repository: BookingRepositoryImpl) => Promise<Result<unknown>>][] = [
    ['getBookings', (repository) => repository.getBookings()],
    ['createBooking', (repository) => repository.createBooking({ tour_id: 1 })],
    ['getPrivateContent', (repository) => repository.getPrivateContent(7)],
    ['cancelBooking', (repository) => repository.cancelBooking(7)],
  ];

  // Crosses the four operations with the nine errors, which makes 36 tests.
  describe.each(operations)('%s', (_name, call) => {
    it.each(cases)('turns %s into its failure', async (_label, error, expected) => {
      const failure = failureOf(await call(repositoryAnswering(error).repository));
      expect(failure).toBeInstanceOf(expected.constructor);
      expect(failure.equals(expected)).toBe(true);
    });
  });
});
