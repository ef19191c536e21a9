import { NetworkException, ServerException } from '../../../../core/errors/exceptions';
import { NetworkFailure, ServerFailure, type Failure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { ApiErrorHandler } from '../../../../core/network/api_error_handler';
import type { NetworkInfo } from '../../../../core/network/network_info';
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

  private async guarded<T>(call: () => Promise<T>): Promise<Result<T>> {
    if (!(await this.connected())) return Result.failure(new NetworkFailure('No internet connection'));
    try {
      return Result.success(await call());
    } catch (error) {
      return Result.failure(toFailure(error));
    }
  }

  // A connectivity query that cannot answer is no "yes": nothing is sent.
  private async connected(): Promise<boolean> {
    try {
      return (await this.networkInfo.isConnected()) === true;
    } catch {
      return false;
    }
  }
}

function toFailure(error: unknown): Failure {
  if (error instanceof ServerException) return new ServerFailure(error.message);
  if (error instanceof NetworkException) return new NetworkFailure(error.message);
  return ApiErrorHandler.toFailure(error);
}
