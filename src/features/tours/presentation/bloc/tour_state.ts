import { Equatable } from '../../../../core/bloc/equatable';
import { englishOf, type AppMessage, type Message } from '../../../../core/i18n/app_message';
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
  readonly message: string;
  // Private, so it is no part of the value: the key follows from the English words.
  readonly #appMessage: AppMessage | null;

  constructor(message: Message) {
    super();
    this.message = englishOf(message);
    this.#appMessage = typeof message === 'string' ? null : message;
  }

  /** The app's own message, for the screens to translate; null for the service's words. */
  get appMessage(): AppMessage | null {
    return this.#appMessage;
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
