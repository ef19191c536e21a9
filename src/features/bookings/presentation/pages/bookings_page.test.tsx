/*
 * Drives the bookings page through a real bloc and a scripted repository, and checks what a user
 * would see: cards, empty, error and offline states, private content, long lists and cancelling. A
 * test calls setup, which renders the page and leaves its first request waiting, then answers that
 * request through the list helper. Later requests are held the same way, so a test can look at the
 * page between a request and its reply. Sizes for the scroll element are put in place before a
 * test and taken away after it, because the list draws cards according to them. The cancelling
 * tests also pin the date, on which the fee and the offered actions depend.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sl } from '../../../../core/di/injection';
import { NetworkFailure, ServerFailure, ValidationFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { englishTexts } from '../../../../testing/app_texts';
import { renderScreen, scriptedAuth } from '../../../../testing/screen_harness';
import { BookingModel } from '../../data/models/booking_model';
import { PrivateTourContentModel } from '../../data/models/private_tour_content_model';
import type { BookingEntity } from '../../domain/entities/booking_entity';
import type { PrivateTourContent } from '../../domain/entities/private_tour_content';
import { BookingRepository } from '../../domain/repositories/booking_repository';
import { quoteCancellation } from '../../domain/cancellation_policy';
import { FakeBookingRepository } from '../../../../testing/fake_booking_repository';
import { sizeElements } from '../../../../testing/size_elements';
import { BookingBloc } from '../bloc/booking_bloc';
import { notifyBookingsChanged } from '../bloc/bookings_changed';
import { BookingsPage } from './bookings_page';

// Headings, buttons and dialogs are found below by their English wording, so the texts have to be
// loaded before the first render.
beforeAll(englishTexts);
vi.setConfig({ testTimeout: 20_000 });

// The list draws the cards that fit its scroll element, which jsdom does not lay out.
const scrollArea = '[data-part="bookings-scroll"]';
/**
 * Starts as a function that does nothing, so afterEach has something to call even if sizing the
 * elements threw.
 */
let restoreSizes: () => void = () => undefined;
beforeEach(() => {
  // The long-list test subtracts this same 700 to reach the end of the list; change the two
  // together.
  restoreSizes = sizeElements(scrollArea, { width: 375, height: 700 });
});
afterEach(() => restoreSizes());

/**
 * The given fields are spread last and win over the defaults, even when null. The merge is
 * shallow: passing tour: { title: 'A' } replaces the whole default tour, so its id 3 is gone too.
 */
const booking = (json: Record<string, unknown>) =>
  BookingModel.fromJson({
    id: 1,
    booking_reference: 'QV-1',
    tour: { id: 3, title: 'Lake Loop' },
    booking_date: '2026-07-14',
    created_at: '2026-01-01',
    number_of_people: 2,
    total_amount: 300,
    status: 'confirmed',
    ...json,
  });

/**
 * The order matters: the container is emptied and refilled before the page renders, so the page
 * gets this test's repository and nothing registered by an earlier test. The same repository
 * instance is handed to the bloc and returned to the test, which is how a scripted reply reaches
 * the page.
 */
function setup() {
  const repository = new FakeBookingRepository();
  sl.reset();
  sl.registerLazySingleton(BookingRepository, () => repository);
  sl.registerFactory(BookingBloc, () => new BookingBloc(repository));
  const view = renderScreen(<BookingsPage />, () => scriptedAuth().bloc, {
    privateContent: (args) => (
      <h1>{`Private: ${(args as { content: PrivateTourContent }).content.bookingNumber}`}</h1>
    ),
  });
  // Answers the next waiting request for bookings. It first waits until there is one, so it serves
  // the first load as well as any later reload, and it replies inside act so the resulting state
  // changes are drawn before the test goes on.
  const list = async (bookings: BookingEntity[]) => {
    await waitFor(() => expect(repository.script.getBookings.pending.length).toBeGreaterThan(0));
    await act(async () => repository.script.getBookings.next().reply(Result.success(bookings)));
  };
  return { ...view, repository, list, user: userEvent.setup({ delay: null }) };
}

/**
 * Finds a card by its accessible name, the tour title, so titles must differ within a test. It
 * throws when the card is not drawn, and also while an open dialog hides the page from the
 * accessibility tree; those cases query with hidden: true instead.
 */
const card = (title: string) => screen.getByRole('article', { name: title });

