/*
 * Renders a small component on scripted media answers and checks that changing an answer redraws
 * it.
 */
import { act, render, screen } from '@testing-library/react';
import { prefersReducedMotion, useMediaQuery } from './media_query';
import { MemoryMediaQueries } from './memory_media_queries';

describe('useMediaQuery', () => {
  it('answers the query and redraws when the device changes its answer', () => {
    const queries = new MemoryMediaQueries({ [prefersReducedMotion]: true });
    function Motion() {
      return <p>{useMediaQuery(prefersReducedMotion, queries) ? 'still' : 'moving'}</p>;
    }
    render(<Motion />);
    expect(screen.getByText('still')).toBeInTheDocument();
    // `set` calls the hook's listener outside any React event, so act flushes the redraw before
    // the next assertion.
    act(() => queries.set(prefersReducedMotion, false));
    expect(screen.getByText('moving')).toBeInTheDocument();
  });
});
