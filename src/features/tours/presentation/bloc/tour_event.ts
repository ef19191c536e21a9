import { Equatable } from '../../../../core/bloc/equatable';

export abstract class TourEvent extends Equatable {}

/** page 1 with loadMore false starts a fresh query; loadMore true asks for a further page of the current one. */
export class LoadToursEvent extends TourEvent {
  constructor(
    readonly difficulty: string | null = null,
    readonly search: string | null = null,
    readonly sortBy: string | null = null,
    readonly page: number = 1,
    readonly loadMore: boolean = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.difficulty, this.search, this.sortBy, this.page, this.loadMore];
  }
}

/** Re-runs the current query from page 1 (pull-to-refresh, "Try Again"). */
export class RefreshToursEvent extends TourEvent {}

export class LoadTourDetailsEvent extends TourEvent {
  constructor(readonly tourId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tourId];
  }
}

export class LoadFeaturedToursEvent extends TourEvent {}
