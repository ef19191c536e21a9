/*
 * Drives the booking page through a real navigator, booking bloc and auth bloc, with a scripted
 * repository in place of the service. Each test calls setup, acts as a customer would, and reads
 * the result from the screen or from the recorded createBooking calls. A booking stays pending
 * until the test replies to its recorded call, which lets the tests look at the time between tap
 * and answer. The service container and the i18next language are shared between tests, so setup
 * resets the first and the tests that switch the second put it back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, format, startOfDay } from 'date-fns';
import fr from '../../../../../public/assets/translations/fr.json';
import { BlocProvider } from '../../../../core/bloc/bloc_react';
import { sl } from '../../../../core/di/injection';
import { UnauthorizedFailure, ValidationFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { i18next } from '../../../../core/i18n/translations';
import { onMainTabRequest, type MainTab } from '../../../../core/navigation/main_tabs';
import { CheckAuthStatusUseCase } from '../../../auth/domain/usecases/check_auth_status_usecase';
import { Customer } from '../../../auth/domain/entities/customer';
import { LoginEvent } from '../../../auth/presentation/bloc/auth_event';
import { Authenticated } from '../../../auth/presentation/bloc/auth_state';
import { englishTexts } from '../../../../testing/app_texts';
import { renderScreen, scriptedAuth, testCustomer } from '../../../../testing/screen_harness';
import { BookingModel } from '../../../bookings/data/models/booking_model';
import { BookingBloc } from '../../../bookings/presentation/bloc/booking_bloc';
import { onBookingsChanged } from '../../../bookings/presentation/bloc/bookings_changed';
import { TourDetailEntity, type TourDetailFields } from '../../domain/entities/tour_entity';
import { FakeBookingRepository } from '../../../../testing/fake_booking_repository';
import { TourBookingPage } from './tour_booking_page';
import { announceDelayMs } from '../../../../core/widgets/live_announcer';

// The queries below find elements by their English wording, so these texts have to be in place
// before the first render.
beforeAll(englishTexts);
// Whole journeys through MUI's form, picker and dialogs take a few seconds in jsdom.
vi.setConfig({ testTimeout: 20_000 });

/**
 * A price of 100 lets percentages be read straight off the amounts, and null pricing tiers select
 * the built-in ladder. Tests override just the fields they are about.
 */
function tour(fields: Partial<TourDetailFields> = {}): TourDetailEntity {
  return new TourDetailEntity({
    id: 9,
    title: 'Alpine Loop',
    slug: 'alpine-loop',
    price: 100,
    durationDays: 2,
    difficultyLevel: 'moderate',
    tourType: 'road',
    maxParticipants: 12,
    isFeatured: false,
    totalBookings: 0,
    description: '',
    pricingTiers: null,
    ...fields,
  });
}

/**
 * signedIn and sessionStored are separate on purpose: the first sets the state of the auth bloc,
 * the second is what the stored-session check answers. A session refused by the service is a
 * signed-in bloc with nothing stored.
 */
interface Options {
  signedIn?: boolean;
  customer?: Customer;
  sessionStored?: boolean;
}

/**
 * Builds the whole scene and returns once the page's heading is shown. The order counts: the
 * container is filled first, then the sign-in completes, then the page is pushed, because the page
 * reads the auth state a single time shortly after it mounts.
 */
async function setup(t: TourDetailEntity = tour(), options: Options = {}) {
  const { signedIn = true, customer = testCustomer, sessionStored = true } = options;
  sl.reset();
  sl.registerLazySingleton(
    CheckAuthStatusUseCase,
    () =>
      ({
        // The page uses nothing but call, so a bare object is enough, and the cast covers the rest
        // of the class.
        call: () => Promise.resolve(Result.success(sessionStored)),
      }) as unknown as CheckAuthStatusUseCase,
  );
  const auth = scriptedAuth();
  auth.useCases.login.call.mockResolvedValue(Result.success(customer));
  if (signedIn) {
    auth.bloc.add(new LoginEvent(customer.email, 'secret12'));
    // Adding the event only starts the sign-in. Without this wait the page could mount before the
    // customer is known and leave its fields blank.
    await waitFor(() => expect(auth.bloc.state).toBeInstanceOf(Authenticated));
  }
  const repository = new FakeBookingRepository();
  repository.script.getBookings.answer = () => Result.success([]);
  // A function and not a list, so each use reads the calls recorded up to that moment.
  const sent = () => repository.script.createBooking.calls.map((call) => call.args);
  const bloc = new BookingBloc(repository);
  const view = renderScreen(<h1>Tour details</h1>, () => auth.bloc);
  const nav = view.controller().root;
  // The main tabs lie under the booking page, so that "View My Bookings" has a screen named main
  // to go back to. The void keeps act synchronous, since act treats a returned promise as an async
  // callback.
  act(() => void nav.pushNamed('main'));
  act(() => {
    void nav.push(
      <BlocProvider value={bloc}>
        <TourBookingPage tour={t} />
      </BlocProvider>,
    );
  });
  await screen.findByRole('heading', { name: 'Book Your Tour' });
  // With a null delay user-event sets no timer between its actions, which keeps long typed texts
  // quick.
  return { ...view, repository, sent, bloc, user: userEvent.setup({ delay: null }) };
}

