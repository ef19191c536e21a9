/*
 * Drives the booking bloc with events and checks the exact sequence of states it emits. The fake
 * repository records each call and leaves it open until the test replies, so a test decides when,
 * and in which order, requests finish. Most tests therefore add an event, reply to the call it
 * caused, let pending work run and compare the recorded states. The later groups cover the kept
 * list shown without a network, cancelling within a loaded list, closing, and equality of events
 * and states.
 */
import { describe, expect, it } from 'vitest';
import {
  NetworkFailure,
  NotFoundFailure,
  ValidationFailure,
} from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { BookingModel } from '../../data/models/booking_model';
import type { BookingEntity } from '../../domain/entities/booking_entity';
import { FakeBookingRepository } from '../../../../testing/fake_booking_repository';
import { BookingBloc } from './booking_bloc';
import {
  CancelBookingEvent,
  CreateBookingEvent,
  LoadBookingDetailsEvent,
  LoadBookingsEvent,
  type BookingEvent,
} from './booking_event';
import {
  BookingCancelFailed,
  BookingCancelled,
  BookingCancelling,
  BookingCreated,
  BookingCreating,
  BookingError,
  BookingInitial,
  BookingLoading,
  BookingsLoaded,
  type BookingState,
} from './booking_state';

/**
 * The subscriber records only what is emitted after it joins. The initial state is not among the
 * recorded ones, which is why the expected lists below begin with a loading or creating state.
 */
function setUp() {
  const repository = new FakeBookingRepository();
  const bloc = new BookingBloc(repository);
  const states: BookingState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, so one flush carries a reply through the bloc to its emitted state.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));
/**
 * Builds a new object at each call, so expected and actual bookings match by their fields and not
 * by being the same instance.
 */
const booking = (id: number) =>
  BookingModel.fromJson({
    id,
    booking_reference: `QV-${id}`,
    booking_date: '2026-07-14',
    created_at: '2026-01-01',
  });
const bookingData = { tour_id: 9, preferred_date: '2026-07-14', number_of_participants: 2 };

