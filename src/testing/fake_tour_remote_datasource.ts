// The catalogue service as the repository sees it: every call answers what `outcome` returns (or
// rejects with what it throws); `calls` lists each call with exactly the arguments it was given.
import { TourRemoteDataSource } from '../features/tours/data/datasources/tour_remote_datasource';
import type { TourDetailModel, TourModel } from '../features/tours/data/models/tour_model';

export class FakeTourRemoteDataSource extends TourRemoteDataSource {
  readonly calls: unknown[][] = [];

  constructor(private readonly outcome: () => unknown) {
    super();
  }

  async getTours(...args: Parameters<TourRemoteDataSource['getTours']>): Promise<TourModel[]> {
    this.calls.push(['getTours', ...args]);
    return this.outcome() as TourModel[];
  }

  async getTourDetails(
    ...args: Parameters<TourRemoteDataSource['getTourDetails']>
  ): Promise<TourDetailModel> {
    this.calls.push(['getTourDetails', ...args]);
    return this.outcome() as TourDetailModel;
  }
}
