import type { Result } from '../../../../core/errors/result';
import type { NetworkInfo } from '../../../../core/network/network_info';
import { guard, NO_CONNECTION_SHORT_MESSAGE } from '../../../../core/network/repository_guard';
import type { TourDetailEntity, TourEntity } from '../../domain/entities/tour_entity';
import { TourRepository } from '../../domain/repositories/tour_repository';
import type { TourRemoteDataSource } from '../datasources/tour_remote_datasource';
import { passSignal } from '../../domain/signal_argument';

export class TourRepositoryImpl extends TourRepository {
  constructor(
    private readonly remoteDataSource: TourRemoteDataSource,
    private readonly networkInfo: Pick<NetworkInfo, 'isConnected'>,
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
    return this.guarded(() => this.remoteDataSource.getTours(page, perPage, difficulty, search, sortBy, ...passSignal(signal)));
  }

  getTourDetails(id: number, signal?: AbortSignal): Promise<Result<TourDetailEntity>> {
    return this.guarded(() => this.remoteDataSource.getTourDetails(id, ...passSignal(signal)));
  }

  private guarded<T>(call: () => Promise<T>): Promise<Result<T>> {
    return guard(call, { networkInfo: this.networkInfo, offlineMessage: NO_CONNECTION_SHORT_MESSAGE });
  }
}
