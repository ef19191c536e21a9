/*
 * Answers tour queries by running them through a shared guard, which checks the connection and
 * turns errors into failures. Each public method wraps its request in a function that takes the
 * source as a parameter, so the same request can be run a second time against the kept source when
 * the first attempt ends in a network failure.
 */
import { NetworkFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import type { NetworkInfo } from '../../../../core/network/network_info';
import { guard, NO_CONNECTION_SHORT_MESSAGE } from '../../../../core/network/repository_guard';
import type { TourDetailEntity, TourEntity } from '../../domain/entities/tour_entity';
import { TourRepository } from '../../domain/repositories/tour_repository';
import type { TourRemoteDataSource } from '../datasources/tour_remote_datasource';
import { passSignal } from '../../domain/signal_argument';

/** With `keptDataSource`, a call that finds no network is answered from the device when it can be. */
export class TourRepositoryImpl extends TourRepository {
  constructor(
    private readonly remoteDataSource: TourRemoteDataSource,
    private readonly networkInfo: Pick<NetworkInfo, 'isConnected'>,
    private readonly keptDataSource: TourRemoteDataSource | null = null,
  ) {
    super();
  }

  getTours(
    page: number,
    perPage: number,
    difficulty: string | null,
    search: string | null,
    sortBy: string | null,
    signal?: AbortSignal,
  ): Promise<Result<TourEntity[]>> {
    // Spreading passSignal's result leaves the argument out altogether when there is no signal,
    // instead of passing undefined.
    return this.guarded((source) => source.getTours(page, perPage, difficulty, search, sortBy, ...passSignal(signal)));
  }

  getTourDetails(id: number, signal?: AbortSignal): Promise<Result<TourDetailEntity>> {
    return this.guarded((source) => source.getTourDetails(id, ...passSignal(signal)));
  }

  private async guarded<T>(call: (source: TourRemoteDataSource) => Promise<T>): Promise<Result<T>> {
    const result = await guard(() => call(this.remoteDataSource), {
      networkInfo: this.networkInfo,
      offlineMessage: NO_CONNECTION_SHORT_MESSAGE,
    });
    const kept = this.keptDataSource;
    // Decided by the failure's class, so a timed-out or refused request qualifies as well as a
    // missing connection.
    const offline = result.fold((failure) => failure instanceof NetworkFailure, () => false);
    if (!offline || kept === null) return result;
    try {
      return Result.success(await call(kept));
    } catch {
      // When the kept source fails too, its error is dropped and the caller gets the original
      // network failure.
      return result;
    }
  }
}