describe('BookingsPage cards', () => {
  it('draws status looks, person or people, and the pricing block only with its values', async () => {
    const { list } = setup();
    await list([
      booking({ id: 1, status: 'Confirmed', tour: { title: 'A' }, number_of_people: 1 }),
      booking({ id: 2, status: 'refunded', tour: { title: 'B' }, number_of_people: null }),
      booking({ id: 3, status: 'pending', tour: { title: 'C' }, package_type: 'standard' }),
      booking({
        id: 4,
        status: 'cancelled',
        tour: { title: 'D' },
        base_price: 150,
        discount_amount: 0,
        package_type: 'vip',
      }),
      booking({
        id: 5,
        tour: { title: 'E' },
        base_price: 100,
        discount_amount: 25.5,
        total_amount: 174.5,
      }),
    ]);
    const status = (title: string) => card(title).querySelector('[data-status]');
    // The attribute and the text are checked separately: the attribute picks the colours in the
    // style sheet, the text is what the user reads. 'Confirmed' is matched whatever its case,
    // while 'refunded' has no look of its own and falls to 'other' yet keeps its word on the card.
    expect(
      [status('A'), status('B'), status('C'), status('D')].map((s) => [
        s?.getAttribute('data-status'),
        s?.textContent,
      ]),
    ).toEqual([
      ['confirmed', 'CONFIRMED'],
      ['other', 'REFUNDED'],
      ['pending', 'PENDING'],
      ['cancelled', 'CANCELLED'],
    ]);
    expect(card('A')).toHaveTextContent('1 person');
    // A missing number of people reads as 0 and takes the plural.
    expect(card('B')).toHaveTextContent('0 people');
    expect(card('A')).toHaveTextContent('Ref: QV-1');
    expect(card('A')).toHaveTextContent('Jul 14, 2026');
    expect(within(card('A')).getByTestId('booking-total')).toHaveTextContent('$300.00 Total');

    // Of the pricing fields, A sets none and gets no block. C sets only package_type 'standard',
    // which is enough for the block but adds no package line.
    expect(within(card('A')).queryByTestId('pricing-details')).toBeNull();
    const standard = within(card('C')).getByTestId('pricing-details');
    expect(standard).toHaveTextContent('Number of people:×2');
    expect(standard).toHaveTextContent('Total to Pay:$300.00');
    expect(standard.querySelector('[data-line="package"]')).toBeNull();

    // A discount of 0 counts as no discount: neither a struck price nor a savings line, though a
    // base price is present.
    const zeroDiscount = within(card('D')).getByTestId('pricing-details');
    expect(zeroDiscount.querySelector('s')).toBeNull();
    expect(zeroDiscount.querySelector('[data-line="savings"]')).toBeNull();
    expect(zeroDiscount.querySelector('[data-line="package"]')).toHaveTextContent('VIP');

    // The figures agree for the default two people: 2 × 100 − 25.50 = 174.50. The struck price is
    // the base price as given, 100, not the 200 for both.
    const discounted = within(card('E')).getByTestId('pricing-details');
    expect(discounted.querySelector('s')).toHaveTextContent('$100.00');
    expect(discounted.querySelector('[data-line="savings"]')).toHaveTextContent('-$25.50');
  });

  it('offers private content only with access, and the calendar only for bookings still to come', async () => {
    const { list } = setup();
    await list([
      booking({ id: 1, tour: { title: 'A' }, has_private_access: true, status: 'confirmed' }),
      booking({ id: 2, tour: { title: 'B' }, has_private_access: false, status: 'pending' }),
      booking({ id: 3, tour: { title: 'C' }, status: 'completed' }),
      booking({ id: 4, tour: { title: 'D' }, status: 'cancelled' }),
    ]);
    // Returns the labels in page order, so the comparisons below also catch a surplus button or a
    // changed order. The queryAll form gives an empty list where getAll would throw, which C and D
    // rely on.
    const buttons = (title: string) =>
      within(card(title))
        .queryAllByRole('button')
        .map((b) => b.textContent);
    expect(buttons('A')).toEqual(['View Private Content', 'Add to calendar']);
    expect(buttons('B')).toEqual(['Add to calendar']);
    expect(buttons('C')).toEqual([]);
    expect(buttons('D')).toEqual([]);
  });
});

