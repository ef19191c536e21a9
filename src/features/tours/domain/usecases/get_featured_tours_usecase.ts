import { Result } from '../../../../core/errors/result';
import type { TourEntity } from '../entities/tour_entity';
import type { TourRepository } from '../repositories/tour_repository';
import { TOURS_PER_PAGE } from './get_tours_usecase';
import { passSignal } from '../signal_argument';

/**
 * The featured tours: the service has no featured-only query, so this asks for the first page in
 * "featured" order (featured tours first) and keeps the tours marked as featured.
 */
export class GetFeaturedToursUseCase {
  constructor(private readonly repository: TourRepository) {}

  async call(signal?: AbortSignal): Promise<Result<TourEntity[]>> {
    const result = await this.repository.getTours(
      1,
      TOURS_PER_PAGE,
      null,
      null,
      'featured',
      ...passSignal(signal),
    );
    return result.fold<Result<TourEntity[]>>(
      () => result,
      (tours) => Result.success(tours.filter((tour) => tour.isFeatured)),
    );
  }
}