/**
 * These look the elements up anew on each call, so they show the current price after a redraw. The
 * pattern holds English words and a dollar sign, so it finds nothing once the language is
 * switched.
 */
const confirmButton = () => screen.getByRole('button', { name: /^Confirm Booking - \$/ });
const summary = () => screen.getByTestId('price-summary');
/**
 * Gives null for a line that is not drawn, which the tests use to prove that a line is absent.
 */
const line = (name: string) => summary().querySelector(`[data-line="${name}"]`);

/**
 * Accepts the day the picker opens on, which is tomorrow, and returns the same day at midnight for
 * comparison. It waits for the dialog to go, as a later query for a dialog would otherwise find
 * this one.
 */
async function pickTomorrow(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Choose a date' }));
  const picker = await screen.findByRole('dialog');
  await user.click(within(picker).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  // addDays moves by calendar days and not by 24 hours, so a clock change overnight still gives
  // the next date.
  return addDays(startOfDay(new Date()), 1);
}

/**
 * The test customer has no phone number, so a test that wants to get past the contact check has to
 * fill this field itself.
 */
async function fillPhone(user: ReturnType<typeof userEvent.setup>, phone = '+33 6 12 34 56 78') {
  await user.type(screen.getByLabelText('Phone Number *'), phone);
}

describe('TourBookingPage price', () => {
  it('follows participants and package: $475 at 5 standard, $760 once VIP', async () => {
    const { user } = await setup();
    // Four taps take the count from 1 to 5, which is in the 4-5 band of the built-in ladder.
    for (let i = 0; i < 4; i += 1)
      await user.click(screen.getByRole('button', { name: 'More participants' }));
    // 5 percent off 100 is 95 per person, and 5 times 95 is 475. The savings line is the 5 per
    // person taken off, times 5, so 25.
    expect(confirmButton()).toHaveTextContent('Confirm Booking - $475');
    expect(line('group')).toHaveTextContent('Group price (-5%)$95.00/pp');
    expect(line('base')?.querySelector('s')).toHaveTextContent('$100.00');
    expect(line('savings')).toHaveTextContent('Group Savings-$25.00');

    // The package applies to the price after the group discount: 95 plus 60 percent is 152, and 5
    // times that is 760. The struck subtotal is the same without the discount: 160 times 5, so
    // 800.
    await user.click(screen.getByRole('radio', { name: /VIP/ }));
    expect(confirmButton()).toHaveTextContent('Confirm Booking - $760');
    expect(line('package')).toHaveTextContent('Package (VIP)+60%');
    expect(line('per-person')).toHaveTextContent('$152.00');
    expect(line('subtotal')?.querySelector('s')).toHaveTextContent('$800.00');
    expect(summary().querySelector('[data-line="total"]')).toHaveTextContent('Total$760.00');
  });

  // One person falls in the 1-3 band, which has no discount, so the lines that compare two prices
  // have nothing to compare.
  it('strikes the base price only with a discount, and shows no group or savings line without one', async () => {
    await setup();
    expect(line('base')?.querySelector('s')).toBeNull();
    expect(line('base')).toHaveTextContent('$100.00');
    expect(line('group')).toBeNull();
    expect(line('savings')).toBeNull();
    expect(line('subtotal')).toBeNull();
    expect(line('participants')).toHaveTextContent('×1');
  });

  // A stated discount wins over the computed one: 90 against 100 would be 10 percent, but the row
  // says 12. The tiers without one get theirs from the price, 15 for 85 and 20 for 80. Overlapping
  // tiers stay separate rows, and a missing maximum reads as 6+.
  it.each([
    [
      'the tour’s own tiers',
      [
        { min_persons: 1, max_persons: 1, price_per_person: 100 },
        { min_persons: 2, max_persons: 5, price_per_person: 90, discount_percentage: 12 },
        { min_persons: 4, max_persons: 4, price_per_person: 85 },
        { min_persons: 6, price_per_person: 80 },
      ],
      [
        '1 person$100/pp',
        '2-5 persons$90/ppSave 12%',
        '4 persons$85/ppSave 15%',
        '6+ persons$80/ppSave 20%',
      ],
    ],
    [
      'the built-in ladder',
      null,
      [
        '1-3 persons$100/pp',
        '4-5 persons$95/ppSave 5%',
        '6-9 persons$90/ppSave 10%',
        '10+ persons$85/ppSave 15%',
      ],
    ],
  ])('lists %s with the current row ticked', async (_name, pricingTiers, rows) => {
    await setup(tour({ pricingTiers }));
    const items = within(
      screen.getByRole('heading', { name: 'Group Discount Pricing' }).parentElement!.parentElement!,
    ).getAllByRole('listitem');
    // The current row carries the extra words "Your group" in its text. They are cut out here so
    // that the rows compare by price alone, and the attribute checked next shows which row is
    // current.
    expect(items.map((item) => item.textContent?.replace('Your group', ''))).toEqual(rows);
    expect(items.map((item) => item.hasAttribute('data-current'))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('TourBookingPage announcements', () => {
  const politeRegion = () => document.querySelector('[data-live-region="polite"]');

  it('reads out the new total with the participants after each change, the last one of a quick run', async () => {
    const { user } = await setup();
    // Nothing on arrival: the total is on screen to be read.
    politeRegion()!.textContent = '';
    // Waits a little longer than the announcer's delay in real time, so an announcement made on
    // arrival would have shown up by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, announceDelayMs + 50)));
    expect(politeRegion()).toHaveTextContent(/^$/);

    // Two taps inside the delay should give a single message for 3 participants. They are still in
    // the band without a discount, so the total is 300, and 480 once VIP adds 60 percent.
    await user.click(screen.getByRole('button', { name: 'More participants' }));
    await user.click(screen.getByRole('button', { name: 'More participants' }));
    await waitFor(() =>
      expect(politeRegion()).toHaveTextContent(/^Total: \$300\.00\. Participants: 3$/),
    );
    await user.click(screen.getByRole('radio', { name: /VIP/ }));
    await waitFor(() =>
      expect(politeRegion()).toHaveTextContent(/^Total: \$480\.00\. Participants: 3$/),
    );
  });

  it('reads it in the chosen language', async () => {
    i18next.addResourceBundle('fr', 'translation', fr, true, true);
    // The page opens in English first, because setup waits for the English heading. The switch
    // comes after it.
    const { user } = await setup();
    try {
      await act(() => i18next.changeLanguage('fr'));
      await user.click(await screen.findByRole('button', { name: fr.booking.more }));
      // The amount is left open in the pattern, as its spelling depends on the language's number
      // format.
      await waitFor(() =>
        expect(politeRegion()).toHaveTextContent(/^Total : .+\. Participants : 2$/),
      );
    } finally {
      // i18next is shared by the tests here, so the language goes back even when an expectation
      // fails. Otherwise the tests after this one would look for English words on a French screen.
      await act(() => i18next.changeLanguage('en'));
    }
  });
});

describe('TourBookingPage tour', () => {
  it('shows the tour’s length in the chosen language, as its card does', async () => {
    i18next.addResourceBundle('fr', 'translation', fr, true, true);
    await setup(tour({ durationDays: 2, durationHours: 5 }));
    expect(screen.getByText('2 days, 5 hours')).toBeInTheDocument();
    try {
      // The page stays mounted during the switch, so this also shows that an open screen follows
      // the language.
      await act(() => i18next.changeLanguage('fr'));
      expect(await screen.findByText('2 jours, 5 heures')).toBeInTheDocument();
    } finally {
      await act(() => i18next.changeLanguage('en'));
    }
  });
});

describe('TourBookingPage participants', () => {
  // The count starts at 1 whatever the maximum is. With a maximum of 0 neither button can move it,
  // and no "Maximum" text is drawn.
  it.each([
    [0, null],
    [1, 'Maximum 1 participants'],
  ])('with a maximum of %i the plus button is disabled from the start', async (max, text) => {
    await setup(tour({ maxParticipants: max }));
    expect(screen.getByRole('button', { name: 'More participants' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Fewer participants' })).toBeDisabled();
    if (text === null) expect(screen.queryByText(/^Maximum /)).toBeNull();
    else expect(screen.getByText(text)).toBeInTheDocument();
  });

  // With a maximum of 2 a single tap reaches the upper end and one more the lower end, so both
  // limits are met.
  it('stops at the maximum and at 1', async () => {
    const { user } = await setup(tour({ maxParticipants: 2 }));
    const more = screen.getByRole('button', { name: 'More participants' });
    await user.click(more);
    expect(screen.getByTestId('participant-count')).toHaveTextContent('2');
    expect(more).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Fewer participants' }));
    expect(screen.getByRole('button', { name: 'Fewer participants' })).toBeDisabled();
  });
});

describe('TourBookingPage confirm', () => {
  it('prefills name and e-mail of a customer without a phone, and asks for the phone', async () => {
    const { user, sent } = await setup();
    // The name and e-mail arrive in an animation frame after the page mounts, hence the wait.
    await waitFor(() => expect(screen.getByLabelText('Full Name *')).toHaveValue('Ana Rider'));
    expect(screen.getByLabelText('Email Address *')).toHaveValue('ana@example.com');
    expect(screen.getByLabelText('Phone Number *')).toHaveValue('');
    // No date is chosen either, yet the phone message appears: the contact fields are checked
    // before the date.
    await user.click(confirmButton());
    expect(screen.getByText('Please enter your phone number')).toBeInTheDocument();
    expect(sent()).toHaveLength(0);
    const phone = screen.getByLabelText('Phone Number *');
    expect(phone).toHaveFocus();
    // The message has to be tied to the field as its description, so a screen reader speaks it
    // when the focus lands there.
    expect(phone).toHaveAccessibleDescription('Please enter your phone number');
  });

  it('keeps a field typed into before the prefill arrives', async () => {
    // Holds the animation frames back, which stretches the short time before the prefill until the
    // test has typed. push returns the new length, which serves as the frame handle.
    const frames: FrameRequestCallback[] = [];
    const held = vi
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    const { user } = await setup();
    await user.type(screen.getByLabelText('Full Name *'), 'Ana B. Rider');
    // The real function returns before the held callbacks run, so frames requested from then on
    // run as usual. splice(0) empties the list while handing the callbacks over.
    held.mockRestore();
    act(() => frames.splice(0).forEach((callback) => callback(0)));
    expect(screen.getByLabelText('Full Name *')).toHaveValue('Ana B. Rider');
    // The untouched field still gets the customer's value, so the prefill decides field by field.
    expect(screen.getByLabelText('Email Address *')).toHaveValue('ana@example.com');
  });

  it('asks for a date before anything is sent', async () => {
    const { user, sent } = await setup();
    // With the phone filled in, the contact check passes and the missing date is the next thing to
    // stop the booking.
    await fillPhone(user);
    await user.click(confirmButton());
    const dialog = await screen.findByRole('dialog', { name: 'Date Required' });
    expect(dialog).toHaveTextContent('Please select a date for your tour.');
    expect(sent()).toHaveLength(0);
  });

  it('sends once for two quick taps, then confirms with the reference; "View My Bookings" opens that tab', async () => {
    const { user, repository, sent } = await setup();
    const tabs: MainTab[] = [];
    const stopTabs = onMainTabRequest((tab) => tabs.push(tab));
    let changes = 0;
    // Counts the notices that bookings have changed; one booking must give exactly one.
    const stopChanges = onBookingsChanged(() => (changes += 1));
    await fillPhone(user);
    const day = await pickTomorrow(user);
    expect(
      screen.getByRole('button', { name: format(day, 'EEEE, MMMM d, yyyy') }),
    ).toBeInTheDocument();
    // Spaces alone count as no request, so null is expected in the data sent.
    await user.type(screen.getByLabelText('Special Requests (Optional)'), '   ');

    // Both clicks come before any reply, so the second one meets a booking that is still pending.
    await user.dblClick(confirmButton());
    expect(await screen.findByText('Creating your booking...')).toBeInTheDocument();
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({
      tour_id: 9,
      preferred_date: format(day, 'yyyy-MM-dd'),
      adults: 1,
      number_of_participants: 1,
      customer_phone: '+33 6 12 34 56 78',
      special_requirements: null,
    });

    // The reply travels through promises before the screen changes, so act is given an async
    // callback and awaited.
    await act(async () =>
      repository.script.createBooking.calls[0].reply(
        Result.success(
          BookingModel.fromJson({ id: 5, booking_reference: 'QV-5', total_amount: 100 }),
        ),
      ),
    );
    const success = await screen.findByRole('dialog', { name: 'Booking Confirmed!' });
    await waitFor(() =>
      expect(screen.queryByText('Creating your booking...')).not.toBeInTheDocument(),
    );
    // The reference comes from the reply, while the e-mail address and date are those of the form
    // at the moment of sending.
    expect(within(success).getByTestId('booking-reference')).toHaveTextContent('QV-5');
    expect(success).toHaveTextContent(`Date: ${format(day, 'MMM d, yyyy')}`);
    expect(success).toHaveTextContent('Total: $100.00');
    expect(success).toHaveTextContent(
      "We'll contact you at ana@example.com to confirm payment details.",
    );
    expect(changes).toBe(1);

    await user.click(within(success).getByRole('button', { name: 'View My Bookings' }));
    // The page closes down to the main tabs, and the request for the bookings tab is made once.
    expect(await screen.findByRole('heading', { name: 'Main tabs' })).toBeVisible();
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Book Your Tour' })).not.toBeInTheDocument(),
    );
    expect(tabs).toEqual(['bookings']);
    // Ends both subscriptions, so that later tests do not reach these listeners.
    stopTabs();
    stopChanges();
  });

  it('shows a refusal as "Booking Failed", keeps the form and sends again from its current values', async () => {
    const { user, repository, sent } = await setup();
    await fillPhone(user);
    await pickTomorrow(user);
    await user.click(confirmButton());
    await act(async () =>
      repository.script.createBooking.calls[0].reply(
        Result.failure(
          new ValidationFailure('The total does not match the price of this tour (100.00).', {
            total_amount: [],
          }),
        ),
      ),
    );
    const failed = await screen.findByRole('dialog', { name: 'Booking Failed' });
    expect(failed).toHaveTextContent('The total does not match the price of this tour (100.00).');
    // The stored session is still there in this test, so closing the dialog leads back to the form
    // and not to the sign-in screen.
    await user.click(within(failed).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByLabelText('Phone Number *')).toHaveValue('+33 6 12 34 56 78');

    await user.click(screen.getByRole('button', { name: 'More participants' }));
    // A second call is recorded only if the first one no longer counts as pending. Two
    // participants pay the full price, so the new total is 200.
    await user.click(confirmButton());
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toMatchObject({ number_of_participants: 2, total_amount: 200 });
  });

  it('opens the sign-in screen after a refused session', async () => {
    // The auth bloc still says signed in, so the booking is sent; the stored session is gone by
    // the time the page asks for it.
    const { user, repository } = await setup(tour(), { sessionStored: false });
    await fillPhone(user);
    await pickTomorrow(user);
    await user.click(confirmButton());
    await act(async () =>
      repository.script.createBooking.calls[0].reply(
        Result.failure(new UnauthorizedFailure('Your session has expired. Please sign in again.')),
      ),
    );
    const failed = await screen.findByRole('dialog', { name: 'Booking Failed' });
    await user.click(within(failed).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('heading', { name: 'Sign-in screen' })).toBeInTheDocument();
  });

  // Contact details and date are filled in completely, so the missing sign-in is the one thing
  // left that can stop the booking.
  it('sends a guest to the sign-in screen instead of sending the booking', async () => {
    const { user, sent } = await setup(tour(), { signedIn: false });
    expect(screen.getByLabelText('Full Name *')).toHaveValue('');
    await user.type(screen.getByLabelText('Full Name *'), 'Guest');
    await user.type(screen.getByLabelText('Email Address *'), 'g@example.com');
    await fillPhone(user);
    await pickTomorrow(user);
    await user.click(confirmButton());
    expect(await screen.findByRole('heading', { name: 'Sign-in screen' })).toBeInTheDocument();
    expect(sent()).toHaveLength(0);
  });
});