describe('BookingBloc', () => {
  it('starts in BookingInitial', () => {
    // The strict comparison also checks the class, which matters for states without fields: a
    // `BookingLoading` would not pass here.
    expect(setUp().bloc.state).toStrictEqual(new BookingInitial());
  });

  // The reply is a function because the call it answers does not exist until the event has been
  // added.
  type Step = { event: BookingEvent; reply: (repository: FakeBookingRepository) => void };
  // Looks up the latest list request when the reply runs, not when the table is built, so the same
  // helper serves the first attempt and a retry.
  const listed = (result: Result<BookingEntity[]>) => (r: FakeBookingRepository) =>
    r.script.getBookings.last.reply(result);
  const createdWith = (result: Result<BookingEntity>) => (r: FakeBookingRepository) =>
    r.script.createBooking.last.reply(result);

  // Each row holds a name, the steps in order and all states expected over all steps together. The
  // rows with two steps show that an error or a loaded list does not block the next request.
  it.each<[string, Step[], BookingState[]]>([
    [
      'loads a list',
      [{ event: new LoadBookingsEvent(), reply: listed(Result.success([booking(1), booking(2)])) }],
      [new BookingLoading(), new BookingsLoaded([booking(1), booking(2)])],
    ],
    [
      'loads an empty list',
      [{ event: new LoadBookingsEvent(), reply: listed(Result.success([])) }],
      [new BookingLoading(), new BookingsLoaded([])],
    ],
    [
      'reports a failed list with its message',
      [
        {
          event: new LoadBookingsEvent(),
          reply: listed(Result.failure(new NetworkFailure('No connection'))),
        },
      ],
      [new BookingLoading(), new BookingError('No connection')],
    ],
    [
      'tries again after an error',
      [
        {
          event: new LoadBookingsEvent(),
          reply: listed(Result.failure(new NetworkFailure('No connection'))),
        },
        { event: new LoadBookingsEvent(), reply: listed(Result.success([booking(3)])) },
      ],
      [
        new BookingLoading(),
        new BookingError('No connection'),
        new BookingLoading(),
        new BookingsLoaded([booking(3)]),
      ],
    ],
    [
      'creates a booking',
      [
        {
          event: new CreateBookingEvent(bookingData),
          reply: createdWith(Result.success(booking(12))),
        },
      ],
      [new BookingCreating(), new BookingCreated(booking(12))],
    ],
    [
      'reports a refused booking with the failure message',
      [
        {
          event: new CreateBookingEvent(bookingData),
          reply: createdWith(
            Result.failure(
              new ValidationFailure('This field is required.', { preferred_date: [] }),
            ),
          ),
        },
      ],
      [new BookingCreating(), new BookingError('This field is required.')],
    ],
    [
      'creates from a loaded list',
      [
        { event: new LoadBookingsEvent(), reply: listed(Result.success([booking(1)])) },
        {
          event: new CreateBookingEvent(bookingData),
          reply: createdWith(Result.success(booking(12))),
        },
      ],
      [
        new BookingLoading(),
        new BookingsLoaded([booking(1)]),
        new BookingCreating(),
        new BookingCreated(booking(12)),
      ],
    ],
    [
      'creates again after a refusal',
      [
        {
          event: new CreateBookingEvent(bookingData),
          reply: createdWith(Result.failure(new NetworkFailure('Down'))),
        },
        {
          event: new CreateBookingEvent(bookingData),
          reply: createdWith(Result.success(booking(12))),
        },
      ],
      [
        new BookingCreating(),
        new BookingError('Down'),
        new BookingCreating(),
        new BookingCreated(booking(12)),
      ],
    ],
  ])('%s', async (_label, steps, expected) => {
    const { repository, bloc, states } = setUp();
    for (const step of steps) {
      bloc.add(step.event);
      // Gives the bloc time to send its request before the reply looks for it; the second flush
      // lets the answer become a state.
      await flush();
      step.reply(repository);
      await flush();
    }
    // Compares the whole sequence, so a doubled or additional state fails the test as much as a
    // missing one.
    expect(states).toStrictEqual(expected);
    expect(bloc.state).toStrictEqual(expected.at(-1));
  });

  it('hands the request body to the repository unchanged', () => {
    const { repository, bloc } = setUp();
    bloc.add(new CreateBookingEvent(bookingData));
    // There is no flush before this check, so the bloc has to call the repository while the event
    // is being added.
    expect(repository.script.createBooking.calls.map((c) => c.args)).toStrictEqual([bookingData]);
  });

  it('emits the states of overlapping requests in the order their steps complete', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new LoadBookingsEvent());
    bloc.add(new CreateBookingEvent(bookingData));
    // The booking is answered first although the list was asked for first. The list's answer still
    // arrives afterwards and becomes the final state, so neither request cancels the other.
    repository.script.createBooking.calls[0].reply(Result.success(booking(12)));
    await flush();
    repository.script.getBookings.calls[0].reply(Result.success([booking(1)]));
    await flush();
    expect(states).toStrictEqual([
      new BookingLoading(),
      new BookingCreating(),
      new BookingCreated(booking(12)),
      new BookingsLoaded([booking(1)]),
    ]);
  });

  it.each([new LoadBookingDetailsEvent()])('accepts %o and changes nothing', async (event) => {
    const { repository, bloc, states } = setUp();
    expect(() => bloc.add(event)).not.toThrow();
    await flush();
    expect(states).toStrictEqual([]);
    // Neither a list nor a create request may result from this event, and no state is emitted.
    expect(repository.script.getBookings.count + repository.script.createBooking.count).toBe(0);
  });

  describe('without a network', () => {
    const keptAt = new Date('2026-06-01T08:30:00Z');
    // Only a network failure falls back to the kept list. A not-found failure means the service
    // did answer, so it is reported even though a kept list exists.
    it.each<[string, Result<BookingEntity[]>, boolean, BookingState]>([
      [
        'shows the kept list with its time',
        Result.failure(new NetworkFailure('No connection')),
        true,
        new BookingsLoaded([booking(3)], keptAt),
      ],
      [
        'reports the failure when nothing is kept',
        Result.failure(new NetworkFailure('No connection')),
        false,
        new BookingError('No connection'),
      ],
      [
        'reports a refusal of the service, kept list or not',
        Result.failure(new NotFoundFailure('Gone')),
        true,
        new BookingError('Gone'),
      ],
    ])('%s', async (_case, reply, hasKept, expected) => {
      const { repository, bloc } = setUp();
      // Replaces the fake's method for this one repository, with either a kept copy or null for a
      // device that holds nothing.
      repository.keptBookings = async () =>
        hasKept ? { value: [booking(3)], fetchedAt: keptAt } : null;
      bloc.add(new LoadBookingsEvent());
      repository.script.getBookings.last.reply(reply);
      await flush();
      // After the failure the kept list is read in a further asynchronous step, so the state
      // settles later than after a plain reply.
      await flush();
      expect(bloc.state).toStrictEqual(expected);
    });
  });

  describe('cancelling', () => {
    // The same booking as `booking(id)` apart from its cancellation fields, so the two differ when
    // compared and a replaced entry can be told from the old one.
    const cancelledBooking = (id: number) =>
      BookingModel.fromJson({
        id,
        booking_reference: `QV-${id}`,
        booking_date: '2026-07-14',
        created_at: '2026-01-01',
        status: 'cancelled',
        cancellation_fee: 0,
        refund_amount: 300,
        cancelled_at: '2026-07-01T08:00:00Z',
      });

    async function loaded() {
      const setup = setUp();
      setup.bloc.add(new LoadBookingsEvent());
      setup.repository.script.getBookings.calls[0].reply(
        Result.success([booking(1), booking(2), booking(3)]),
      );
      await flush();
      // Empties the array in place because the subscriber keeps pushing into this very array; a
      // new one would record nothing. The tests then see only the states that cancelling causes.
      setup.states.length = 0;
      return setup;
    }

    it('shows progress, then the list with the cancelled booking in its place', async () => {
      const { repository, bloc, states } = await loaded();
      bloc.add(new CancelBookingEvent(2));
      expect(repository.script.cancelBooking.calls.map((c) => c.args)).toStrictEqual([2]);
      repository.script.cancelBooking.calls[0].reply(Result.success(cancelledBooking(2)));
      await flush();
      const before = [booking(1), booking(2), booking(3)];
      // Both states carry the full list. While the request runs it is unchanged, with the id of
      // the booking concerned; afterwards entry 2 is replaced at its old position and the others
      // stay where they were.
      expect(states).toStrictEqual([
        new BookingCancelling(before, 2),
        new BookingCancelled([booking(1), cancelledBooking(2), booking(3)], cancelledBooking(2)),
      ]);
    });

    it.each([
      ['a refusal', new ValidationFailure('This booking can no longer be cancelled.')],
      ['no connection', new NetworkFailure('No connection')],
      ['an unknown booking', new NotFoundFailure('The requested resource was not found.')],
    ])('keeps the list unchanged on %s and hands the failure on', async (_label, failure) => {
      const { repository, bloc, states } = await loaded();
      bloc.add(new CancelBookingEvent(3));
      repository.script.cancelBooking.calls[0].reply(Result.failure(failure));
      await flush();
      const list = [booking(1), booking(2), booking(3)];
      // The failure object itself is handed on, not just its message, along with the id and the
      // untouched list. A lost connection is treated like a refusal here.
      expect(states).toStrictEqual([
        new BookingCancelling(list, 3),
        new BookingCancelFailed(list, 3, failure),
      ]);
      // A later attempt starts from the same list.
      bloc.add(new CancelBookingEvent(3));
      // Index 1 is the second attempt; the first call was already answered with the failure.
      repository.script.cancelBooking.calls[1].reply(Result.success(cancelledBooking(3)));
      await flush();
      expect(bloc.state).toStrictEqual(
        new BookingCancelled([booking(1), booking(2), cancelledBooking(3)], cancelledBooking(3)),
      );
    });

    it('puts the answer into a list that was reloaded meanwhile', async () => {
      const { repository, bloc } = await loaded();
      bloc.add(new CancelBookingEvent(2));
      bloc.add(new LoadBookingsEvent());
      // The reload finishes while the cancellation is still open and changes the list from 1, 2, 3
      // to 4, 2.
      repository.script.getBookings.calls[1].reply(Result.success([booking(4), booking(2)]));
      await flush();
      repository.script.cancelBooking.calls[0].reply(Result.success(cancelledBooking(2)));
      await flush();
      // The answer goes into the list as it stands when it arrives. Using the list from the moment
      // the event was added would bring back bookings 1 and 3 and lose 4.
      expect(bloc.state).toStrictEqual(
        new BookingCancelled([booking(4), cancelledBooking(2)], cancelledBooking(2)),
      );
    });
  });

  it('emits nothing once closed, also for a reply that arrives late', async () => {
    const { repository, bloc, states } = setUp();
    bloc.add(new LoadBookingsEvent());
    // Closes while the list request is still open, so its reply reaches a closed bloc and must not
    // become a state.
    await bloc.close();
    repository.script.getBookings.calls[0].reply(Result.success([booking(1)]));
    await flush();
    bloc.add(new CreateBookingEvent(bookingData));
    await flush();
    expect(states).toStrictEqual([new BookingLoading()]);
    expect(bloc.state).toStrictEqual(new BookingLoading());
    // An event added after closing is dropped before it reaches the repository, so no booking is
    // created on the service without anyone seeing the result.
    expect(repository.script.createBooking.calls).toHaveLength(0);
  });
});

describe('booking events and states', () => {
  it('compare by their fields', () => {
    // The two arrays are separate objects with equal content, so equality has to look inside
    // nested values of the request body.
    expect(new CreateBookingEvent({ a: [1] }).equals(new CreateBookingEvent({ a: [1] }))).toBe(
      true,
    );
    expect(new CreateBookingEvent({ a: 1 }).equals(new CreateBookingEvent({ a: 2 }))).toBe(false);
    expect(new LoadBookingsEvent().equals(new LoadBookingsEvent())).toBe(true);
    expect(new BookingError('x').equals(new BookingError('y'))).toBe(false);
    expect(new BookingsLoaded([booking(1)]).equals(new BookingsLoaded([booking(1)]))).toBe(true);
    expect(new BookingsLoaded([booking(1)]).equals(new BookingsLoaded([booking(2)]))).toBe(false);
    // Neither state has fields that could differ, so the class has to count as well; otherwise
    // loading and creating would be taken for the same state.
    expect(new BookingLoading().equals(new BookingCreating())).toBe(false);
    expect(new CancelBookingEvent(1).equals(new CancelBookingEvent(1))).toBe(true);
    expect(new CancelBookingEvent(1).equals(new CancelBookingEvent(2))).toBe(false);
  });
});
