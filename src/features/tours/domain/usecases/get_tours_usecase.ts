import type { Result } from '../../../../core/errors/result';
import type { TourEntity } from '../entities/tour_entity';
import type { TourRepository } from '../repositories/tour_repository';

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
    return this.repository.getTours(page, TOURS_PER_PAGE, difficulty, search, sortBy, signal);
  }
}
