/*
 * Drives the tour details page through a scripted tour request and checks what it draws, from the
 * section order down to the gallery, failure, booking and sharing. A tour detail is built from a
 * few fields, the page is rendered with it, and the assertions read the DOM through roles, texts
 * and data attributes. The carousel and its autoplay plugin are replaced by one shared fake, which
 * is reset before each test. The request has to be scripted before the page is rendered, because
 * the page asks for its tour as it starts.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LinkSharerKey, sl } from '../../../../core/di/service_locator';
import { NotFoundFailure } from '../../../../core/errors/failures';
import { FakeLinkSharer } from '../../../../core/platform/fake_link_sharer';
import type { ShareOutcome } from '../../../../core/platform/link_sharer';
import { Result } from '../../../../core/errors/result';
import { ReviewEntity, type TourDetailFields } from '../../domain/entities/tour_entity';
import { aTourDetail, renderTourScreen, scriptTours } from '../../../../testing/tour_harness';
import { englishTexts } from '../../../../testing/app_texts';
import { TourDetailsPage } from './tour_details_page';

// The carousel cannot lay out in jsdom: a stand-in records its options and lets a test turn pages.
const carousel = vi.hoisted(() => {
  // The mock factories below are hoisted above the imports, so the object they use has to be
  // created in vi.hoisted as well. Listeners are kept by event name and leave the map through off
  // alone; nothing clears them between tests.
  const listeners = new Map<string, Set<() => void>>();
  const emit = (event: string) => {
    for (const listener of listeners.get(event) ?? []) listener();
  };
  // play and stop change the flag before they emit, so a listener that calls isPlaying reads the
  // new value.
  const autoplay = {
    playing: true,
    isPlaying: () => autoplay.playing,
    play: () => {
      autoplay.playing = true;
      emit('autoplay:play');
    },
    stop: () => {
      autoplay.playing = false;
      emit('autoplay:stop');
    },
  };
  const state = {
    options: undefined as unknown,
    plugins: [] as unknown[],
    selected: 0,
    autoplay,
    // The index is stored before the event goes out, because a listener reads the page through
    // selectedScrollSnap and would otherwise see the old one.
    select(index: number) {
      state.selected = index;
      emit('select');
    },
    api: {
      on: (event: string, listener: () => void) => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
      },
      off: (event: string, listener: () => void) => listeners.get(event)?.delete(listener),
      selectedScrollSnap: () => state.selected,
      // The fake has four pages, the number of pictures in fullTour, and wraps at both ends. Going
      // back adds 3 instead of subtracting 1 so the remainder never turns negative: from 0 it
      // gives 3 % 4 = 3.
      scrollNext: () => state.select((state.selected + 1) % 4),
      scrollPrev: () => state.select((state.selected + 3) % 4),
      // Autoplay is reported only when the page passed a plugin, so a page that leaves it out also
      // finds none here.
      plugins: () => (state.plugins.length > 0 ? { autoplay } : {}),
    },
  };
  return state;
});
vi.mock('embla-carousel-react', () => ({
  // Each render overwrites the recorded arguments, so a test sees the latest ones. The same api
  // object is returned every time, so an effect that depends on it does not run again on each
  // render.
  default: (options: unknown, plugins: unknown[] = []) => {
    carousel.options = options;
    carousel.plugins = plugins;
    return [() => undefined, carousel.api];
  },
}));
vi.mock('embla-carousel-autoplay', () => ({
  // A plain object keeps the options visible, so a test can compare the delay the page asked for.
  default: (options: unknown) => ({ name: 'autoplay', options }),
}));

beforeAll(englishTexts);
// The fake outlives a single test, so a page or a stopped slideshow left by one test would leak
// into the next. Options and plugins need no reset, since rendering replaces them.
beforeEach(() => {
  carousel.selected = 0;
  carousel.autoplay.playing = true;
});

/**
 * Opens the page on a tour made from the given fields and returns the script and the view
 * together. The page's tourId follows fields.id, or 1 without one. Waiting for the level 1 heading
 * gets past the loading view, which has none, so a test can query straight away.
 */
async function openTour(fields: Partial<TourDetailFields>, screens = {}) {
  const script = scriptTours(undefined, () => Promise.resolve(Result.success(aTourDetail(fields))));
  const view = renderTourScreen(<TourDetailsPage tourId={fields.id ?? 1} />, screens);
  await screen.findByRole('heading', { level: 1 });
  return { ...script, ...view };
}