describe('BookingsPage states', () => {
  it('shows the empty state, and an error with "Try Again" that loads again', async () => {
    const { list, repository, user } = setup();
    await list([]);
    expect(screen.getByRole('heading', { name: 'No Bookings Yet' })).toBeInTheDocument();

    // Stands for a booking changed elsewhere in the app; it makes the page ask again, and that
    // second request is the one that fails.
    act(() => notifyBookingsChanged());
    await waitFor(() => expect(repository.script.getBookings.pending).toHaveLength(1));
    await act(async () =>
      repository.script.getBookings
        .next()
        .reply(Result.failure(new NetworkFailure('No internet connection'))),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Oops! Something went wrong');
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');

    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await list([booking({ tour: { title: 'Back' } })]);
    expect(card('Back')).toBeInTheDocument();
  });

  it('keeps the cards while a booking made elsewhere reloads the list, then shows the new one first', async () => {
    const { list, repository } = setup();
    await list([booking({ id: 1, tour: { title: 'Old' } })]);
    act(() => notifyBookingsChanged());
    await waitFor(() => expect(repository.script.getBookings.pending).toHaveLength(1));
    // Checked while the reload is still unanswered: the old card must not give way to a loading
    // state.
    expect(card('Old')).toBeInTheDocument();
    await list([
      booking({ id: 2, tour: { title: 'New' } }),
      booking({ id: 1, tour: { title: 'Old' } }),
    ]);
    // Titles come in page order, so this proves that the new booking is put first and that the old
    // one moves down without being drawn twice.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'New',
      'Old',
    ]);
  });
});

describe('BookingsPage without a network', () => {
  // Months count from 0, so 5 is June. The date is built in the machine's local time, which is
  // what the 'Jun 1, 2026 at 8:30 AM' below is compared with.
  const fetchedAt = new Date(2026, 5, 1, 8, 30);

  it('shows the kept list with when it was fetched, and reloads by itself once back online', async () => {
    const { repository } = setup();
    // setup has already rendered the page, so the kept copy has to be in place before the request
    // below is answered with a failure.
    repository.keptBookings = async () => ({
      value: [booking({ tour: { title: 'Kept' } })],
      fetchedAt,
    });
    await waitFor(() => expect(repository.script.getBookings.pending).toHaveLength(1));
    await act(async () =>
      repository.script.getBookings.next().reply(Result.failure(new NetworkFailure('Offline'))),
    );
    expect(card('Kept')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(
      "You're offline. Last updated Jun 1, 2026 at 8:30 AM.",
    );

    // Nothing is clicked here: the browser's event alone must start the new request. The void
    // drops the boolean dispatchEvent returns, so the act callback yields nothing.
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(repository.script.getBookings.pending).toHaveLength(1));
    await act(async () =>
      repository.script.getBookings
        .next()
        .reply(Result.success([booking({ tour: { title: 'Fresh' } })])),
    );
    expect(card('Fresh')).toBeInTheDocument();
    // The offline notice has to leave together with the kept list, or fresh bookings would carry
    // an old time.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('opens the kept private content with its time when the service cannot be reached', async () => {
    const { list, repository, user, opened } = setup();
    const kept = PrivateTourContentModel.fromJson({ booking_number: 'QV-1' });
    // Only booking 1, the default id, has a kept copy; another id would get null. The copy is used
    // after the request to the service has failed, not in place of it.
    repository.keptPrivateContent = async (id) => (id === 1 ? { value: kept, fetchedAt } : null);
    await list([booking({ has_private_access: true })]);
    await user.click(screen.getByRole('button', { name: 'View Private Content' }));
    await act(async () =>
      repository.script.getPrivateContent.calls[0].reply(
        Result.failure(new NetworkFailure('Offline')),
      ),
    );
    expect(await screen.findByRole('heading', { name: 'Private: QV-1' })).toBeInTheDocument();
    // The fetch time travels with the content in the route's arguments, so the opened page can
    // tell how old the copy is. toMatchObject ignores further fields of the route record.
    expect(opened.at(-1)).toMatchObject({
      name: 'privateContent',
      args: { content: kept, bookingId: 1, fetchedAt },
    });
  });
});

