/*
 * Checks how the tour use cases translate their arguments into repository calls and what they do
 * with the reply. A fake repository is primed with one canned Result, a use case runs against it,
 * and the test then compares both the returned value and the logged call. Each test builds its own
 * repository, so no log carries over.
 */
import { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { TourEntity, type TourDetailEntity, type TourFields } from '../entities/tour_entity';
import { FakeTourRepository } from '../../../../testing/fake_tour_repository';
import { GetFeaturedToursUseCase } from './get_featured_tours_usecase';
import { GetTourDetailsUseCase } from './get_tour_details_usecase';
import { GetToursUseCase } from './get_tours_usecase';

/**
 * Holds just the fields a tour must be given; the nullable ones are left out and the entity fills
 * them with null.
 */
const fields: TourFields = {
  id: 1,
  title: 'T',
  slug: 't',
  price: 10,
  durationDays: 1,
  difficultyLevel: 'easy',
  tourType: 'road',
  maxParticipants: 5,
  isFeatured: false,
  totalBookings: 0,
};

/** A repository that answers every call with `reply`. */
function answering(reply: Result<unknown>): FakeTourRepository {
  const repository = new FakeTourRepository();
  // Both queries share one reply, so the casts only satisfy the compiler; a test must pass a reply
  // that fits the query it runs.
  repository.script.getTours.answer = () => reply as Result<TourEntity[]>;
  repository.script.getTourDetails.answer = () => reply as Result<TourDetailEntity>;
  return repository;
}

describe('tour use cases', () => {
  it('asks for 15 tours per page, reordering the arguments, and returns the result unchanged', async () => {
    const reply = Result.success<TourEntity[]>([]);
    const repository = answering(reply);
    const signal = new AbortController().signal;
    expect(
      await new GetToursUseCase(repository).call('hard', 3, 'alps', 'price-high', signal),
    ).toBe(reply);
    // The use case takes difficulty before page, the repository page before difficulty: ('hard',
    // 3) arrives as 3, 15, 'hard'.
    expect(repository.log).toEqual([['getTours', 3, 15, 'hard', 'alps', 'price-high', signal]]);
  });

  it('adds no trailing argument when no signal is given', async () => {
    const repository = answering(Result.success<TourEntity[]>([]));
    await new GetToursUseCase(repository).call(null, 2, null, null);
    expect(repository.log).toEqual([['getTours', 2, 15, null, null, null]]);
  });

  it('asks for one tour by id', async () => {
    const reply = Result.failure<TourDetailEntity>(new ServerFailure('x'));
    const repository = answering(reply);
    expect(await new GetTourDetailsUseCase(repository).call(42)).toBe(reply);
    expect(repository.log).toEqual([['getTourDetails', 42]]);
  });

  it('keeps only the featured tours of the first page in featured order', async () => {
    // Tour 2 keeps isFeatured false from the shared fields, so the filter drops it and leaves ids
    // 1 and 3 in their order.
    const tours = [
      new TourEntity({ ...fields, id: 1, isFeatured: true }),
      new TourEntity({ ...fields, id: 2 }),
      new TourEntity({ ...fields, id: 3, isFeatured: true }),
    ];
    const repository = answering(Result.success(tours));
    const result = await new GetFeaturedToursUseCase(repository).call();
    expect(
      result.fold(
        () => [],
        (value) => value.map((tour) => tour.id),
      ),
    ).toEqual([1, 3]);
    expect(repository.log).toEqual([['getTours', 1, 15, null, null, 'featured']]);
  });

  it('passes a failure of the featured query through', async () => {
    // Compared by identity below, because the failure branch returns the repository's own Result
    // instead of wrapping it again.
    const failure = new ServerFailure('down');
    const result = await new GetFeaturedToursUseCase(answering(Result.failure(failure))).call();
    expect(
      result.fold(
        (f) => f,
        () => null,
      ),
    ).toBe(failure);
  });
});