const section = (name: string) => document.querySelector<HTMLElement>(`[data-section="${name}"]`);
/**
 * querySelectorAll returns nodes in document order, so comparing this list checks the order of the
 * sections as well as their presence.
 */
const shownSections = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-section]')).map(
    (node) => node.dataset.section,
  );

/**
 * Has content for each optional section; a test overrides single fields to make one disappear. The
 * featured image and three gallery images make four pictures, which must agree with the four pages
 * of the fake carousel.
 */
const fullTour: Partial<TourDetailFields> = {
  id: 38,
  title: 'Gentle Douro Valley by E-Bike',
  price: 850,
  originalPrice: 1000,
  durationDays: 3,
  difficultyLevel: 'Hard',
  distanceKm: 80.8,
  maxParticipants: 14,
  minAge: 14,
  shortDescription: '',
  featuredImage: '/media/1.svg',
  galleryImages: ['/media/2.svg', '/media/3.svg', '/media/4.svg'],
  highlights: 'Port wine',
  itineraryItems: [
    { day_number: 1, title: 'Arrival' },
    { day_number: 2, title: 'Ride', distance: '29.6' },
    { title: 'Farewell', highlights: 'Lunch' },
  ],
  whatsIncluded: 'Guide\n\nBike',
  whatsNotIncluded: 'Flights',
  accommodationTypes: ['Guesthouses'],
  whatToBring: ['Gloves'],
  requirements: [{ item: 'Fitness' }],
  equipmentItems: [{ item: 'Helmet', category: 'Safety Equipment' }],
  tripLogistics: [{ title: 'Weather', content: 'May change.' }],
  pricingTiers: [{ min_persons: 1, max_persons: 3, price_per_person: 850 }],
  startingLocation: 'Pinhão',
  endingLocation: 'Vila Real',
  reviews: [new ReviewEntity(1, 'tom', null, 3, null, 'Great', '2025-02-08')],
};

