import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { messageOf } from '../../../../core/i18n/app_message';
import type { GetFeaturedToursUseCase } from '../../domain/usecases/get_featured_tours_usecase';
import type { GetTourDetailsUseCase } from '../../domain/usecases/get_tour_details_usecase';
import { TOURS_PER_PAGE, type GetToursUseCase } from '../../domain/usecases/get_tours_usecase';
import {
  LoadFeaturedToursEvent,
  LoadTourDetailsEvent,
  LoadToursEvent,
  RefreshToursEvent,
  type TourEvent,
} from './tour_event';
import {
  TourDetailsLoaded,
  TourDetailsLoading,
  TourError,
  TourInitial,
  TourLoading,
  TourLoadingMore,
  ToursLoaded,
  type TourState,
} from './tour_state';

/**
 * The catalogue's state holder: remembers the current query, pages through it 15 tours at a time
 * and appends further pages. A newer fresh query supersedes older ones: whatever they (or a further
 * page of theirs) answer later is dropped, so a slow reply to an older search can never replace the
 * result of a newer one. Use cases are called with exactly their query arguments, no abort signal,
 * so any use case or repository that keeps to those operations can stand in.
 */
export class TourBloc extends Bloc<TourEvent, TourState> {
  private _currentDifficulty: string | null = null;
  private _currentSearch: string | null = null;
  private _currentSortBy: string | null = null;
  /** Bumped by every fresh query; a reply from an older generation is stale. */
  private _queryGeneration = 0;

  constructor(
    private readonly getTours: GetToursUseCase,
    private readonly getTourDetails: GetTourDetailsUseCase,
    private readonly getFeaturedTours: GetFeaturedToursUseCase,
  ) {
    super(new TourInitial());
    this.on(LoadToursEvent, (event, emit) => this._onLoadTours(event, emit));
    this.on(LoadTourDetailsEvent, (event, emit) => this._onLoadTourDetails(event, emit));
    this.on(LoadFeaturedToursEvent, (_event, emit) => this._onLoadFeaturedTours(emit));
    this.on(RefreshToursEvent, () => this._onRefreshTours());
  }

  get currentDifficulty(): string | null {
    return this._currentDifficulty;
  }

  get currentSearch(): string | null {
    return this._currentSearch;
  }

  get currentSortBy(): string | null {
    return this._currentSortBy;
  }

  private _startFreshQuery(): void {
    this._queryGeneration += 1;
  }

  private async _onLoadTours(event: LoadToursEvent, emit: Emitter<TourState>): Promise<void> {
    if (!event.loadMore) {
      this._currentDifficulty = event.difficulty;
      this._currentSearch = event.search;
      this._currentSortBy = event.sortBy;
      this._startFreshQuery();
    }
    // Taken before emitting: a listener may start another query synchronously.
    const generation = this._queryGeneration;
    const difficulty = this._currentDifficulty;
    const search = this._currentSearch;
    const sortBy = this._currentSortBy;

    const shown = this.state;
    emit(
      event.loadMore && shown instanceof ToursLoaded
        ? new TourLoadingMore(shown.tours)
        : new TourLoading(),
    );

    const result = await this.getTours.call(difficulty, event.page, search, sortBy);
    if (this.isClosed || generation !== this._queryGeneration) return;

    result.fold(
      (failure) => emit(new TourError(messageOf(failure))),
      (page) => {
        const current = this.state;
        const tours =
          event.loadMore && current instanceof TourLoadingMore ? [...current.tours, ...page] : page;
        emit(new ToursLoaded(tours, page.length >= TOURS_PER_PAGE, event.page));
      },
    );
  }

  private async _onLoadTourDetails(
    event: LoadTourDetailsEvent,
    emit: Emitter<TourState>,
  ): Promise<void> {
    emit(new TourDetailsLoading());
    const result = await this.getTourDetails.call(event.tourId);
    if (this.isClosed) return;
    result.fold(
      (failure) => emit(new TourError(messageOf(failure))),
      (tour) => emit(new TourDetailsLoaded(tour)),
    );
  }

  /** Replaces the list with the featured tours; counts as a fresh query, the current one is kept for refresh. */
  private async _onLoadFeaturedTours(emit: Emitter<TourState>): Promise<void> {
    this._startFreshQuery();
    const generation = this._queryGeneration;
    emit(new TourLoading());
    const result = await this.getFeaturedTours.call();
    if (this.isClosed || generation !== this._queryGeneration) return;
    result.fold(
      (failure) => emit(new TourError(messageOf(failure))),
      (tours) => emit(new ToursLoaded(tours, false, 1)),
    );
  }

  private _onRefreshTours(): void {
    this.add(
      new LoadToursEvent(
        this._currentDifficulty,
        this._currentSearch,
        this._currentSortBy,
        1,
        false,
      ),
    );
  }
}
