import { Equatable } from '../../../../core/bloc/equatable';
import type { TourDetailEntity, TourEntity } from '../../domain/entities/tour_entity';

export abstract class TourState extends Equatable {}

export class TourInitial extends TourState {}

/** A fresh query is loading; nothing to show yet. */
export class TourLoading extends TourState {}

/** The next page is loading below the tours already shown. */
export class TourLoadingMore extends TourState {
  constructor(readonly tours: readonly TourEntity[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tours];
  }
}

export class ToursLoaded extends TourState {
  constructor(
    readonly tours: readonly TourEntity[],
    /** a guess from the last page's size: the service sends no totals */
    readonly hasMore: boolean,
    readonly currentPage: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tours, this.hasMore, this.currentPage];
  }
}

export class TourDetailsLoading extends TourState {}

export class TourDetailsLoaded extends TourState {
  constructor(readonly tour: TourDetailEntity) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tour];
  }
}

export class TourError extends TourState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
