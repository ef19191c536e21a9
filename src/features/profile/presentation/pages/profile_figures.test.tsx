/*
 * Checks the three figures of the profile tab against a fake bookings service. The fixture holds
 * one answer per customer id and counts the calls, so a test sets the answer first, then renders,
 * signs in and reads the figures as an array of three strings. Deferred answers hold a reply back,
 * which lets a test look at the screen while a request is still open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { NetworkFailure, ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { FocusScope } from '../../../../core/navigation/navigator_provider';
import type { BookingEntity } from '../../../bookings/domain/entities/booking_entity';
import { ProfilePage } from './profile_page';
import {
  booking,
  daysFromNow,
  deferred,
  failSignIn,
  figures,
  mira,
  profileFixture,
  renderProfile,
  signInAs,
  unverified,
} from './profile_page_test_harness';

// The profile tab's three figures, counted from the signed-in customer's own bookings.
const fixture = profileFixture();

// In each array the first figure is the number of bookings and the second the completed tours; the
// third is '0' whenever figures are known. A dash stands for a figure that is not known.
describe('figures', () => {
  it('counts the signed-in customer own bookings and completed tours', async () => {
    // All four bookings count for the first figure. Completed tours come to two: booking 1 by its
    // status, and booking 2 because it was confirmed and its day has passed. Booking 3 is
    // confirmed but lies ahead, and booking 4 is past but only pending.
    fixture.bookings.answers.set(mira.id, async () =>
      Result.success([
        booking(1, 'completed', daysFromNow(-30)),
        booking(2, 'confirmed', daysFromNow(-3)),
        booking(3, 'confirmed', daysFromNow(20)),
        booking(4, 'pending', daysFromNow(-3)),
      ]),
    );
    const { bloc } = renderProfile();
    await signInAs(bloc, mira);
    await waitFor(() => expect(figures()).toEqual(['4', '2', '0']));
  });

  it('shows zeros to a guest without asking the service', async () => {
    renderProfile();
    expect(figures()).toEqual(['0', '0', '0']);
    // Lets pending promises settle, so that a request started just after the render would be
    // counted before the next check.
    await act(async () => undefined);
    expect(fixture.bookings.calls).toBe(0);
  });

  it('reloads for the next customer and never shows a late reply for the previous one', async () => {
    // This reply stays open until the test resolves it, after the second customer's figures are on
    // screen.
    const slowMira = deferred<Result<BookingEntity[]>>();
    fixture.bookings.answers.set(mira.id, () => slowMira.promise);
    fixture.bookings.answers.set(unverified.id, async () =>
      Result.success([booking(5, 'completed', daysFromNow(-1))]),
    );
    const { bloc } = renderProfile();
    await signInAs(bloc, mira);
    // While the first load is running there is nothing to show yet, so the figures are dashes and
    // not zeros.
    expect(figures()).toEqual(['–', '–', '–']);

    await signInAs(bloc, unverified);
    await waitFor(() => expect(figures()).toEqual(['1', '1', '0']));
    // The first customer's reply arrives last. If it were taken, its two pending bookings would
    // turn the figures into 2, 0 and 0.
    await act(async () =>
      slowMira.resolve(
        Result.success([
          booking(1, 'pending', daysFromNow(3)),
          booking(2, 'pending', daysFromNow(3)),
        ]),
      ),
    );
    expect(figures()).toEqual(['1', '1', '0']);
  });

  it('asks again when its tab is shown again, keeping the figures while it waits', async () => {
    // Imitates a tab bar: ProfilePage stays mounted and only the focused flag changes. Its figures
    // therefore survive the switch, and regaining focus is the sole trigger for a new request.
    function Tabs() {
      const [current, setCurrent] = useState<'tours' | 'profile'>('profile');
      return (
        <div>
          <button onClick={() => setCurrent(current === 'tours' ? 'profile' : 'tours')}>
            Switch tab
          </button>
          <FocusScope focused={current === 'profile'}>
            <ProfilePage />
          </FocusScope>
        </div>
      );
    }
    fixture.bookings.answers.set(mira.id, async () =>
      Result.success([booking(1, 'pending', daysFromNow(5))]),
    );
    const { bloc } = renderProfile({ screen: <Tabs /> });
    await signInAs(bloc, mira);
    await waitFor(() => expect(figures()).toEqual(['1', '0', '0']));

    // The answer is replaced before the tab is left, so the next request is the one that hangs.
    const second = deferred<Result<BookingEntity[]>>();
    fixture.bookings.answers.set(mira.id, () => second.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Switch tab' }));
    // Leaving the tab asks for nothing; the call counted here is the one from signing in.
    expect(fixture.bookings.calls).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Switch tab' }));
    expect(fixture.bookings.calls).toBe(2);
    // The second request is still open, yet the old figures remain; dashes are for a customer with
    // no figures so far.
    expect(figures()).toEqual(['1', '0', '0']);
    await act(async () =>
      second.resolve(
        Result.success([
          booking(1, 'pending', daysFromNow(5)),
          booking(2, 'completed', daysFromNow(-2)),
        ]),
      ),
    );
    // The new reply holds two bookings, one of them completed.
    expect(figures()).toEqual(['2', '1', '0']);
  });

  // A failed read leaves the dashes in place. Zeros would claim that the customer has no bookings,
  // which is not known.
  it('shows no made-up figures when the bookings cannot be read', async () => {
    fixture.bookings.answers.set(mira.id, async () =>
      Result.failure(
        new NetworkFailure('No internet connection. Please check your network settings.'),
      ),
    );
    const { bloc } = renderProfile();
    await signInAs(bloc, mira);
    // Waiting for the call makes sure that the dashes are checked after the service was asked.
    await waitFor(() => expect(fixture.bookings.calls).toBe(1));
    expect(figures()).toEqual(['–', '–', '–']);
  });

  it('goes back to zeros without a request when the customer signs out', async () => {
    fixture.bookings.answers.set(mira.id, async () =>
      Result.success([booking(1, 'completed', daysFromNow(-1))]),
    );
    const { bloc } = renderProfile();
    await signInAs(bloc, mira);
    await waitFor(() => expect(figures()).toEqual(['1', '1', '0']));
    // The customer is dropped here by a failed sign-in, which leaves the auth bloc without a
    // signed-in customer.
    await failSignIn(bloc, new ServerFailure('Server error'));
    expect(figures()).toEqual(['0', '0', '0']);
    // Still the one call from signing in: the zeros come from there being no customer, not from a
    // reply.
    expect(fixture.bookings.calls).toBe(1);
  });
});