describe('TourDetailsPage', () => {
  it('asks its own TourBloc for the tour once', async () => {
    const { getTourDetails } = await openTour({ id: 42 });
    // A second request, for example from a load event added on every render, would fail this as
    // surely as a wrong id.
    expect(getTourDetails.call).toHaveBeenCalledExactlyOnceWith(42);
  });

  it('lays out every section of a full tour, in order', async () => {
    await openTour(fullTour);
    expect(shownSections()).toEqual([
      'gallery',
      'header',
      'quick-info',
      'overview',
      'highlights',
      'itinerary',
      'inclusions',
      'accommodation',
      'what-to-bring',
      'requirements',
      'equipment',
      'logistics',
      'pricing',
      'locations',
      'reviews',
    ]);
  });

  it('shows the price with its offer, the facts, and the short description even when empty', async () => {
    await openTour(fullTour);
    const header = section('header') as HTMLElement;
    // The original price must sit inside an s element, so it is struck through and not merely
    // printed. The offer is (1000 - 850) / 1000 = 15 percent.
    expect(within(header).getByText('$1000').closest('s')).not.toBeNull();
    expect(within(header).getByText('$850')).toBeInTheDocument();
    expect(within(header).getByText('Save 15% - Limited Time Offer!')).toBeInTheDocument();
    const facts = Array.from(section('quick-info')?.querySelectorAll('li') ?? []).map(
      (li) => li.textContent,
    );
    // The distance of 80.8 is rounded to 81. The facts are compared as a list, so their order
    // counts too.
    expect(facts).toEqual(['3 days', 'Hard', '81 km', 'Max 14', 'Age 14+']);
    expect(document.querySelector('[data-part="short-description"]')).not.toBeNull();
  });

  it('leaves out what a bare tour lacks and shows the default pricing table', async () => {
    // Equal prices mean no offer, and a participant limit of 0 counts as no limit, so the Max fact
    // is left out.
    await openTour({ durationDays: 1, maxParticipants: 0, price: 800, originalPrice: 800 });
    expect(shownSections()).toEqual(['gallery', 'header', 'quick-info', 'overview', 'pricing']);
    expect(section('gallery')).toHaveAttribute('data-pictures', '0');
    expect(document.querySelector('[data-part="no-pictures"]')).not.toBeNull();
    expect(document.querySelector('[data-part="gallery-counter"]')).toBeNull();
    expect(screen.queryByText(/Limited Time Offer/)).toBeNull();
    expect(
      within(section('header') as HTMLElement).queryByText('$800', { selector: 's *' }),
    ).toBeNull();
    const facts = Array.from(section('quick-info')?.querySelectorAll('li') ?? []).map(
      (li) => li.textContent,
    );
    expect(facts).toEqual(['1 days', 'easy']);
    const rows = Array.from(section('pricing')?.querySelectorAll('tbody tr') ?? []).map((tr) =>
      Array.from(tr.querySelectorAll('td')).map((td) => td.textContent),
    );
    // Without tiers the table is the built-in ladder on 800: 800 * 0.95 = 760, then 720 and 680.
    // The first row saves nothing and shows a dash.
    expect(rows).toEqual([
      ['1-3 persons', '$800', '-'],
      ['4-5 persons', '$760', 'Save 5%'],
      ['6-9 persons', '$720', 'Save 10%'],
      ['10+ persons', '$680', 'Save 15%'],
    ]);
    expect(section('pricing')?.querySelector('tbody tr:last-child')).toHaveAttribute(
      'data-emphasised',
    );
    expect(
      screen.getByText('Larger groups receive better rates! Contact us for custom pricing.'),
    ).toBeInTheDocument();
  });

  it('counts the featured image and the gallery in the counter, and follows page changes', async () => {
    await openTour(fullTour);
    const counter = document.querySelector('[data-part="gallery-counter"]');
    expect(counter).toHaveTextContent('1/4');
    // Pages count from 0 and the counter from 1, so page 1 reads 2/4. act lets React apply the
    // state change caused by the event before the counter is read.
    act(() => carousel.select(1));
    expect(counter).toHaveTextContent('2/4');
    expect(carousel.options).toMatchObject({ loop: true, duration: 28 });
    expect(carousel.plugins).toEqual([
      { name: 'autoplay', options: expect.objectContaining({ delay: 5000 }) },
    ]);
  });

  it('does not advance by itself with reduced motion', async () => {
    // jsdom has no matchMedia: the page asks it, and the answer is "reduce".
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduce'),
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    // The matchMedia answer has to be in place before this render. The page then passes no
    // autoplay plugin, and without a plugin there is no slideshow to pause, so the button is
    // absent too.
    await openTour(fullTour);
    expect(carousel.plugins).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Pause slideshow' })).toBeNull();
    vi.unstubAllGlobals();
  });

  it('works the gallery from the keyboard and stops the slideshow on any interaction', async () => {
    await openTour(fullTour);
    const counter = document.querySelector('[data-part="gallery-counter"]');
    const pause = screen.getByRole('button', { name: 'Pause slideshow' });
    // Pressing pause stops it; play starts it again and moving around then leaves it playing.
    await userEvent.click(pause);
    expect(carousel.autoplay.playing).toBe(false);
    expect(pause).toHaveAccessibleName('Play slideshow');
    // The same element is clicked again after its name has changed, so the button has to stay
    // mounted and change its label; replacing it with another button would leave this reference
    // stale.
    await userEvent.click(pause);
    expect(carousel.autoplay.playing).toBe(true);

    // A slide button or an arrow key turns the page and stops it.
    await userEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    expect(counter).toHaveTextContent('2/4');
    // The keys go to the button that was just clicked, as it holds the focus. From page index 1
    // two steps right and one left lead to 1 + 2 - 1 = 2, shown as 3/4; the previous button then
    // goes back to 2/4.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowLeft}');
    expect(counter).toHaveTextContent('3/4');
    await userEvent.click(screen.getByRole('button', { name: 'Previous photo' }));
    expect(counter).toHaveTextContent('2/4');
    expect(carousel.autoplay.playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play slideshow' })).toBeInTheDocument();
  });

  it('stops the slideshow when the focus enters the gallery', async () => {
    await openTour(fullTour);
    // Focus alone has to stop the slideshow: nothing is clicked and no page is turned here.
    act(() => screen.getByRole('button', { name: 'Previous photo' }).focus());
    expect(carousel.autoplay.playing).toBe(false);
  });

  it('draws the itinerary, inclusions, locations and reviews by their rules', async () => {
    await openTour({
      ...fullTour,
      whatsIncluded: 'Guide\n\nBike',
      startingLocation: '',
      reviews: [new ReviewEntity(1, 'tom', null, 3, null, 'Great', '2025-02-08')],
    });
    const days = Array.from(section('itinerary')?.querySelectorAll('li') ?? []).map(
      (li) => li.dataset.day,
    );
    // The third item has no day_number, so its day comes from its position in the list.
    expect(days).toEqual(['1', '2', '3']);
    expect(within(section('itinerary') as HTMLElement).getByText('29.6 km')).toBeInTheDocument();
    const inclusions = section('inclusions') as HTMLElement;
    expect(
      within(inclusions).getByRole('heading', { name: "What's Included" }),
    ).toBeInTheDocument();
    expect(within(inclusions).getByText('Guide')).toBeInTheDocument();
    expect(within(inclusions).getByText('Bike')).toBeInTheDocument();
    expect(within(inclusions).getByText('Flights')).toBeInTheDocument();
    const locations = section('locations') as HTMLElement;
    // An empty starting location removes its own entry, while the section stays because the ending
    // location has text.
    expect(within(locations).queryByText('Starting Point')).toBeNull();
    expect(within(locations).getByText('Ending Point')).toBeInTheDocument();
    const reviews = section('reviews') as HTMLElement;
    expect(within(reviews).getByText('T')).toBeInTheDocument();
    // A rating of 3 gives three filled and two outlined stars, always five in total. The reviewer
    // tom is drawn with the initial T.
    expect(reviews.querySelectorAll('[data-star="filled"]')).toHaveLength(3);
    expect(reviews.querySelectorAll('[data-star="outlined"]')).toHaveLength(2);
    expect(within(reviews).getByText('2025-02-08')).toBeInTheDocument();
  });

  it('leaves out the inclusions entirely when only the exclusions have text', async () => {
    await openTour({ whatsIncluded: '', whatsNotIncluded: 'Flights' });
    // The section depends on the included text alone, so the exclusions are not shown without it.
    expect(section('inclusions')).toBeNull();
  });

  it('shows a failure with a back button that closes the screen', async () => {
    scriptTours(undefined, () =>
      Promise.resolve(Result.failure(new NotFoundFailure('Tour not found.'))),
    );
    const view = renderTourScreen(<p>List</p>);
    // The page is pushed on top of a list so that closing it has a screen to return to. void drops
    // the result of push, so act sees a plain synchronous callback.
    act(() => void view.controller().root.push(<TourDetailsPage tourId={9} />));
    expect(await screen.findByRole('alert')).toHaveTextContent('Tour not found.');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The screen may leave a moment after the click, so its removal is awaited before the list is
    // checked.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByText('List')).toBeVisible();
  });

  it('opens the booking screen with the loaded tour', async () => {
    const { opened } = await openTour(fullTour);
    await userEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    // The booking screen receives the loaded tour itself in its arguments, so the last opened
    // request must carry the tour with id 38.
    const request = opened.at(-1);
    expect(request?.name).toBe('tourBooking');
    expect((request?.args as { tour: { id: number } }).tour.id).toBe(38);
  });

  describe('sharing', () => {
    // The sharer is registered after the page is open and before the click, so the page has to
    // look it up when the button is pressed; one fetched during rendering would not be this one.
    const share = async (outcome: ShareOutcome, fields: Partial<TourDetailFields>) => {
      await openTour(fields);
      const sharer = new FakeLinkSharer(outcome);
      sl.registerLazySingleton(LinkSharerKey, () => sharer);
      await userEvent.click(screen.getByRole('button', { name: 'Share' }));
      return sharer;
    };

    it('hands the tour address to the sharer and says when it was copied instead', async () => {
      const sharer = await share('copied', { id: 12, title: 'Col Classic' });
      expect(await screen.findByText('Link copied')).toBeInTheDocument();
      // The shared address is absolute. With its leading slash, /tours/12 replaces any path in the
      // base address instead of being appended to it.
      expect(sharer.shared).toEqual([
        { title: 'Col Classic', url: new URL('/tours/12', document.baseURI).href },
      ]);
    });

    it('is quiet when the system sheet took it or the customer closed it', async () => {
      for (const outcome of ['shared', 'cancelled'] as const) {
        const sharer = await share(outcome, { id: 12 });
        // Waiting until the sharer was called gives the check below its meaning; before that the
        // message would be absent in any case.
        await waitFor(() => expect(sharer.shared).toHaveLength(1));
        expect(screen.queryByText('Link copied')).toBeNull();
        // Unmounts this round's page, as the next round would otherwise find two Share buttons.
        cleanup();
      }
    });
  });
});
