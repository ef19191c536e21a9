/*
 * Opens the filter sheet through the navigator controller of a rendered screen, works it with
 * clicks, Escape and pointer events, and checks what reaches the `onApplyFilters` spy. The tests
 * begin with `openSheet`, which hands back the dialog, a button lookup, the spy and a promise that
 * settles once the sheet has closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TourFilterBottomSheet } from './tour_filter_bottom_sheet';
import { englishTexts } from '../../../../testing/app_texts';
import { renderTourScreen } from '../../../../testing/tour_harness';

// Buttons are looked up by their English labels, so the texts have to be loaded before the first
// test.
beforeAll(englishTexts);

/** Opens the sheet over an empty screen with the applied values; returns the callback's spy. */
async function openSheet(difficulty: string | null = null, sortBy: string | null = null) {
  const onApply = vi.fn();
  const view = renderTourScreen(<p>List</p>);
  // The real promise is assigned inside the `act` callback, which the compiler does not follow, so
  // the variable needs a starting value.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = view
      .controller()
      .root.showBottomSheet(
        () => (
          <TourFilterBottomSheet
            selectedDifficulty={difficulty}
            selectedSortBy={sortBy}
            onApplyFilters={onApply}
          />
        ),
        { isScrollControlled: true },
      );
  });
  const sheet = await screen.findByRole('dialog');
  // Looks the button up afresh on each call and only inside the dialog; it finds "Apply Filters"
  // and "Clear All" as well as the options.
  const chip = (name: string) => within(sheet).getByRole('button', { name });
  const apply = () => userEvent.click(chip('Apply Filters'));
  return { sheet, chip, apply, onApply, closed: () => closed };
}

const pressed = (button: HTMLElement) => button.getAttribute('aria-pressed') === 'true';

describe('TourFilterBottomSheet', () => {
  it('opens with nothing selected and reports (none, none), then closes', async () => {
    const { sheet, apply, onApply, closed } = await openSheet();
    expect(within(sheet).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    await apply();
    expect(onApply).toHaveBeenCalledExactlyOnceWith(null, null);
    await closed();
  });

  // Columns are the test name, the applied difficulty and sort order, the labels tapped in turn,
  // and the pair the spy must receive. In the second row "Easy" sets 'easy', then "Extreme"
  // replaces it, so ('extreme', null) is reported.
  it.each<[string, string | null, string | null, string[], [string | null, string | null]]>([
    ['tapping the applied difficulty deselects it', 'hard', null, ['Hard'], [null, null]],
    ['another difficulty replaces the first', null, null, ['Easy', 'Extreme'], ['extreme', null]],
    [
      'a sort option tapped twice stays chosen',
      null,
      null,
      ['Featured', 'Featured'],
      [null, 'featured'],
    ],
    [
      'a new sort option replaces the old one',
      null,
      'price-low',
      ['Duration: Long to Short'],
      [null, 'duration-long'],
    ],
    [
      'an unknown applied value shows nothing and comes back unchanged',
      'challenging',
      'newest',
      [],
      ['challenging', 'newest'],
    ],
  ])('%s', async (_name, difficulty, sortBy, taps, reported) => {
    const { sheet, chip, apply, onApply } = await openSheet(difficulty, sortBy);
    for (const name of taps) await userEvent.click(chip(name));
    // The row without taps holds values that match no option: no button is pressed, yet both
    // values must still be reported.
    if (taps.length === 0)
      expect(within(sheet).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    await apply();
    expect(onApply).toHaveBeenCalledExactlyOnceWith(...reported);
  });

  it('shows the applied values selected; Clear All clears both and keeps the sheet open', async () => {
    const { sheet, chip, apply, onApply } = await openSheet('hard', 'price-high');
    expect(pressed(chip('Hard'))).toBe(true);
    expect(pressed(chip('Price: High to Low'))).toBe(true);
    // Replaces the applied 'hard' first, so "Clear All" has to remove an edit as well as an
    // applied value.
    await userEvent.click(chip('Easy'));
    await userEvent.click(chip('Clear All'));
    expect(within(sheet).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(onApply).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeVisible();
    await apply();
    expect(onApply).toHaveBeenCalledExactlyOnceWith(null, null);
  });

  it('drops the edits when closed any other way', async () => {
    const { chip, onApply, closed } = await openSheet('easy');
    await userEvent.click(chip('Hard'));
    await userEvent.keyboard('{Escape}');
    await closed();
    expect(onApply).not.toHaveBeenCalled();
  });

  it('keeps its title and Apply Filters outside the scrolling options', async () => {
    const { sheet } = await openSheet();
    const options = sheet.querySelector('[data-part="filter-options"]') as HTMLElement;
    expect(options).toContainElement(within(sheet).getByRole('button', { name: 'Featured' }));
    expect(options).not.toContainElement(
      within(sheet).getByRole('button', { name: 'Apply Filters' }),
    );
    expect(options).not.toContainElement(within(sheet).getByRole('heading', { name: 'Filters' }));
    expect(sheet).toHaveAccessibleName('Filters');
  });

  // A drag of the handle: down at 100, through the middle, up at 100 + distance.
  const dragHandle = (
    sheet: HTMLElement,
    distance: number,
    end: 'pointerUp' | 'pointerCancel' = 'pointerUp',
  ) => {
    const handle = sheet.querySelector('[data-part="sheet-handle"]') as HTMLElement;
    // One pointer id runs through the whole gesture, because the sheet ignores events from a
    // pointer other than the one that began the drag.
    const at = (clientY: number) => ({ pointerId: 1, isPrimary: true, clientY });
    fireEvent.pointerDown(handle, at(100));
    fireEvent.pointerMove(handle, at(100 + distance / 2));
    fireEvent.pointerMove(handle, at(100 + distance));
    fireEvent[end](handle, at(100 + distance));
  };

  // Closing takes a quarter of the sheet's height, at most 80 px, so 200 is enough at any height.
  // A move of -200 counts as 0, and a cancelled drag stays open whatever its length.
  it.each([
    ['a short drag down leaves it open', 20, 'pointerUp', true],
    ['a drag upwards leaves it open', -200, 'pointerUp', true],
    ['a cancelled drag leaves it open', 200, 'pointerCancel', true],
    ['a long drag down closes it, dropping the edits', 200, 'pointerUp', false],
  ] as const)('handle: %s', async (_case, distance, end, open) => {
    const { sheet, chip, onApply, closed } = await openSheet();
    await userEvent.click(chip('Hard'));
    // Read before the drag, so the check below compares with the frame's own transform and not
    // with an assumed empty one.
    const rest = sheet.style.transform;
    dragHandle(sheet, distance, end);
    if (open) {
      expect(screen.getByRole('dialog')).toBeVisible();
      expect(sheet.style.transform).toBe(rest);
    } else await closed();
    expect(onApply).not.toHaveBeenCalled();
  });
});
