/*
 * Drives the rendered catalogue tab by typing, tapping, scrolling and touching, then compares what
 * is drawn and which queries went out. A script answers each query, by its search text or page
 * where a test needs that, and openList sets it up, renders the page and waits for the first list.
 * Recorded calls are compared with query objects, so in many tests the number and order of
 * requests count as much as their content. Element sizes are faked around each test, because a
 * simulated DOM lays nothing out while paging and windowing depend on measured heights.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NetworkFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import type { TourEntity } from '../../domain/entities/tour_entity';
import { englishTexts } from '../../../../testing/app_texts';
import { renderTourScreen, scriptTours, tourPage } from '../../../../testing/tour_harness';
import { sizeElements } from '../../../../testing/size_elements';
import { ToursPage, _getSortByLabel } from './tours_page';

// Elements are found by their English wording, so the texts have to be there before the first
// render.
beforeAll(englishTexts);

/**
 * Starts as a no-op so that afterEach has something to call even if setting the sizes fails.
 */
let restoreSizes: () => void = () => undefined;
beforeEach(() => {
  // Must be in place before the page renders, since the grid measures its width as it mounts. With
  // no sizes the scroll extent would be 0, and any scroll event would count as past the loading
  // threshold.
  restoreSizes = sizeElements('[data-part="tour-scroll"]', {
    width: 375,
    height: 700,
    scrollHeight: 5000,
  });
});
afterEach(() => restoreSizes());

/**
 * Builds the expected form of one recorded call. Search comes first here because most tests vary
 * it; the result is compared by key, so query('al', 'easy') means difficulty 'easy', search 'al',
 * no sort and page 1.
 */
const query = (
  search: string | null,
  difficulty: string | null = null,
  sortBy: string | null = null,
  page = 1,
) => ({
  difficulty,
  page,
  search,
  sortBy,
});

/**
 * The default script is created before the body runs, so it is ready when the page sends its first
 * query. A custom script has to answer the query without search text with a list holding Tour 1,
 * or the wait here times out.
 */
async function openList(script = scriptTours()) {
  const view = renderTourScreen(<ToursPage />);
  await screen.findByText('Tour 1');
  return { ...script, ...view };
}

/**
 * Passing null leaves that group of the sheet as it was opened, so a test can change one choice
 * without touching the other.
 */