describe('BookingsPage private content', () => {
  const content = PrivateTourContentModel.fromJson({
    booking_number: 'QV-1',
    private_content: { title: 'Pack' },
  });

  it('shows progress, then opens the content', async () => {
    const { list, repository, user } = setup();
    await list([booking({ has_private_access: true })]);
    await user.click(screen.getByRole('button', { name: 'View Private Content' }));
    // The reply is still held back here, so the progress text can be seen without racing the
    // answer.
    expect(await screen.findByText('Loading private content...')).toBeInTheDocument();
    await act(async () =>
      repository.script.getPrivateContent.calls[0].reply(Result.success(content)),
    );
    expect(await screen.findByRole('heading', { name: 'Private: QV-1' })).toBeInTheDocument();
  });

  it('reports a failure as "Server Error" and keeps the list', async () => {
    const { list, repository, user } = setup();
    await list([booking({ has_private_access: true, tour: { title: 'Kept' } })]);
    await user.click(screen.getByRole('button', { name: 'View Private Content' }));
    await act(async () =>
      repository.script.getPrivateContent.calls[0].reply(
        Result.failure(new ServerFailure('No private content was found for this booking.')),
      ),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Server Error' });
    expect(dialog).toHaveTextContent('No private content was found for this booking.');
    // The open dialog hides the page behind it from the accessibility tree, so the card is found
    // only with hidden: true.
    expect(screen.getByRole('article', { name: 'Kept', hidden: true })).toBeInTheDocument();
  });

  it('drops a reply that arrives after the list left the screen', async () => {
    const { list, repository, user, controller, opened } = setup();
    await list([booking({ has_private_access: true })]);
    await user.click(screen.getByRole('button', { name: 'View Private Content' }));
    // The list has to be gone before the reply is sent; that order is the whole case. The void
    // keeps act from seeing a returned value, so it runs as a plain synchronous step.
    act(() => void controller().root.pushNamedAndRemoveAll('login'));
    await act(async () =>
      repository.script.getPrivateContent.calls[0].reply(Result.success(content)),
    );
    // The exact list shows that the late success opened no content page on top of the login page.
    expect(opened.map((r) => r.name)).toEqual(['login']);
    expect(screen.queryByRole('dialog', { name: 'Server Error' })).toBeNull();
  });
});

describe('BookingsPage long lists', () => {
  /** Every card drawn 400 px tall, as the list measures it. */
  function cardsOf400px() {
    const proto = HTMLElement.prototype;
    // Taken before the override, because both the fallback in the getter and the restore function
    // need the earlier definition.
    const original = Object.getOwnPropertyDescriptor(proto, 'offsetHeight');
    Object.defineProperty(proto, 'offsetHeight', {
      configurable: true,
      // A getter with its own this, not an arrow function, since it must know which element is
      // being asked. Only the list's item wrappers report 400; other elements keep their earlier
      // height, so the scroll area's size is not disturbed.
      get(this: HTMLElement) {
        if (this.matches('li[data-index]')) return 400;
        return (original?.get?.call(this) as number | undefined) ?? 0;
      },
    });
    return () => {
      if (original) Object.defineProperty(proto, 'offsetHeight', original);
    };
  }

  // Id, reference and title share one number, from 1 up. The ids must differ, as the list keys its
  // items and their measured heights by them.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      booking({ id: i + 1, booking_reference: `QV-${i + 1}`, tour: { title: `Tour ${i + 1}` } }),
    );
  const drawnTitles = () =>
    screen.getAllByRole('article').map((a) => a.getAttribute('aria-label') ?? '');

  it('holds only the cards on screen and a few more, and draws others when scrolled to', async () => {
    const restore = cardsOf400px();
    try {
      const { list } = setup();
      await list(many(5000));
      const first = drawnTitles();
      expect(first[0]).toBe('Tour 1');
      // A 700 px view touches at most three cards of 400 px, and the overscan adds up to three on
      // either side, so nine is the most to expect. At the top there is nothing above: two cards
      // in view plus three below make five.
      expect(first.length).toBeLessThan(10);
      const items = screen.getAllByRole('listitem');
      expect(items[0]).toHaveAttribute('aria-setsize', '5000');
      expect(items[0]).toHaveAttribute('aria-posinset', '1');

      // To the end of the list: the last cards replace the first ones.
      const area = document.querySelector(scrollArea) as HTMLElement;
      // The list's inline height is the virtualizer's total, in which cards not yet measured count
      // with their estimated height. It is therefore read after the first cards are drawn and may
      // still shift once the last ones are measured.
      const listHeight = parseFloat(screen.getByRole('list').style.height);
      act(() => {
        // Total height less the view's 700 puts the bottom of the view at the bottom of the list.
        // jsdom lays nothing out, so the scroll event is fired by hand to make the virtualizer
        // read the new position.
        area.scrollTop = listHeight - 700;
        fireEvent.scroll(area);
      });
      await waitFor(() => expect(drawnTitles()).toContain('Tour 5000'));
      expect(drawnTitles()).not.toContain('Tour 1');
      expect(drawnTitles().length).toBeLessThan(10);
      expect(card('Tour 5000')).toHaveTextContent('Ref: QV-5000');
    } finally {
      // Runs even when an expectation fails, so the 400 px height cannot leak into later tests,
      // and before afterEach puts the sizes back, undoing the two in reverse order.
      restore();
    }
  });

  it('reloads from the header button, keeping the cards meanwhile and sending one request at a time', async () => {
    const { list, repository, user } = setup();
    await list([booking({ id: 1, tour: { title: 'Old' } })]);
    // Held in a variable on purpose: the focus check at the end then also proves that the same
    // button element lived through the reload.
    const reload = screen.getByRole('button', { name: 'Refresh bookings' });
    await user.click(reload);
    await waitFor(() => expect(repository.script.getBookings.pending).toHaveLength(1));
    expect(card('Old')).toBeInTheDocument();
    // The button is marked with aria-disabled and can still be clicked, so the handler itself must
    // ignore the second click below; the count of waiting requests staying at 1 shows that it
    // does.
    expect(reload).toHaveAttribute('aria-disabled', 'true');
    await user.click(reload);
    expect(repository.script.getBookings.pending).toHaveLength(1);

    await list([
      booking({ id: 2, tour: { title: 'New' } }),
      booking({ id: 1, tour: { title: 'Old' } }),
    ]);
    expect(drawnTitles()).toEqual(['New', 'Old']);
    expect(reload).not.toHaveAttribute('aria-disabled');
    expect(reload).toHaveFocus();
  });
});

