/*
 * Turns catalogue requests into GET calls and their JSON replies into tour models. Both methods
 * unwrap the reply's "data" and hand the tours to the models' fromJson, so a malformed body
 * rejects with a TypeError, while transport errors pass through unchanged. The class needs only a
 * get, which lets the network and the replies kept on the device share these readers.
 */
import type { HttpTransport, QueryParameters } from '../../../../core/network/http_transport';
import { TourDetailModel, TourModel } from '../models/tour_model';
import { asJsonObject, field, requiredObject } from '../../../../core/json/json_reader';
import { passSignal } from '../../domain/signal_argument';

export abstract class TourRemoteDataSource {
  /** One page of the catalogue, in the order the service sent it. Throws on any trouble. */
  abstract getTours(
    page: number,
    perPage: number,
    difficulty: string | null,
    search: string | null,
    sortBy: string | null,
    signal?: AbortSignal,
  ): Promise<TourModel[]>;

  abstract getTourDetails(id: number, signal?: AbortSignal): Promise<TourDetailModel>;
}

export class TourRemoteDataSourceImpl extends TourRemoteDataSource {
  constructor(private readonly httpTransport: Pick<HttpTransport, 'get'>) {
    super();
  }

  async getTours(
    page: number,
    perPage: number,
    difficulty: string | null,
    search: string | null,
    sortBy: string | null,
    signal?: AbortSignal,
  ): Promise<TourModel[]> {
    // Key order matters to the service's caches and logs: page, per_page, then the filters.
    const query: QueryParameters = { page, per_page: perPage };
    // Null filters are left out of the query. An empty search is dropped too, while a search of
    // two spaces goes out unchanged.
    if (difficulty !== null && difficulty !== undefined) query['difficulty'] = difficulty;
    if (search !== null && search !== undefined && search !== '') query['search'] = search;
    if (sortBy !== null && sortBy !== undefined) query['sort_by'] = sortBy;

    const response = await this.httpTransport.get('/tours', query, ...passSignal(signal));
    const data = requiredObject(asJsonObject(response.data, 'The tours reply'), 'data');
    const tours = field(data, 'tours');
    if (!Array.isArray(tours)) throw new TypeError('The tours reply "data.tours" must be a list');
    // A single tour that fromJson refuses fails the whole page.
    return tours.map((tour: unknown) => TourModel.fromJson(tour));
  }

  async getTourDetails(id: number, signal?: AbortSignal): Promise<TourDetailModel> {
    // The signal is the third argument, so undefined has to fill the query's place.
    const response = await (signal === undefined
      ? this.httpTransport.get(`/tours/${id}`)
      : this.httpTransport.get(`/tours/${id}`, undefined, signal));
    return TourDetailModel.fromJson(field(asJsonObject(response.data, 'The tour reply'), 'data'));
  }
}
