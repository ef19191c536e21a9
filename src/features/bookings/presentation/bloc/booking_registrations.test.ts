/*
 * Checks how the registry wires the bookings feature: one shared repository, a new state holder
 * per lookup, and requests that go through the registered `ApiClient`. The registry `sl` is shared
 * by the tests, so each one starts from a reset and a new `init` on in-memory stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { init, sl } from '../../../../core/di/injection';
import { ApiClient } from '../../../../core/network/api_client';
import { FakeConnectivityQuery } from '../../../../core/platform/fake_connectivity_query';
import { MemoryPreferenceStore } from '../../../../core/platform/memory_preference_store';
import { MemorySecureStore } from '../../../../core/platform/memory_secure_store';
import { BookingRepositoryImpl } from '../../data/repositories/booking_repository_impl';
import { BookingRepository } from '../../domain/repositories/booking_repository';
import { BookingBloc } from './booking_bloc';
import { LoadBookingsEvent } from './booking_event';
import { BookingInitial, BookingsLoaded } from './booking_state';

beforeEach(async () => {
  sl.reset();
  await init({
    preferenceStore: new MemoryPreferenceStore(),
    secureStore: new MemorySecureStore(),
    connectivity: new FakeConnectivityQuery(),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  sl.reset();
});

describe('booking registrations', () => {
  it('share one BookingRepositoryImpl', () => {
    const repository = sl.get(BookingRepository);
    expect(repository).toBeInstanceOf(BookingRepositoryImpl);
    expect(sl.get(BookingRepository)).toBe(repository);
  });

  it('hand out a fresh BookingBloc on every lookup', () => {
    const first = sl.get(BookingBloc);
    const second = sl.get(BookingBloc);
    expect(first).toBeInstanceOf(BookingBloc);
    expect(second).not.toBe(first);
    // `toStrictEqual` also compares classes, which matters because `BookingInitial` and
    // `BookingLoading` have no fields to tell them apart.
    expect(second.state).toStrictEqual(new BookingInitial());
  });

  it('wire the state holder to the registry ApiClient', async () => {
    // The spy sits on the registry's own instance, so it is reached only if the repository was
    // given that same client.
    const get = vi.spyOn(sl.get(ApiClient), 'get').mockResolvedValue({ data: { bookings: [] } });
    const bloc = sl.get(BookingBloc);
    bloc.add(new LoadBookingsEvent());
    // `add` is not awaited, so the state is polled. A null `keptAt` shows the list came from the
    // answer, not from the device.
    await vi.waitFor(() => expect(bloc.state).toStrictEqual(new BookingsLoaded([])));
    expect(get).toHaveBeenCalledWith('/bookings');
    await bloc.close();
  });
});
