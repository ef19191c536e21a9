/*
 * Forwards a tour id to the repository's detail query and returns that promise untouched, adding
 * the signal argument only when one was given.
 */
import type { Result } from '../../../../core/errors/result';
import type { TourDetailEntity } from '../entities/tour_entity';
import type { TourRepository } from '../repositories/tour_repository';
import { passSignal } from '../signal_argument';

export class GetTourDetailsUseCase {
  constructor(private readonly repository: TourRepository) {}

  call(id: number, signal?: AbortSignal): Promise<Result<TourDetailEntity>> {
    return this.repository.getTourDetails(id, ...passSignal(signal));
  }
}
