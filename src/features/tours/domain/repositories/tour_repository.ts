/*
 * Declares the two tour queries the use cases call; the paging numbers come before the nullable
 * filters, and callers omit the signal argument when none exists.
 */
import type { Result } from '../../../../core/errors/result';
import type { TourDetailEntity, TourEntity } from '../entities/tour_entity';

/** Never throws: every outcome is a Result. */
export abstract class TourRepository {
  abstract getTours(
    page: number,
    perPage: number,
    difficulty: string | null,
    search: string | null,
    sortBy: string | null,
    signal?: AbortSignal,
  ): Promise<Result<TourEntity[]>>;

  abstract getTourDetails(id: number, signal?: AbortSignal): Promise<Result<TourDetailEntity>>;
}