describe('BookingsPage cancelling', () => {
  // 10:00 in Zurich's summer: the 11th is ten days ahead, the 2nd starts in fourteen hours.
  const now = new Date('2026-07-01T08:00:00Z');
  beforeEach(() => {
    // Only Date is faked. Timers stay real, since waitFor and the findBy queries poll with them
    // and would otherwise stall.
    vi.useFakeTimers({ now, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  const farAhead = booking({ id: 1, tour: { title: 'Far' }, booking_date: '2026-07-11' });
  const tomorrow = booking({ id: 2, tour: { title: 'Soon' }, booking_date: '2026-07-02' });
  // Builds the service's answer to a cancellation: the same booking, with the later keys
  // overriding what toJson gave, above all the status. The id must stay, as it ties the answer to
  // the card on screen. Fee and refund should add up to the total, as 150 + 150 = 300 does.
  const answered = (from: BookingModel, fee: number, refund: number) =>
    BookingModel.fromJson({
      ...from.toJson(),
      id: from.id,
      booking_reference: from.bookingReference,
      tour: { id: 3, title: from.tourTitle },
      total_amount: from.totalAmount,
      created_at: '2026-01-01',
      status: 'cancelled',
      cancellation_fee: fee,
      refund_amount: refund,
      cancelled_at: now.toISOString(),
    });
  // textContent joins labels and amounts without spaces, which is why the expected strings below
  // run together.
  const figures = (dialog: HTMLElement) => within(dialog).getByTestId('cancel-figures').textContent;

  // Both bookings total 300. Ten days ahead nothing is kept; at fourteen hours half is kept, so
  // 150 goes each way. The first column only fills the %s in the test's name.
  it.each([
    ['ten days ahead', farAhead, 'Far', '$0.00', '$300.00'],
    ['within 48 hours', tomorrow, 'Soon', '$150.00', '$150.00'],
  ])(
    "states the policy's figures for a booking %s before sending anything",
    async (_l, item, title, fee, refund) => {
      const { list, repository, user } = setup();
      await list([farAhead, tomorrow]);
      await user.click(within(card(title)).getByRole('button', { name: 'Cancel Booking' }));
      const dialog = await screen.findByRole('dialog', { name: 'Cancel this booking?' });
      // Asks the domain policy with the same moment and time zone, so the written amounts are held
      // against the policy first and against the dialog next. A changed rule then fails here,
      // before the dialog is looked at.
      const quote = quoteCancellation(
        {
          status: 'confirmed',
          bookingDay: item === farAhead ? '2026-07-11' : '2026-07-02',
          totalAmount: 300,
        },
        now,
        'Europe/Zurich',
      );
      // Also narrows the type: the fee and refund can be read only from a quote that is
      // cancellable.
      if (!quote.cancellable) throw new Error('the policy lets this booking be cancelled');
      expect([`$${quote.cancellationFee.toFixed(2)}`, `$${quote.refundAmount.toFixed(2)}`]).toEqual(
        [fee, refund],
      );
      expect(figures(dialog)).toBe(
        `Booking total:$300.00Kept as cancellation fee:${fee}You get back:${refund}`,
      );
      expect(repository.script.cancelBooking.calls.map((c) => c.args)).toEqual([]);
      await user.click(within(dialog).getByRole('button', { name: 'Keep Booking' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Checked a second time, because closing the dialog with 'Keep Booking' must not send the
      // request either.
      expect(repository.script.cancelBooking.calls.map((c) => c.args)).toEqual([]);
    },
  );

  it('offers the action only on pending or confirmed bookings whose day has not begun', async () => {
    const { list } = setup();
    await list([
      farAhead,
      booking({ id: 3, tour: { title: 'Pending' }, status: 'pending', booking_date: '2026-07-05' }),
      booking({ id: 4, tour: { title: 'Today' }, booking_date: '2026-07-01' }),
      booking({ id: 5, tour: { title: 'Done' }, status: 'completed', booking_date: '2026-07-05' }),
      answered(tomorrow, 150, 150),
    ]);
    // Status and day are tested apart: 'Today' is confirmed, but its day began at midnight in
    // Zurich, ten hours before now; 'Done' lies ahead but is completed; 'Soon' lies ahead but is
    // already cancelled.
    const offered = (title: string) =>
      within(card(title)).queryByRole('button', { name: 'Cancel Booking' }) !== null;
    expect(['Far', 'Pending', 'Today', 'Done', 'Soon'].map(offered)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('cancels after the confirmation, shows progress, then redraws the card as cancelled with its refund', async () => {
    const { list, repository, user } = setup();
    await list([farAhead, tomorrow]);
    await user.click(within(card('Soon')).getByRole('button', { name: 'Cancel Booking' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel this booking?' });
    // The card and the dialog both have a button with this name; searching within the dialog picks
    // the one that confirms.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel Booking' }));
    await waitFor(() =>
      expect(repository.script.cancelBooking.calls.map((c) => c.args)).toEqual([2]),
    );
    // The dialog closes on confirming, not on the reply. Waiting for that is needed before the
    // next line, as card() cannot find a card behind an open dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const progress = within(card('Soon')).getByRole('button', { name: 'Cancelling…' });
    expect(progress).toHaveAttribute('aria-disabled', 'true');
    // Only the cancellation is answered, no new list: the card is redrawn from the booking in this
    // reply.
    await act(async () =>
      repository.script.cancelBooking.calls[0].reply(Result.success(answered(tomorrow, 150, 150))),
    );
    const soon = card('Soon');
    expect(soon.querySelector('[data-status]')).toHaveTextContent('CANCELLED');
    expect(within(soon).getByTestId('booking-refund')).toHaveTextContent(
      'Refunded:$150.00Cancellation fee:$150.00',
    );
    expect(within(soon).queryByRole('button')).toBeNull();
    // The other booking is untouched.
    expect(within(card('Far')).getByRole('button', { name: 'Cancel Booking' })).toBeInTheDocument();
    // The two escapes are Unicode isolate marks that keep the amount left to right inside
    // right-to-left text. They are part of the message, so an exact match needs them.
    expect(
      await screen.findByText('Booking cancelled. \u2066$150.00\u2069 will be refunded.'),
    ).toBeInTheDocument();
  });

  it('shows the refusal in the error dialog and keeps the booking as it was', async () => {
    const { list, repository, user } = setup();
    await list([farAhead]);
    await user.click(within(card('Far')).getByRole('button', { name: 'Cancel Booking' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel this booking?' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel Booking' }));
    await waitFor(() => expect(repository.script.cancelBooking.calls).toHaveLength(1));
    await act(async () =>
      repository.script.cancelBooking.calls[0].reply(
        Result.failure(new ValidationFailure('This booking can no longer be cancelled.')),
      ),
    );
    const error = await screen.findByRole('dialog', { name: 'Could Not Cancel' });
    expect(error).toHaveTextContent('This booking can no longer be cancelled.');
    const far = screen.getByRole('article', { name: 'Far', hidden: true });
    expect(far.querySelector('[data-status]')).toHaveTextContent('CONFIRMED');
    // The progress state has to be lifted after a refusal, so the user can try again.
    expect(
      within(far).getByRole('button', { name: 'Cancel Booking', hidden: true }),
    ).not.toHaveAttribute('aria-disabled');
  });
});