async function applyFilters(difficulty: string | null, sort: string | null) {
  // Matches from the start only, because the button is called "Filters" or "Filters (active)"
  // depending on whether a choice is already applied.
  await userEvent.click(screen.getByRole('button', { name: /^Filters/ }));
  const sheet = await screen.findByRole('dialog', { name: 'Filters' });
  if (difficulty) await userEvent.click(within(sheet).getByRole('button', { name: difficulty }));
  if (sort) await userEvent.click(within(sheet).getByRole('button', { name: sort }));
  await userEvent.click(within(sheet).getByRole('button', { name: 'Apply Filters' }));
  // Waits until the sheet has left, so that later lookups by role see the page and not the sheet's
  // own buttons.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Gives null when the chip is not drawn, which lets the tests check absence as well as content.
 */
const chip = (kind: 'difficulty' | 'sort') =>
  document.querySelector<HTMLElement>(`[data-filter="${kind}"]`);

describe('ToursPage queries', () => {
  it('loads page 1 with no query, then one fresh query per keystroke and none for an empty field', async () => {
    const { calls } = await openList();
    expect(calls).toEqual([query(null)]);
    const field = screen.getByRole('textbox', { name: 'Search tours...' });
    await userEvent.type(field, 'alp');
    await userEvent.clear(field);
    // Three letters give three queries, with no delay that merges them. Clearing is a single
    // change to the empty text, which goes out as null and not as ''.
    expect(calls).toEqual([query(null), query('a'), query('al'), query('alp'), query(null)]);
  });

  it('clears the search from its button, keeping the field focused', async () => {
    const { calls } = await openList();
    await userEvent.type(screen.getByRole('textbox'), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('textbox')).toHaveValue('');
    // The clear button disappears as soon as the text is empty, so the focus it took with the
    // click would be lost if the field did not take it back.
    expect(screen.getByRole('textbox')).toHaveFocus();
    expect(calls.at(-1)).toEqual(query(null));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it("applies the sheet's choice with the search text, shows the chips and the dot; a closed chip keeps the rest", async () => {
    const { calls } = await openList();
    await userEvent.type(screen.getByRole('textbox'), 'al');
    // Search text alone does not count as an active filter; only difficulty and sort do.
    expect(document.querySelector('[data-part="filter-dot"]')).toBeNull();
    await applyFilters('Easy', 'Price: Low to High');
    expect(calls.at(-1)).toEqual(query('al', 'easy', 'price-low'));
    expect(chip('difficulty')).toHaveTextContent('easy');
    expect(chip('sort')).toHaveTextContent('Price: Low to High');
    expect(screen.getByRole('button', { name: 'Filters (active)' })).toBeInTheDocument();
    expect(document.querySelector('[data-part="filter-dot"]')).not.toBeNull();

    // A chip is closed through its icon, not by clicking its body. The click is handled
    // synchronously, so the new query can be read on the next line.
    fireEvent.click(chip('sort')?.querySelector('.MuiChip-deleteIcon') as Element);
    expect(calls.at(-1)).toEqual(query('al', 'easy', null));
    expect(chip('sort')).toBeNull();
    fireEvent.click(chip('difficulty')?.querySelector('.MuiChip-deleteIcon') as Element);
    expect(calls.at(-1)).toEqual(query('al', null, null));
    // With both choices back to null the whole group is unmounted, not left as an empty row.
    expect(document.querySelector('[data-part="active-filters"]')).toBeNull();
  });

  it('reopens the sheet with the applied values', async () => {
    await openList();
    await applyFilters('Hard', null);
    await userEvent.click(screen.getByRole('button', { name: 'Filters (active)' }));
    const sheet = await screen.findByRole('dialog', { name: 'Filters' });
    expect(within(sheet).getByRole('button', { name: 'Hard' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

describe('ToursPage result states', () => {
  it('offers "Clear Filters" on an empty result only while a filter is active; it keeps the search', async () => {
    // Only the query without search text finds tours, so typing 'z' leads to the empty result
    // whatever filters are set.
    const script = scriptTours(({ search }) =>
      Result.success(search === null ? tourPage(1, 3) : []),
    );
    const { calls } = await openList(script);
    await userEvent.type(screen.getByRole('textbox'), 'z');
    expect(await screen.findByText('No tours found')).toBeInTheDocument();
    expect(screen.getByText('Try adjusting your filters or search terms')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear Filters' })).toBeNull();

    await applyFilters('Extreme', null);
    await userEvent.click(await screen.findByRole('button', { name: 'Clear Filters' }));
    // Clearing resets difficulty and sort but sends 'z' again, since the search belongs to the
    // field and not to the filters.
    expect(calls.at(-1)).toEqual(query('z', null, null));
    expect(chip('difficulty')).toBeNull();
  });

  it('shows a failure with "Try Again", which re-runs the current query', async () => {
    // Read at each call, so switching it off before the tap lets the very same query succeed the
    // second time.
    let fail = true;
    const script = scriptTours(({ search }) =>
      fail && search === 'x'
        ? Result.failure(new NetworkFailure('No internet connection'))
        : Result.success(tourPage(1, 3)),
    );
    const { calls } = await openList(script);
    await userEvent.type(screen.getByRole('textbox'), 'x');
    expect(await screen.findByText('Oops! Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('No internet connection')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Tour 1')).toBeInTheDocument();
    expect(calls.at(-1)).toEqual(query('x'));
  });

  it('keeps the grid mounted, hidden and unannounced under a fresh query, then redraws its cells in place', async () => {
    // Filled in when the script is asked for a search; until then it does nothing. Holding the
    // answer back keeps the page in its loading state for as long as the checks need.
    let release: (tours: TourEntity[]) => void = () => undefined;
    const script = scriptTours(({ search }) =>
      search === null
        ? Result.success(tourPage(1, 3))
        : new Promise((resolve) => (release = (tours) => resolve(Result.success(tours)))),
    );
    await openList(script);
    const grid = document.querySelector('[data-part="tour-grid"]');
    const scroller = document.querySelector<HTMLElement>('[data-part="tour-scroll"]')!;
    // Kept as a DOM node, to prove later by identity that the card was reused and not rebuilt with
    // equal content.
    const kept = document.querySelector('[data-tour-card="2"]');
    scroller.scrollTop = 300;
    // The grid learns its offset from scroll events and skips the reset to the top when it
    // believes it is there already. Without this event the scrollTop check below would still find
    // 300.
    fireEvent.scroll(scroller);

    await userEvent.type(screen.getByRole('textbox'), 'a');
    expect(screen.getByText('Loading tours...')).toBeInTheDocument();
    expect(document.querySelector('[data-part="tour-grid"]')).toBe(grid);
    expect(scroller).toHaveAttribute('aria-hidden', 'true');
    expect(scroller).toHaveAttribute('inert');
    expect(scroller).toHaveStyle({ visibility: 'hidden' });
    // Lookups by role leave out hidden elements, so no items are found although the cards are
    // still in the document.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(scroller.scrollTop).toBe(0);

    // Tour 2 stays where it was; tour 9 takes the place of tour 1.
    await act(() => release([...tourPage(9, 1), ...tourPage(2, 1)]));
    expect(await screen.findByText('Tour 9')).toBeInTheDocument();
    expect(screen.queryByText('Loading tours...')).toBeNull();
    expect(screen.queryByText('Tour 1')).toBeNull();
    expect(document.querySelector('[data-part="tour-grid"]')).toBe(grid);
    expect(document.querySelector('[data-tour-card="2"]')).toBe(kept);
    expect(scroller).not.toHaveAttribute('aria-hidden');
    expect(scroller).not.toHaveAttribute('inert');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('says the first loading state, the count and a failure through the live regions', async () => {
    const region = (kind: string) => document.querySelector(`[data-live-region="${kind}"]`);
    let answerFirst: () => void = () => undefined;
    // Holds the first answer back, so the loading text can be seen in the live region before the
    // count replaces it.
    const first = new Promise<void>((resolve) => (answerFirst = resolve));
    scriptTours(async ({ search }) => {
      if (search === null) {
        await first;
        return Result.success(tourPage(1, 3));
      }
      return Result.failure(new NetworkFailure('No internet connection'));
    });
    renderTourScreen(<ToursPage />);
    await waitFor(() => expect(region('polite')).toHaveTextContent('Loading tours...'));
    act(() => answerFirst());
    await waitFor(() => expect(region('polite')).toHaveTextContent('Tours shown: 3'));

    await userEvent.type(screen.getByRole('textbox'), 'x');
    await waitFor(() =>
      expect(region('assertive')).toHaveTextContent(
        'Oops! Something went wrong No internet connection',
      ),
    );
  });

  it('opens the details of a tapped tour', async () => {
    const { opened } = await openList();
    await userEvent.click(screen.getByText('Tour 2'));
    expect(opened.at(-1)).toMatchObject({ name: 'tourDetails', args: { tourId: 2 } });
  });
});

describe('ToursPage paging', () => {
  function pagedScript() {
    let release: (value: Result<TourEntity[]>) => void = () => undefined;
    const script = scriptTours(({ page }) =>
      page === 1
        ? Result.success(tourPage(1, 15))
        : new Promise<Result<TourEntity[]>>((resolve) => (release = resolve)),
    );
    // Looks up the resolver when called, not when the script is made, so it answers the page asked
    // for most recently.
    return { script, release: (tours: TourEntity[]) => act(() => release(Result.success(tours))) };
  }

  // Sets the offset and fires the event by hand, as assigning scrollTop in a simulated DOM does
  // not send one.
  const scrollTo = (top: number) => {
    const grid = document.querySelector('[data-part="tour-scroll"]') as HTMLElement;
    grid.scrollTop = top;
    fireEvent.scroll(grid);
  };

  it('asks for page 2 once past 90 % of the extent, with a spinner cell until it arrives', async () => {
    const { script, release } = pagedScript();
    const { calls } = await openList(script);
    // extent 5000 - 700 = 4300; 90 % of it is 3870.
    scrollTo(3800);
    expect(calls).toHaveLength(1);
    scrollTo(3900);
    // A second scroll past the threshold while page 2 is pending must add no call, because the
    // grid only asks from a settled list.
    scrollTo(4300);
    expect(calls).toEqual([query(null), query(null, null, null, 2)]);
    expect(await screen.findByLabelText('Loading more tours')).toBeInTheDocument();
    await release(tourPage(16, 15));
    await waitFor(() => expect(screen.queryByLabelText('Loading more tours')).toBeNull());
    scrollTo(4300);
    // Page 2 arrived full with 15 tours, so the list is settled again and the next page counts on
    // from it.
    expect(calls.at(-1)).toEqual(query(null, null, null, 3));
  });

  it('never asks beyond a short last page', async () => {
    // One tour fewer than the 15 of a full page marks the end of the catalogue.
    const script = scriptTours(() => Result.success(tourPage(1, 14)));
    const { calls } = await openList(script);
    scrollTo(4300);
    expect(calls).toHaveLength(1);
  });

  it('draws only the rows on screen and a few more', async () => {
    const script = scriptTours(() => Result.success(tourPage(1, 15)));
    await openList(script);
    const cards = document.querySelectorAll('[data-tour-card]').length;
    expect(cards).toBeGreaterThan(0);
    expect(cards).toBeLessThan(15);
  });

  it('refreshes when pulled down from the top far enough, not for a short pull', async () => {
    const { calls } = await openList();
    const grid = document.querySelector('[data-part="tour-scroll"]') as HTMLElement;
    // Half the finger's travel counts as pull: 40 gives 20, too little to refresh. 400 would give
    // 200 but is capped at one and a half times the threshold, which still triggers it.
    const pull = (distance: number) => {
      fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(grid, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(grid, { touches: [] });
    };
    pull(40);
    expect(calls).toHaveLength(1);
    pull(400);
    expect(calls).toEqual([query(null), query(null)]);
    expect(document.querySelector('[data-part="pull-indicator"]')).toBeNull();
  });
});

describe('_getSortByLabel', () => {
  // Answers an unknown key with a visible "missing" text, so a wrong translation key fails the
  // comparison.
  const t = (key: string) =>
    ({
      'tours.sort_featured': 'Featured',
      'tours.sort_price_low': 'Price: Low to High',
      'tours.sort_price_high': 'Price: High to Low',
      'tours.sort_duration_short': 'Duration: Short',
      'tours.sort_duration_long': 'Duration: Long',
      'tours.sort_difficulty': 'By Difficulty',
    })[key] ?? `missing ${key}`;
  // The last two rows are keys without a label. 'toString' exists on every plain object by
  // inheritance, so it shows that only the table's own entries are used.
  it.each([
    ['featured', 'Featured'],
    ['price-low', 'Price: Low to High'],
    ['price-high', 'Price: High to Low'],
    ['duration-short', 'Duration: Short'],
    ['duration-long', 'Duration: Long'],
    ['difficulty', 'By Difficulty'],
    ['newest', 'newest'],
    ['toString', 'toString'],
  ])('labels "%s" as "%s"', (key, label) => {
    expect(_getSortByLabel(key, t)).toBe(label);
  });
});
