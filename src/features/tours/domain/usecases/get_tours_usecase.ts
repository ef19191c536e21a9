import type { Result } from '../../../../core/errors/result';
import type { TourEntity } from '../entities/tour_entity';
import type { TourRepository } from '../repositories/tour_repository';
import { passSignal } from '../signal_argument';

/** Tours per catalogue page; the state holder uses the same figure to guess whether more exist. */
export const TOURS_PER_PAGE = 15;

export class GetToursUseCase {
  constructor(private readonly repository: TourRepository) {}

  call(
    difficulty: string | null,
    page: number,
    search: string | null,
    sortBy: string | null,
    signal?: AbortSignal,
  ): Promise<Result<TourEntity[]>> {
    // No trailing undefined: the repository sees exactly the arguments of its operation.
    return this.repository.getTours(
      page,
      TOURS_PER_PAGE,
      difficulty,
      search,
      sortBy,
      ...passSignal(signal),
    );
  }
}
