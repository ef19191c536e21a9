// The catalogue repository as a test scripts it: every operation is held until the test replies,
// unless the test gives it an answer (see ScriptedCalls). A held list query whose signal aborts
// answers as the real chain does, with the cancelled-request failure.
import { NetworkFailure } from '../core/errors/failures';
import { Result } from '../core/errors/result';
import type { TourDetailEntity, TourEntity } from '../features/tours/domain/entities/tour_entity';
import { TourRepository } from '../features/tours/domain/repositories/tour_repository';
import { ScriptedCalls } from './scripted_calls';

export interface TourQuery {
  page: number;
  perPage: number;
  difficulty: string | null;
  search: string | null;
  sortBy: string | null;
}

export class FakeTourRepository extends TourRepository {
  readonly script = {
    getTours: new ScriptedCalls<TourQuery, Result<TourEntity[]>>(),
    /** Records the tour id. */
    getTourDetails: new ScriptedCalls<number, Result<TourDetailEntity>>(),
  };
  /** Every call in order, with exactly the arguments it was given. */
  readonly log: unknown[][] = [];

  getTours(...args: Parameters<TourRepository['getTours']>): Promise<Result<TourEntity[]>> {
    this.log.push(['getTours', ...args]);
    const [page, perPage, difficulty, search, sortBy, signal] = args;
    const call = this.script.getTours.call({ page, perPage, difficulty, search, sortBy }, signal);
    signal?.addEventListener('abort', () =>
      call.reply(Result.failure(new NetworkFailure('Request was cancelled.'))),
    );
    return call.result;
  }

  getTourDetails(
    ...args: Parameters<TourRepository['getTourDetails']>
  ): Promise<Result<TourDetailEntity>> {
    this.log.push(['getTourDetails', ...args]);
    const [id, signal] = args;
    return this.script.getTourDetails.call(id, signal).result;
  }
}
